import type { Component } from 'vue'
import '@/styles/rows.css'

/** Every page of this package, by file; the package is one chunk. */
export default import.meta.glob<Component>('./**/*.vue', { eager: true, import: 'default' })
