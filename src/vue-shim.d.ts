// What a single-file component is to tools that read TypeScript without vue-tsc (the linter's
// type checker); vue-tsc resolves the real components and does not use this.
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent
  export default component
}
