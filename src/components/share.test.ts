/*
 * Covers the two share panels and the reader of their target list, with the clipboard, the toasts
 * and the page stack faked. Clicks on a target run through the real copyShareLink, so the tests
 * assert on what reaches setClipboard and on the message shown afterwards. The fakes are reset
 * before each test, since one test makes the clipboard refuse.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setClipboard, toast } from '@/runtime/ui'
import Share from './share.vue'
import ShareByApp from './shareByApp.vue'
import { readShareList } from './shareTargets'

vi.mock('vant/es/popup/style', () => ({}))
vi.mock('@/runtime/ui', () => ({ setClipboard: vi.fn(), toast: vi.fn(), previewImage: vi.fn() }))
// buildUrl stays the real one, so the query is really assembled; just the page stack is invented.
// Its last entry is the page on top.
vi.mock('@/runtime/navigation', async () => {
  const route = await vi.importActual<typeof import('@/runtime/route')>('@/runtime/route')
  return {
    buildUrl: route.buildUrl,
    currentPages: () => [
      { route: '/pages/home/electricity/index/index', options: {}, $vm: null },
      { route: '/pagesA/product/secskillDetail', options: { id: '8', skillId: '3' }, $vm: null },
    ],
  }
})

const shareList = [
  { type: 'friend', name: '微信好友', icon: 'wechat' },
  { type: 'moments', name: '朋友圈', icon: 'wechat-moments' },
  { type: 'link', name: '复制链接', icon: 'link' },
]

beforeEach(() => {
  // mockReset drops recorded calls and also the rejection one test sets, which would otherwise
  // make later copies fail; a resolving clipboard is then put back.
  vi.mocked(setClipboard).mockReset().mockResolvedValue()
  vi.mocked(toast).mockReset()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('share', () => {
  async function openPanel() {
    // Attached to the document so that isVisible() judges real styles. Whoever calls openPanel()
    // must unmount, or the panel stays in the body for the next test.
    const wrapper = mount(Share, { props: { contentHeight: 580, shareList }, attachTo: document.body })
    ;(wrapper.vm as unknown as { toggleMask(): void }).toggleMask()
    await wrapper.vm.$nextTick()
    return wrapper
  }

  it('opens with toggleMask() at the given height and lists the targets in order', async () => {
    const wrapper = await openPanel()
    // The height is scaled from a 750-unit width: 580 * 100 / 750 gives about 77.33vw.
    expect(wrapper.find('.share__content').attributes('style')).toContain(`height: ${(580 * 100) / 750}vw`)
    expect(wrapper.findAll('.share__target').map((t) => t.text())).toEqual(['微信好友', '朋友圈', '复制链接'])
    wrapper.unmount()
  })

  it('copies the link of the page on top, with its query, and closes', async () => {
    const wrapper = await openPanel()
    // Target 0 is 'friend', not 'link': it too ends in a clipboard copy.
    await wrapper.findAll('.share__target')[0].trigger('click')
    await flushPromises()
    // Path and options come from the last stack entry, so id 8 and skillId 3 become the query and
    // the first page plays no part.
    expect(setClipboard).toHaveBeenCalledWith('/pagesA/product/secskillDetail?id=8&skillId=3')
    expect(toast).toHaveBeenCalledWith({ title: '链接已复制，快去分享吧', icon: 'none' })
    expect(wrapper.find('.share__content').isVisible()).toBe(false)
    wrapper.unmount()
  })

  it('says so and stays open when the browser refuses the clipboard', async () => {
    vi.mocked(setClipboard).mockRejectedValue(new Error('denied'))
    const wrapper = await openPanel()
    await wrapper.findAll('.share__target')[2].trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: '复制失败，请稍后重试', icon: 'none' })
    expect(wrapper.find('.share__content').isVisible()).toBe(true)
    wrapper.unmount()
  })
})

describe('readShareList', () => {
  it.each([
    ['not a list', { a: 1 }, []],
    [
      'entries without a name',
      [{ type: 'friend' }, null, 'x', { name: '朋友圈', type: 'moments' }],
      ['朋友圈'],
    ],
    ['an entry named by text', [{ text: '复制链接' }], ['复制链接']],
  ])('reads %s', (_name, list, names) => {
    // Names alone are compared. Of the four mixed entries, the nameless object, null and the
    // string drop out, leaving 朋友圈; the text field counts when name is missing.
    expect(readShareList(list).map((e) => e.name)).toEqual(names)
  })
})

describe('shareByApp', () => {
  const props = {
    goodsId: 27,
    shareImg: 'https://img.example.com/poster.png',
    shareTitle: '保温杯',
    shareContent: '316不锈钢',
    shareHref: 'pagesA/product/product?id=27',
  }

  it('shows the poster, the title and the text it is given', () => {
    const wrapper = mount(ShareByApp, { props })
    expect(wrapper.find('img').attributes('src')).toBe(props.shareImg)
    expect(wrapper.find('.share-by-app__title').text()).toBe('保温杯')
    expect(wrapper.find('.share-by-app__content').text()).toBe('316不锈钢')
  })

  it('copies shareHref and raises close', async () => {
    const wrapper = mount(ShareByApp, { props })
    await wrapper.findAll('.share-by-app__target')[0].trigger('click')
    await flushPromises()
    // The address is passed on exactly as given, with no leading slash added.
    expect(setClipboard).toHaveBeenCalledWith('pagesA/product/product?id=27')
    // One close event with no arguments: the outer list is the events, the inner one its payload.
    expect(wrapper.emitted('close')).toEqual([[]])
  })

  it('raises close from its cancel button', async () => {
    const wrapper = mount(ShareByApp, { props })
    await wrapper.find('.share-by-app__cancel').trigger('click')
    expect(wrapper.emitted('close')).toEqual([[]])
  })

  it('offers no poster target while there is no poster', () => {
    const wrapper = mount(ShareByApp, { props: { ...props, shareImg: '' } })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.findAll('.share-by-app__target').map((t) => t.text())).toEqual(['复制链接'])
  })
})
