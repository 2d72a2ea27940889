/*
 * Mounts the web view and fires load events on its iframe by hand to stand for navigations inside
 * the frame. A plain view is held to its given address: the first load is accepted, a later one
 * rebuilds the frame and emits refused. A child view lets the framed page move on and keeps the
 * same element. Other cases cover the frame's attributes, a changed address, script and data
 * addresses, and what is logged.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './WebView.vue'

const agreement = 'https://example.com/agreement.html'

describe('RuntimeWebView', () => {
  it('shows the address in a frame without a bridge to the app', () => {
    const frame = mount(WebView, { props: { src: agreement } }).get('iframe')
    // The sandbox list has no allow-same-origin, so the framed document gets an opaque origin and
    // cannot reach the app's own document.
    expect(frame.attributes()).toMatchObject({
      src: agreement,
      sandbox: 'allow-scripts allow-forms',
      referrerpolicy: 'no-referrer',
    })
  })

  it('puts the frame back on its first address when it navigates after the first load', async () => {
    const view = mount(WebView, { props: { src: agreement } })
    const first = view.get('iframe')
    await first.trigger('load')
    await first.trigger('load')
    const rebuilt = view.get('iframe')
    // A different element shows that the frame was replaced, not merely given its address again.
    expect(rebuilt.element).not.toBe(first.element)
    expect(rebuilt.attributes('src')).toBe(agreement)
    expect(view.emitted('refused')).toHaveLength(1)
  })

  it('accepts the first load of the rebuilt frame and refuses the next', async () => {
    const view = mount(WebView, { props: { src: agreement } })
    await view.get('iframe').trigger('load')
    await view.get('iframe').trigger('load')
    // Load three is the first one of the rebuilt frame, so the count stays at 1; load four is its
    // second and raises the count to 2.
    await view.get('iframe').trigger('load')
    expect(view.emitted('refused')).toHaveLength(1)
    await view.get('iframe').trigger('load')
    expect(view.emitted('refused')).toHaveLength(2)
  })

  it('starts afresh when it is given another address', async () => {
    const view = mount(WebView, { props: { src: agreement } })
    await view.get('iframe').trigger('load')
    await view.setProps({ src: 'https://example.com/privacy.html' })
    // Had the load count carried over from the old address, this would be a second load and would
    // emit refused.
    await view.get('iframe').trigger('load')
    expect(view.emitted('refused')).toBeUndefined()
    expect(view.get('iframe').attributes('src')).toBe('https://example.com/privacy.html')
  })

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>'])('leaves the frame blank for %s', (src) => {
    expect(mount(WebView, { props: { src } }).get('iframe').attributes('src')).toBe('about:blank')
  })

  describe('as the child web view of a page', () => {
    // The query carries a recognisable token that the log test can search for.
    const order = 'https://pay.example.com/creat_order?id=1&token=secret-token'

    it('covers the page below the given top and lets the outside page move on inside itself', async () => {
      const view = mount(WebView, { props: { src: order, child: true, top: 68 } })
      const first = view.get('iframe')
      expect(first.attributes()).toMatchObject({
        id: 'custom-webview',
        src: order,
        sandbox: 'allow-scripts allow-forms',
      })
      expect(first.attributes('style')).toContain('top: 68px')
      await first.trigger('load')
      // In a plain view this second load would rebuild the frame; here the element must survive,
      // or the outside page would lose its progress.
      await first.trigger('load')
      expect(view.get('iframe').element).toBe(first.element)
      expect(view.emitted('refused')).toBeUndefined()
    })

    it('logs the host and path it loads, never the query that holds the token', async () => {
      const log = vi.spyOn(console, 'info').mockImplementation(() => {})
      const view = mount(WebView, { props: { src: order, child: true } })
      await view.get('iframe').trigger('load')
      await view.get('iframe').trigger('load')
      // The arguments of each call are joined, so the token would be found in whichever one held
      // it. The lines are copied and the spy restored before the assertions, so a failing one
      // cannot leave console.info silenced.
      const lines = log.mock.calls.map((call) => call.join(' '))
      log.mockRestore()
      expect(lines[0]).toContain('pay.example.com/creat_order')
      expect(lines.join('\n')).not.toContain('secret-token')
    })
  })
})
