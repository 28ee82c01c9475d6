// The embedded web view: an iframe on the web, which hears only the page it shows.
export { default as WebView } from './WebView.vue'
export { webOrigin } from './origin'
