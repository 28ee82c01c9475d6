/*
 * Drives the page stack without a browser or components and checks the transition each move
 * returns: which page was hidden, which were unloaded and in what order, which is shown and
 * whether it is new. Navigation turns these fields into hide, unload and show hooks, so a wrong
 * field here means a wrong lifecycle call there.
 */
import { describe, expect, it } from 'vitest'
import { createPageStack, type StackPage } from './pageStack'

/**
 * Shared by the tests and not reset, so two pages with the same path still differ by id under
 * `toEqual`.
 */
let ids = 0
const page = (path: string): StackPage => ({ id: ++ids, path, isTab: false })
const tab = (path: string): StackPage => ({ id: ++ids, path, isTab: true })
const paths = (pages: readonly StackPage[]) => pages.map((p) => p.path)

/** A stack standing on the home tab with `above` pushed pages. */
function onHome(...above: string[]) {
  const stack = createPageStack()
  const home = tab('home')
  // The factory hands back the `home` object itself, which lets tests compare by identity.
  stack.switchTab('home', () => home)
  for (const path of above) stack.push(page(path))
  return { stack, home }
}

describe('push and pop', () => {
  it('keeps the covered page alive and tells it was hidden', () => {
    const { stack, home } = onHome()
    const list = page('list')
    expect(stack.push(list)).toEqual({ hidden: home, unloaded: [], shown: list, created: true })
    const t = stack.push(page('detail'))
    expect(t.hidden).toBe(list)
    expect(paths(stack.state.pages)).toEqual(['list', 'detail'])
  })

  it('closes the popped pages top first and shows the one below without re-creating it', () => {
    const { stack, home } = onHome('list', 'detail', 'edit')
    const t = stack.pop(2)
    expect(paths(t!.unloaded)).toEqual(['edit', 'detail'])
    expect(t!.shown.path).toBe('list')
    expect(t!.created).toBe(false)
    // Only `list` is left above the tab by now, so a pop of 5 goes back one level and ends on
    // `home`.
    expect(stack.pop(5)!.shown).toBe(home)
  })

  it('never pops the bottom page', () => {
    const stack = createPageStack()
    stack.relaunch(page('login'))
    expect(stack.levelsAbove()).toBe(0)
    expect(stack.pop()).toBeNull()
    expect(onHome().stack.pop()).toBeNull()
  })
})

describe('replaceTop', () => {
  it('closes the top page and opens the new one in its place', () => {
    const { stack } = onHome('a', 'b')
    const t = stack.replaceTop(page('c'))
    expect(paths(t.unloaded)).toEqual(['b'])
    expect(paths(stack.state.pages)).toEqual(['a', 'c'])
  })

  it('pushes over a tab, which cannot be closed', () => {
    const { stack, home } = onHome()
    const t = stack.replaceTop(page('c'))
    // The tab is hidden, not unloaded, and stays the active tab beneath `c`.
    expect(t.hidden).toBe(home)
    expect(stack.state.activeTab).toBe(home)
  })
})

describe('switchTab', () => {
  it('closes every pushed page and creates a tab only once', () => {
    const { stack, home } = onHome('list', 'detail')
    const works = tab('works')
    const first = stack.switchTab('works', () => works)
    // `hidden` is null because `home` was already covered by `list` and `detail`; reporting it
    // would hide it twice.
    expect(first).toMatchObject({ hidden: null, shown: works, created: true })
    expect(paths(first!.unloaded)).toEqual(['detail', 'list'])
    // The factory's page would have another path and id, so getting `home` back shows that the
    // existing tab was reused.
    const back = stack.switchTab('home', () => tab('home again'))
    expect(back).toEqual({ hidden: works, unloaded: [], shown: home, created: false })
    expect(stack.state.tabs).toEqual([home, works])
  })

  it('does nothing when the tab is already on top', () => {
    const { stack } = onHome()
    // Null stands for no transition, so the caller has no hooks to run.
    expect(stack.switchTab('home', () => tab('x'))).toBeNull()
  })

  it('shows the tab again when pages were pushed over it', () => {
    const { stack, home } = onHome('list')
    expect(stack.switchTab('home', () => tab('x'))).toMatchObject({ hidden: null, shown: home, created: false })
  })

  it('closes an ordinary bottom page such as the sign-in page', () => {
    const stack = createPageStack()
    const login = page('login')
    stack.relaunch(login)
    expect(stack.switchTab('home', () => tab('home'))!.unloaded).toEqual([login])
  })
})

describe('relaunch', () => {
  it('leaves exactly one page and closes the tabs as well', () => {
    const { stack, home } = onHome('list', 'detail')
    const login = page('login')
    const t = stack.relaunch(login)
    // Pushed pages close from the top down, and the tab beneath them goes last.
    expect(paths(t.unloaded)).toEqual(['detail', 'list', 'home'])
    expect(t.unloaded).toContain(home)
    expect(stack.state).toEqual({ tabs: [], activeTab: null, pages: [login] })
  })

  it('can open a tab as the only page', () => {
    const stack = createPageStack()
    stack.relaunch(page('login'))
    const home = tab('home')
    stack.relaunch(home)
    expect(stack.top()).toBe(home)
    // Zero levels tell `navigateBack` that there is nothing to pop, even though `login` was open
    // before.
    expect(stack.levelsAbove()).toBe(0)
  })
})
