/*
 * Drives the page host through a mounted PageHost on vue-router's memory history and checks that
 * stack, address, drawn frames and page hooks agree. startHost builds the host with stub pages
 * that write their hooks into one log, and onDetail brings it to a stack of three pages with that
 * log emptied. A test then navigates through the host or moves the history directly, waits with
 * `settle`, and compares the results. Log order matters, because hooks and toasts share the same
 * list. The mounted wrapper is kept at module level so that it can be removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, type RouterHistory } from 'vue-router'
import { appRoutes, type PagePath, type RouteConfig } from '@/config'
import { createNativeAppStateSource } from '@/platform/native/appState'
import { pluginEvents } from '@/test/capacitor'
import type { AppStateSource } from './appState'
import { createHost, type Host } from './host'
import { createHostHistory } from './history'
import { onHide, onLoad, onReachBottom, onReady, onShow, onUnload, usePage, type PageHandle } from './lifecycle'
import PageHost from './PageHost.vue'

const LOGIN = '/pages/mainPackge/login/index'
/**
 * HOME and WORKS are tab pages, opened with switchTab; LIST and DETAIL are pushed over a tab.
 */
const HOME = '/pages/mainPackge/home/index'
const WORKS = '/pages/mainPackge/works/index'
const LIST = '/pages/shopPackge/order/list/index'
const DETAIL = '/pages/shopPackge/order/detail/index'
const AGREEMENT = '/pages/mainPackge/login/userAgreement'

type Hook = 'onLoad' | 'onShow' | 'onHide' | 'onReady' | 'onUnload' | 'onReachBottom'

/** A page that writes each of its hooks into `log` as "path hook"; `throwIn` makes one of them throw. */
function recordingPage(path: string, log: string[], options: { throwIn?: Hook; handles?: Map<string, PageHandle>; alsoOnShow?: () => void } = {}) {
  const hooks = { onLoad, onShow, onHide, onReady, onUnload, onReachBottom }
  return defineComponent({
    setup() {
      // Keyed by path, so a second page on the same path replaces the handle of the first.
      options.handles?.set(path, usePage())
      for (const [name, register] of Object.entries(hooks)) {
        register(() => {
          // Throws before the log line is written, so a failing hook shows up in `errors` and not
          // in `log`.
          if (options.throwIn === name) throw new Error(`${name} failed`)
          log.push(`${path} ${name}`)
        })
      }
      // a second hook of the same kind still runs when the first throws
      if (options.throwIn) onShow(() => log.push(`${path} onShow (second)`))
      if (options.alsoOnShow) onShow(options.alsoOnShow)
      return () => h('div', { class: 'page', style: 'height: 2000px' }, path)
    },
  })
}

interface Fixture {
  host: Host
  history: RouterHistory
  log: string[]
  errors: unknown[]
  handles: Map<string, PageHandle>
  wrapper: VueWrapper
  /** lets the route's loader finish (only for routes given as `slow`) */
  finishLoading(path: string): void
  setAppActive(active: boolean): void
  /** navigations done, frames rendered */
  settle(): Promise<void>
  topPath(): string | undefined
  stackPaths(): string[]
}

let mounted: VueWrapper | null = null
afterEach(() => {
  // The wrapper is attached to document.body, and some tests look frames up through `document`; a
  // wrapper left behind would be found by the next test.
  mounted?.unmount()
  mounted = null
})

/** A host on a memory history, mounted with recording pages; `slow` routes load only when told to. */
interface FixtureOptions {
  slow?: string[]
  throwIn?: { path: string; hook: Hook }
  /** runs when this page is shown, after the pages closed by the same step have been told */
  alsoOnShow?: { path: string; run: () => void }
  /** where the app going to the background comes from. @default one that `setAppActive` drives */
  appState?: AppStateSource
  /** the address the app is opened at. @default "/" */
  address?: string
  /** the page opened where the address names none. @default the entry page */
  landing?: PagePath
}

async function startHost({ slow = [], throwIn, alsoOnShow, appState, address, landing }: FixtureOptions = {}): Promise<Fixture> {
  const log: string[] = []
  const errors: unknown[] = []
  const handles = new Map<string, PageHandle>()
  // Resolvers of the slow routes being loaded, by path. A later load of the same path replaces the
  // resolver, and an entry appears only once the host has called the loader.
  const pending = new Map<string, () => void>()
  const history = createMemoryHistory()
  // Must be in place before host.start, which reads the current address to decide what to open.
  if (address) history.replace(address)
  let listener: ((active: boolean) => void) | null = null
  let active = true
  const loadPage = async (route: RouteConfig) => {
    // The loader runs again for every opening of a page, so a slow route has to be finished each
    // time it is opened.
    if (slow.includes(route.path)) await new Promise<void>((resolve) => pending.set(route.path, resolve))
    return recordingPage(route.path, log, {
      handles,
      throwIn: throwIn?.path === route.path ? throwIn.hook : undefined,
      alsoOnShow: alsoOnShow?.path === route.path ? alsoOnShow.run : undefined,
    })
  }
  const host = createHost({
    history: createHostHistory(history),
    routes: appRoutes,
    loadPage,
    // Toasts go into the same list as the hooks, so a refused page can be read off the end of the
    // log.
    toast: (text) => log.push(`toast ${text}`),
    appState: appState ?? {
      active: () => active,
      subscribe: (next) => {
        listener = next
        return () => (listener = null)
      },
    },
  })
  const wrapper = mount(PageHost, {
    props: { host },
    global: { config: { errorHandler: (error: unknown) => void errors.push(error) } },
    attachTo: document.body,
  })
  mounted = wrapper
  // The order counts: first the navigations queued so far run, then promises still pending settle,
  // then Vue renders the resulting state.
  const settle = async () => {
    await host.settled()
    await flushPromises()
    await nextTick()
  }
  // Without a landing this passes undefined, and start falls back to the entry page of the route
  // table.
  await host.start(landing)
  await settle()
  return {
    host,
    history,
    log,
    errors,
    handles,
    wrapper,
    finishLoading: (path) => pending.get(path)?.(),
    setAppActive(next) {
      // Both are needed: `active` answers when the host asks, and the listener tells it of the
      // change.
      active = next
      listener?.(next)
    },
    settle,
    topPath: () => host.top()?.path,
    // The active tab comes first, then the pages over it from bottom to top. Without an active tab
    // the list starts with the pages; other live tabs are not listed.
    stackPaths: () => [host.state.activeTab, ...host.state.pages].flatMap((page) => (page ? [page.path] : [])),
  }
}

/** Signed in on the home tab with the order list and detail pushed over the workbench. */
async function onDetail(options?: Parameters<typeof startHost>[0]) {
  const f = await startHost(options)
  // HOME is opened first so that it is already a live tab: a later switch back to it logs onShow
  // without onLoad.
  await f.host.switchTab(HOME)
  await f.host.switchTab(WORKS)
  await f.host.navigateTo(LIST)
  await f.host.navigateTo(`${DETAIL}?element_id=7`)
  await f.settle()
  // Emptied in place, because the pages hold this same array and go on writing to it.
  f.log.length = 0
  f.errors.length = 0
  return f
}

/**
 * Takes the first match, so where a path is open twice, count the frames with findAll instead.
 */
const frame = (f: Fixture, path: string) => f.wrapper.find(`[data-page="${path}"]`)

describe('navigation keeps the address and the stack in step', () => {
  it('pushes, goes back and switches tabs, with the lifecycle in order', async () => {
    const f = await onDetail()
    expect(f.stackPaths()).toEqual([WORKS, LIST, DETAIL])
    expect(f.history.location).toBe(`${DETAIL}?element_id=7`)
    await f.host.navigateBack()
    await f.settle()
    expect(f.history.location).toBe(LIST)
    await f.host.switchTab(HOME)
    await f.settle()
    expect(f.history.location).toBe(HOME)
    expect(f.stackPaths()).toEqual([HOME])
    // the workbench was covered already, so it hears no second hide
    expect(f.log).toEqual([`${DETAIL} onUnload`, `${LIST} onShow`, `${LIST} onUnload`, `${HOME} onShow`])
  })

  it('opens the entry page for an address that is not a page, and refuses a path that is not in the table', async () => {
    const f = await startHost()
    expect(f.topPath()).toBe(LOGIN)
    // The cast gets a path outside the table past the type check. The host finds no route, shows
    // the toast and leaves before it touches the history or the stack.
    await f.host.navigateTo('/pages/nowhere/index' as PagePath)
    await f.settle()
    expect(f.log.at(-1)).toBe('toast 页面不存在')
    expect(f.stackPaths()).toEqual([LOGIN])
  })

  // An address that resolves to a route wins over the landing page. "/" resolves to none, so there
  // HOME opens if it is given as landing, and otherwise the entry page.
  it.each<[string, string, PagePath | undefined, PagePath]>([
    ['an address that names no page, with a landing page', '/', HOME, HOME],
    ['a deep link, with a landing page', `${DETAIL}?element_id=7`, HOME, DETAIL],
    ['an address that names no page, without one', '/', undefined, LOGIN],
  ])('opens at %s the page it names, and nothing else first', async (_case, address, landing, opened) => {
    const f = await startHost({ address, landing })
    expect(f.stackPaths()).toEqual([opened])
    expect(f.log.filter((line) => line.endsWith('onLoad'))).toEqual([`${opened} onLoad`])
  })

  it('drops a page still loading when the user presses back, so the address and the stack agree', async () => {
    const f = await onDetail({ slow: [AGREEMENT] })
    const opening = f.host.navigateTo(AGREEMENT)
    // Lets the queued navigation reach the loader. Before that there is no resolver to call,
    // finishLoading would do nothing and `opening` would never resolve.
    await flushPromises()
    f.history.go(-1) // the browser's back button while the page's chunk loads
    f.finishLoading(AGREEMENT)
    await opening
    await f.settle()
    // The back press raised the host's count of user moves, so AGREEMENT is dropped after loading;
    // the queued move then pops DETAIL.
    expect(f.stackPaths()).toEqual([WORKS, LIST])
    expect(f.history.location).toBe(LIST)
    expect(f.log).not.toContain(`${AGREEMENT} onLoad`)
  })

  it.each([
    ['back, back', [-1, -1]],
    ['back two at once', [-2]],
    ['back, forward', [-1, 1]],
  ])('agrees after the browser moves %s', async (_name, moves) => {
    const f = await onDetail()
    for (const delta of moves) {
      f.history.go(delta)
      // Each move settles before the next, so "back, forward" first closes DETAIL and then opens
      // it anew from the address.
      await f.settle()
    }
    expect(f.host.top()?.url).toBe(f.history.location)
  })

  it.each([
    ['at once', []],
    ['while its chunk loads', [LIST]],
  ])('opens a page tapped twice %s once, and one back press leaves it', async (_, slow) => {
    const f = await startHost({ slow })
    await f.host.switchTab(WORKS)
    await f.settle()
    // The second tap leaves out the leading slash. navigateTo adds it before looking up pages
    // being opened, so both taps get the same promise.
    const taps = [f.host.navigateTo(LIST), f.host.navigateTo(LIST.slice(1) as PagePath)]
    await flushPromises()
    // Does nothing in the "at once" case, where no load is waiting.
    f.finishLoading(LIST)
    await Promise.all(taps)
    await f.settle()
    expect(f.stackPaths()).toEqual([WORKS, LIST])
    expect(f.wrapper.findAll(`[data-page="${LIST}"]`)).toHaveLength(1)
    await f.host.pressBack()
    await f.settle()
    expect(f.stackPaths()).toEqual([WORKS])
    // once open, the same page may be opened again on top
    for (let time = 0; time < 2; time++) {
      const opening = f.host.navigateTo(LIST)
      await flushPromises()
      f.finishLoading(LIST)
      // Awaited before the next round: while the first opening runs, a second call would join it
      // and only one page would be added.
      await opening
    }
    expect(f.stackPaths()).toEqual([WORKS, LIST, LIST])
  })

  it('after a relaunch nothing of the earlier stack comes back, not even by the forward button', async () => {
    const f = await onDetail()
    // The host steps back over the two pushed pages and rewrites the entry there with a new
    // launch. The entries ahead still carry the old launch.
    await f.host.reLaunch(LOGIN)
    await f.settle()
    expect(f.stackPaths()).toEqual([LOGIN])
    // Lands on an entry of the old launch, which the host answers by moving back the same
    // distance. The second try shows that the first left the history where it was.
    f.history.go(1)
    await f.settle()
    f.history.go(1)
    await f.settle()
    expect(f.stackPaths()).toEqual([LOGIN])
    expect(f.history.location).toBe(LOGIN)
    expect(f.log).not.toContain(`${LIST} onLoad`)
  })
})

describe('a hook that throws', () => {
  it('is reported, and the other hooks and pages still run', async () => {
    const f = await onDetail({ throwIn: { path: LIST, hook: 'onShow' } })
    await f.host.navigateBack()
    await f.settle()
    // LIST also threw when it was first opened, but onDetail emptied the errors, so this one comes
    // from going back.
    expect(f.errors).toEqual([expect.objectContaining({ message: 'onShow failed' })])
    expect(f.log).toEqual([`${DETAIL} onUnload`, `${LIST} onShow (second)`])
    await f.host.navigateBack()
    await f.settle()
    expect(f.topPath()).toBe(WORKS)
    expect(f.log.at(-1)).toBe(`${WORKS} onShow`)
  })
})

describe('a closed page', () => {
  it('hears none of its hooks once popped, not even while it is still on screen sliding away', async () => {
    // scrolled to its bottom the moment the page below comes back, before its frame is gone
    const scrollClosingPage = () => document.querySelector(`[data-page="${DETAIL}"] .page-frame__body`)?.dispatchEvent(new Event('scroll'))
    // The callback also runs when LIST first opens, before DETAIL has a frame, and then finds
    // nothing to scroll. On the way back DETAIL has already been unloaded, so its onReachBottom
    // must not be logged.
    const f = await onDetail({ alsoOnShow: { path: LIST, run: scrollClosingPage } })
    await f.host.navigateBack()
    await f.settle()
    expect(f.log).toEqual([`${DETAIL} onUnload`, `${LIST} onShow`])
  })
})

describe('the frames drawn', () => {
  it('switching back to an earlier tab draws only that tab from the first frame', async () => {
    const f = await startHost()
    await f.host.switchTab(HOME)
    await f.host.switchTab(WORKS)
    await f.settle()
    await f.host.switchTab(HOME)
    // One tick rather than `settle`, so that the classes are those of the first render after the
    // switch.
    await nextTick()
    expect(frame(f, HOME).classes()).not.toContain('is-hidden')
    expect(frame(f, WORKS).classes()).toEqual(expect.arrayContaining(['is-hidden', 'is-covered']))
    // The tab shown must lie above the other one. A missing z-index becomes NaN, which fails the
    // comparison instead of passing unnoticed.
    expect(Number(frame(f, HOME).attributes('style')?.match(/z-index: (\d+)/)?.[1])).toBeGreaterThan(
      Number(frame(f, WORKS).attributes('style')?.match(/z-index: (\d+)/)?.[1]),
    )
  })

  it('keeps the page below drawn, but not tappable, while a pushed page slides in', async () => {
    const f = await startHost()
    await f.host.switchTab(WORKS)
    await f.settle()
    await f.host.navigateTo(LIST)
    await f.settle()
    expect(frame(f, WORKS).classes()).toContain('is-covered')
    expect(frame(f, WORKS).classes()).not.toContain('is-hidden')
    // Fired by hand to stand for the end of the slide; until then the page below is covered but
    // still drawn.
    await frame(f, LIST).trigger('animationend')
    expect(frame(f, WORKS).classes()).toContain('is-hidden')
  })
})

describe('the app in the background', () => {
  it('hides and shows the top page once each, and shows no page while away', async () => {
    const f = await onDetail()
    f.setAppActive(false)
    // The host ignores a state equal to the one it holds, so this repeat adds no second onHide.
    // The hooks run synchronously, which is why nothing is awaited.
    f.setAppActive(false)
    f.setAppActive(true)
    expect(f.log).toEqual([`${DETAIL} onHide`, `${DETAIL} onShow`])
  })
})

describe("the phone's back button", () => {
  it('goes back a page from an inner page', async () => {
    const f = await onDetail()
    expect(await f.host.pressBack()).toBe(true)
    await f.settle()
    expect(f.stackPaths()).toEqual([WORKS, LIST])
    expect(f.history.location).toBe(LIST)
  })

  it('says so on a page from which back leaves the app, and stays', async () => {
    const f = await onDetail()
    await f.host.switchTab(HOME)
    await f.settle()
    // Removes the lines written by the tab switch, so the check for an empty log covers the back
    // press alone.
    f.log.length = 0
    // False comes from the route's isQuit mark, before any history move is tried.
    expect(await f.host.pressBack()).toBe(false)
    await f.settle()
    expect(f.stackPaths()).toEqual([HOME])
    expect(f.log).toEqual([])
  })

  it('waits for a page still opening, and goes back from it', async () => {
    const f = await onDetail({ slow: [AGREEMENT] })
    await f.host.switchTab(HOME)
    const opening = f.host.navigateTo(AGREEMENT)
    // Not awaited yet: it is queued behind the opening page, which cannot finish until
    // finishLoading is called. Unlike a move of the browser's history, pressBack does not cancel
    // the navigation before it; the page opens and is then closed.
    const back = f.host.pressBack()
    await flushPromises()
    f.finishLoading(AGREEMENT)
    await opening
    expect(await back).toBe(true)
    await f.settle()
    expect(f.stackPaths()).toEqual([HOME])
  })
})

describe("the native shell's pause and resume", () => {
  it("reach the top page's onHide and onShow", async () => {
    const app = pluginEvents()
    // Takes the place of the default source, so pause and resume events drive the host here and
    // setAppActive would have no effect.
    const f = await onDetail({ appState: createNativeAppStateSource(app) })
    app.emit('pause')
    app.emit('resume')
    expect(f.log).toEqual([`${DETAIL} onHide`, `${DETAIL} onShow`])
  })
})

describe('usePage', () => {
  it('acts on the page that called it, not on the one on top', async () => {
    const f = await onDetail()
    const list = f.handles.get(LIST)!
    expect(list.isTop()).toBe(false)
    list.setTitle('列表')
    // The handle passes its own page's id, and the host goes back only if that page is on top.
    // With DETAIL on top this resolves without moving.
    await list.navigateBack()
    await f.settle()
    expect(f.topPath()).toBe(DETAIL)
    // `pages` leaves out the tab, so index 0 is LIST and index 1 is DETAIL, which keeps the title
    // of its route.
    expect(f.host.state.pages[0]?.context.title.value).toBe('列表')
    expect(f.host.state.pages[1]?.context.title.value).toBe('订单详情')
    await f.handles.get(DETAIL)!.navigateBack()
    await f.settle()
    expect(f.topPath()).toBe(LIST)
    // The title set while LIST was covered reaches the document once LIST is on top again.
    expect(document.title).toBe('列表')
  })

  it('scrolls the page that called it', async () => {
    const f = await onDetail()
    const body = (path: string) => document.querySelector<HTMLElement>(`[data-page="${path}"] .page-frame__body`)!
    // Two different offsets, neither of them zero, show which body moved and that the other kept
    // its place.
    body(LIST).scrollTop = 300
    body(DETAIL).scrollTop = 200
    f.handles.get(LIST)!.pageScrollTo(0)
    expect([body(LIST).scrollTop, body(DETAIL).scrollTop]).toEqual([0, 200])
  })
})

describe('without a page', () => {
  it('warns when a hook is registered outside a page', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Called outside any component's setup, so there is no page to attach to; the host warns
    // instead of throwing.
    onShow(() => undefined)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('onShow must be called in the setup()'))
    // Puts the real console.warn back, since the afterEach of this file only unmounts.
    warn.mockRestore()
  })
})
