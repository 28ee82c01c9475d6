import type { Component } from 'vue'

/** Every page of this package, by file; the package is one chunk. */
export default import.meta.glob<Component>('./**/*.vue', { eager: true, import: 'default' })
