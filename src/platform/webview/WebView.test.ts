/*
 * Checks which addresses the web view frames and which window messages it passes on. Messages are
 * dispatched on the test window with a chosen origin and source, since both must match the framed
 * page before the component emits anything. The last block tests the origin function by itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import WebView from './WebView.vue'
import { webOrigin } from './origin'

const PAGE = 'https://sign.example.com/sign/?key=abc'

let wrapper: VueWrapper | null = null
// Unmounting also ends the component's message listening, which would otherwise hear the next
// test's messages.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * Mounted off the document, so that happy-dom tries to load no page into the frame; the frame's
 * window is then a stand-in of its own.
 */
function show(src = PAGE) {
  wrapper = mount(WebView, { props: { src } })
  const frame = wrapper.find('iframe')
  // An invalid address renders no frame, hence the guard. A message port serves as the window
  // because MessageEvent accepts it as a source and it is a different object from the test window.
  if (frame.exists()) Object.defineProperty(frame.element, 'contentWindow', { value: new MessageChannel().port1 })
  return wrapper
}

const frameWindow = (view: VueWrapper) => view.find('iframe').element.contentWindow as unknown as MessageEventSource

function post(data: unknown, origin: string, source: MessageEventSource) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }))
}

describe('WebView', () => {
  it('shows the page, with a progress bar until it has loaded', async () => {
    const view = show()
    expect(view.find('iframe').attributes('src')).toBe(PAGE)
    expect(view.find('[role="progressbar"]').exists()).toBe(true)
    await view.find('iframe').trigger('load')
    expect(view.find('[role="progressbar"]').exists()).toBe(false)
  })

  it('passes on a message of the page it shows', () => {
    const view = show()
    post({ type: 'signed' }, 'https://sign.example.com', frameWindow(view))
    expect(view.emitted('message')).toEqual([[{ type: 'signed' }]])
  })

  // The first case has the right source but the wrong origin, the second the reverse, and the
  // third has both wrong, so checking just one of the two would let a message through.
  it.each([
    ['another origin, from the frame', 'https://evil.example.com', true],
    ['the page’s origin, from another window', 'https://sign.example.com', false],
    ['the app’s own origin', location.origin, false],
  ])('ignores a message of %s', (_case, origin, fromFrame) => {
    const view = show()
    post({ type: 'signed' }, origin, fromFrame ? frameWindow(view) : window)
    expect(view.emitted('message')).toBeUndefined()
  })

  it('stops listening when it closes', () => {
    const view = show()
    // Taken before unmounting, while the frame can still be found.
    const source = frameWindow(view)
    view.unmount()
    // Cleared so that afterEach does not unmount the same wrapper a second time.
    wrapper = null
    post({ type: 'signed' }, 'https://sign.example.com', source)
    expect(view.emitted('message')).toBeUndefined()
  })

  // The script and data addresses parse but have another protocol; the relative path does not
  // parse without a base.
  it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', '/relative/page', ''])('shows no frame for %j', (src) => {
    const view = show(src)
    expect(view.find('iframe').exists()).toBe(false)
    expect(view.text()).toContain('页面地址无效')
  })
})

describe('webOrigin', () => {
  // A port stays part of the origin while path and query are dropped; ftp parses but is neither
  // http nor https.
  it.each([
    ['http://localhost:8787/sign/?key=1', 'http://localhost:8787'],
    ['https://sign.example.com:8443/a', 'https://sign.example.com:8443'],
    ['ftp://example.com/a', null],
  ])('of %s is %s', (address, origin) => {
    expect(webOrigin(address)).toBe(origin)
  })
})
