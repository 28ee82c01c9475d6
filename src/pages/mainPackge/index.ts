import type { Component } from 'vue'
// the shared row classes load with the packages, not with the sign-in page
import '@/styles/rows.css'

/**
 * The main package's pages but the sign-in page, by file: one chunk, fetched as soon as the first
 * page is up, so that the tabs open without a wait. The sign-in page ships in the entry.
 */
export default import.meta.glob<Component>(['./**/*.vue', '!./**/components/**', '!./login/index.vue'], { eager: true, import: 'default' })
