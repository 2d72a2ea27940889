import { defineComponent, h, ref } from 'vue'
import { onPullDownRefresh, onReachBottom } from './pageHooks'
import { usePage, type PageHandle } from './usePage'

/** What the probe pages saw, for browser tests of the runtime: `route:event` lines and each page's handle. */
export const probe = {
  events: [] as string[],
  pages: {} as Record<string, PageHandle>,
}

// A tall page that answers a pull-down after `reply` ms (its query) and hands back an address, as a checkout would.
export const ProbePage = defineComponent({
  name: 'ProbePage',
  setup() {
    const page = usePage()
    probe.pages[page.route] = page
    const addressId = ref('')
    page.declareHandBack({ addressId, addressData: ref(null) })
    onPullDownRefresh(() => {
      probe.events.push(`${page.route}:pull`)
      setTimeout(() => page.stopPullDownRefresh(), Number(page.query.reply ?? 300))
    })
    onReachBottom(() => probe.events.push(`${page.route}:bottom`))
    return () =>
      h('div', { class: 'rt-probe', style: { height: '3000px' } }, [
        h('p', { 'data-probe': 'route' }, page.route),
        h('p', { 'data-probe': 'addressId' }, addressId.value),
      ])
  },
})
