import type { App } from 'vue'
import type { LoginRecord } from '@/api/types'
import { $_dayHour, $_dayTimeR, $_justHour, $_myYear, $_timeHour, $_timeR, $_timeYear, $_timeYearR } from '../dates'
import { $_havePro, $_haveProForm } from '../permission'
import { getUserInfo } from '../session'
import { myNavigateTo } from './util'

interface SwipeRow {
  show?: boolean
}

/** Marks one row's swipe actions open and every other row of the same list closed. */
export function $_openSwipe(rows: SwipeRow[], index: number): void {
  rows.forEach((row, position) => {
    row.show = position === index
  })
}

/**
 * What every page and component has from start-up, `globalMix`: the date filters and methods, the
 * swipe-row switch, the permission gate and `userInfo`. It is installed as global properties, not as
 * a mixin, so that the build can leave Vue's options API out of the sign-in page.
 */
export const globalMix = {
  $_timeYear,
  $_timeHour,
  $_myYear,
  $_justHour,
  $_dayHour,
  $_timeYearR,
  $_timeR,
  $_dayTimeR,
  $_havePro,
  $_haveProForm,
  $_myNavigateTo: myNavigateTo,
  /** `listName` names the page's list field, "list" by default; a template's call passes the page as `this`. */
  $_openSwipe(this: Record<string, unknown>, index: number, listName = 'list') {
    const rows = this[listName]
    if (Array.isArray(rows)) $_openSwipe(rows as SwipeRow[], index)
  },
}

/** Installs `globalMix` on every page and component; `userInfo` reads the stored login record ({} when none). */
export function installGlobalMix(app: App): void {
  Object.assign(app.config.globalProperties, globalMix)
  Object.defineProperty(app.config.globalProperties, 'userInfo', { get: (): Partial<LoginRecord> => getUserInfo(), enumerable: true })
}
