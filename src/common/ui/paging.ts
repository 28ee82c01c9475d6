import { RequestError } from '@/api'
import { listEndToast } from './util'

/** Rows per page; the backend sends exactly this many for every page but the last. */
export const PAGE_SIZE = 10
export const NO_MORE_TEXT = '暂无更多数据...'

type Row = Record<string, unknown>
type Query = Record<string, unknown>

/**
 * The page fields the steps work on, named by the step context: the list (`list`), the query
 * block (`param`), and `maxpage` and `noPage`.
 */
export interface PagingHost {
  [field: string]: unknown
  /** page paging: the highest page asked for; cursor paging: the cursor of the last next-page request */
  maxpage: number | string
  /** the last next-page request returned no rows */
  noPage: boolean
}

export interface StepContext {
  that: PagingHost
  /** name of the list field */
  list: string
  /** name of the query block field */
  param: string
  /** cursor paging: name of the cursor field in the query block, e.g. "last_element_id" */
  lastid?: string
  /** cursor paging: name of the row field that identifies a row, e.g. "element_id" */
  lastDataid?: string
  /** after-steps: the reply's rows */
  data?: Row[]
  /** refresh steps: the position of the edited row */
  itemEdit?: { editIndex: number }
}

export type BeforeStep = (context: StepContext, next: () => void) => void
export type AfterStep = (context: StepContext) => void

export interface PagingSteps {
  initPageBefore: BeforeStep
  initPageAfter: AfterStep
  loadPageBefore: BeforeStep
  loadPageAfter: AfterStep
  itemPageBefore: BeforeStep
  itemPageAfter: AfterStep
}

const rowsOf = (c: StepContext) => c.that[c.list] as Row[]
const queryOf = (c: StepContext) => c.that[c.param] as Query
const editIndexOf = (c: StepContext) => c.itemEdit?.editIndex ?? 0

const replaceList: AfterStep = (c) => {
  c.that[c.list] = c.data ?? []
}

const appendPage: AfterStep = (c) => {
  const data = c.data ?? []
  c.that[c.list] = [...rowsOf(c), ...data]
  c.that.noPage = data.length === 0
  if (c.that.noPage) listEndToast(NO_MORE_TEXT)
}

/** The edited row becomes the reply's row at the same place of its page of ten. */
const replaceRow: AfterStep = (c) => {
  const index = editIndexOf(c)
  const rows = [...rowsOf(c)]
  rows[index] = c.data?.[index % PAGE_SIZE] ?? {}
  c.that[c.list] = rows
}

/** A first load: no rows, no end reached, the position in the query and `maxpage` at `first`. */
function startOver(c: StepContext, field: string, first: number): void {
  c.that[c.list] = []
  queryOf(c)[field] = first
  c.that.maxpage = first
  c.that.noPage = false
}

/** Puts back the position a row refresh may have moved; at the end of the list it says so and is false. */
function resumeFromLastRequest(c: StepContext, field: string): boolean {
  queryOf(c)[field] = c.that.maxpage
  if (c.that.noPage) listEndToast(NO_MORE_TEXT)
  return !c.that.noPage
}

/** Page-number paging: the query block holds `page`. */
export const pagePaging: PagingSteps = {
  initPageBefore(c, next) {
    startOver(c, 'page', 1)
    next()
  },
  initPageAfter: replaceList,
  loadPageBefore(c, next) {
    if (!resumeFromLastRequest(c, 'page')) return
    const query = queryOf(c)
    query.page = Number(query.page) + 1
    c.that.maxpage = Number(c.that.maxpage) + 1
    next()
  },
  loadPageAfter: appendPage,
  itemPageBefore(c, next) {
    queryOf(c).page = Math.floor(editIndexOf(c) / PAGE_SIZE) + 1
    next()
  },
  itemPageAfter: replaceRow,
}

function cursorField(c: StepContext): string {
  if (!c.lastid) throw new Error('cursor paging needs `lastid`')
  return c.lastid
}

function idOf(c: StepContext, row: Row | undefined): number | string {
  if (!c.lastDataid) throw new Error('cursor paging needs `lastDataid`')
  return (row?.[c.lastDataid] as number | string | undefined) ?? 0
}

/** Cursor paging: the query block holds the cursor field; a cursor of 0 asks for the first rows. */
export const cursorPaging: PagingSteps = {
  initPageBefore(c, next) {
    startOver(c, cursorField(c), 0)
    next()
  },
  initPageAfter: replaceList,
  loadPageBefore(c, next) {
    if (!resumeFromLastRequest(c, cursorField(c))) return
    const cursor = idOf(c, rowsOf(c).at(-1))
    queryOf(c)[cursorField(c)] = cursor
    c.that.maxpage = cursor
    next()
  },
  loadPageAfter: appendPage,
  itemPageBefore(c, next) {
    const index = editIndexOf(c)
    const rows = rowsOf(c)
    // the rows after the last row of the previous page of ten
    const previousLast = PAGE_SIZE * Math.floor(index / PAGE_SIZE) - 1
    queryOf(c)[cursorField(c)] = index < PAGE_SIZE ? 0 : idOf(c, rows[previousLast] ?? rows.at(-1))
    next()
  },
  itemPageAfter: replaceRow,
}

export type PagingStep = 'init' | 'load' | 'item'

const stepsOf: Record<PagingStep, (variant: PagingSteps) => [BeforeStep, AfterStep]> = {
  init: (v) => [v.initPageBefore, v.initPageAfter],
  load: (v) => [v.loadPageBefore, v.loadPageAfter],
  item: (v) => [v.itemPageBefore, v.itemPageAfter],
}

/**
 * Runs one load: the before step, then (when it continues) the request with the query block,
 * then the after step with the reply's rows. A failed request never reaches the after step; a
 * failed next page also puts `page` or the cursor back, so that the next scroll asks for it again.
 * A request may answer null to drop a reply that is no longer wanted (the filter changed meanwhile).
 * Resolves whether the after step ran.
 */
export async function runPaging(
  context: StepContext,
  variant: PagingSteps,
  step: PagingStep,
  request: (query: Query) => Promise<Row[] | null>,
): Promise<boolean> {
  const [before, after] = stepsOf[step](variant)
  const query = queryOf(context)
  const position = context.lastid ?? 'page'
  const saved = { position: query[position], maxpage: context.that.maxpage }
  let proceed = false
  before(context, () => (proceed = true))
  if (!proceed) return false
  const moved = { position: query[position], maxpage: context.that.maxpage }
  let data: Row[] | null
  try {
    data = await request({ ...query })
  } catch (error) {
    if (!(error instanceof RequestError)) throw error
    // Put the page back only while nothing has moved it since: a reload begun meanwhile has set
    // the first page, which the old numbers must not overwrite.
    if (step === 'load' && query[position] === moved.position && context.that.maxpage === moved.maxpage) {
      query[position] = saved.position
      context.that.maxpage = saved.maxpage
    }
    return false
  }
  if (data === null) return false
  after({ ...context, data })
  return true
}
