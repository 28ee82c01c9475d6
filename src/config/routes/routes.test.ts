/*
 * Checks how urls resolve to routes across the main table and the sub-package tables loaded on
 * demand. Each test imports the module dynamically after the previous one's registry was reset, so
 * no loaded table carries over between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.doUnmock('./shopRoutes')
  vi.resetModules()
})

describe('the route table', () => {
  it.each([
    ['a main-package page, with or without "/" and query', 'pages/mainPackge/login/userAgreement?from=login', '/pages/mainPackge/login/userAgreement'],
    ['a sub-package page, once its table has loaded', '/pages/shopPackge/order/detail/index?element_id=1', '/pages/shopPackge/order/detail/index'],
  ])('resolves %s', async (_case, url, path) => {
    const { resolveRoute } = await import('.')
    expect((await resolveRoute(url))?.path).toBe(path)
  })

  // The first path names a known package but no page in it; the others name no sub-package, so no
  // table is loaded for them.
  it.each(['/pages/shopPackge/nowhere/index', '/pages/elsewhere/order/index', '/', ''])('knows no page at %j', async (url) => {
    const { resolveRoute, asPageUrl } = await import('.')
    expect(await resolveRoute(url)).toBeUndefined()
    expect(await asPageUrl(url)).toBeNull()
  })

  it('tells the tabs without loading anything', async () => {
    const { isTabPage } = await import('.')
    expect([isTabPage('/pages/mainPackge/works/index'), isTabPage('pages/mainPackge/home/index?x=1'), isTabPage('/pages/shopPackge/order/list/index')]).toEqual([true, true, false])
  })

  it('rejects while a table cannot load, lets a menu address through to say so, and loads it on the next try', async () => {
    let fail = true
    // The factory reads the flag when it runs, so the same mock can fail first and later hand back
    // the real table.
    vi.doMock('./shopRoutes', async (original) => {
      if (fail) throw new Error('offline')
      return original()
    })
    const { resolveRoute, asPageUrl } = await import('.')
    await expect(resolveRoute('/pages/shopPackge/setShop/index')).rejects.toThrow()
    // A failed load gives null rather than undefined, so the address passes, with its leading "/"
    // added.
    expect(await asPageUrl('pages/shopPackge/setShop/index')).toBe('/pages/shopPackge/setShop/index')
    fail = false
    expect((await resolveRoute('/pages/shopPackge/setShop/index'))?.title).toBe('店铺设置')
  })
})
