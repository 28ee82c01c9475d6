import { describe, expect, it } from 'vitest'
import { pageUrl, type PageQueries } from './pageQueries'
import type { PagePath } from './routes'

/** What the host reads back from an address (it parses the query as URLSearchParams does). */
const queryOf = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1] ?? ''))

describe('pageUrl', () => {
  it.each([
    ['numbers as text', pageUrl('/pages/shopPackge/order/detail/index', { element_id: 7, shop_id: 3, type: 'prohibit' }), { element_id: '7', shop_id: '3', type: 'prohibit' }],
    ['text that would end or split a query', pageUrl('/pages/agentPackge/hotel/roomEdit/index', { store_id: 1, store_name: '海景 & 湖景?', type: 'add' }), { store_id: '1', store_name: '海景 & 湖景?', type: 'add' }],
    ['an address inside a query', pageUrl('/pages/agentPackge/finance/autograph/index', { url: 'https://e.test/a?b=1&c=2#d' }), { url: 'https://e.test/a?b=1&c=2#d' }],
    ['keys left undefined left out', pageUrl('/pages/agentPackge/hotel/editRoomType/index', { store_id: 1, store_name: 'A', id: undefined }), { store_id: '1', store_name: 'A' }],
  ])('gives the page its query back: %s', (_case, url, query) => {
    expect(queryOf(url)).toEqual(query)
  })

  it('leaves the "?" out when nothing is given', () => {
    expect(pageUrl('/pages/agentPackge/finance/addCard/index', { card_id: undefined })).toBe('/pages/agentPackge/finance/addCard/index')
  })

  it('holds the opening page to the opened page\'s query', () => {
    // every page with a query type is a page of the route table
    const paths: readonly PagePath[] = [] as (keyof PageQueries)[]
    expect(paths).toEqual([])
    // @ts-expect-error an edit form needs the id it edits
    pageUrl('/pages/shopPackge/goods/edit/index', { type: 'edit' })
    // @ts-expect-error a key the page does not read
    pageUrl('/pages/shopPackge/goods/detail/index', { goods_id: 1 })
  })
})
