/*
 * Gives TypeScript the members that every Vue component can reach through `this` or its template.
 * It declares types only; `typeof` takes them from the real functions, so a changed signature
 * shows up wherever components use it.
 */
import type { LoginRecord, SharedApi } from '@/api'
import type { Presets } from '@/config'
import type * as common from '@/common'
import type * as ui from '@/common/ui'

/**
 * The imports above make this a module, so the block extends Vue's types instead of replacing
 * them.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $myToast: typeof ui.myToast
    $myNavigateTo: typeof ui.myNavigateTo
    $var: Presets
    $api: SharedApi
    $msgTip: typeof ui.$msgTip
    /** the stored login record, {} when none */
    userInfo: Partial<LoginRecord>
    $_timeYear: typeof common.$_timeYear
    $_timeHour: typeof common.$_timeHour
    $_myYear: typeof common.$_myYear
    $_justHour: typeof common.$_justHour
    $_dayHour: typeof common.$_dayHour
    $_timeYearR: typeof common.$_timeYearR
    $_timeR: typeof common.$_timeR
    $_dayTimeR: typeof common.$_dayTimeR
    $_havePro: typeof common.$_havePro
    $_haveProForm: typeof common.$_haveProForm
    /**
     * The same function as `$myNavigateTo`, under a second name.
     */
    $_myNavigateTo: typeof ui.myNavigateTo
    /** opens one row's swipe actions and closes the others of the page's list */
    $_openSwipe: (index: number, listName?: string) => void
  }
}

export {}
