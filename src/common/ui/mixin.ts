import type { ComponentOptions } from 'vue'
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

interface MixinInstance {
  userInfo: Partial<LoginRecord>
  [field: string]: unknown
}

/** Installed on every page and component at start-up. */
export const globalMix: ComponentOptions = {
  data(): { userInfo: Partial<LoginRecord> } {
    return { userInfo: {} }
  },
  mounted(this: MixinInstance) {
    this.userInfo = getUserInfo()
  },
  methods: {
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
    /** `listName` names the page's list field, "list" by default. */
    $_openSwipe(this: MixinInstance, index: number, listName = 'list') {
      const rows = this[listName]
      if (Array.isArray(rows)) $_openSwipe(rows as SwipeRow[], index)
    },
  },
}
