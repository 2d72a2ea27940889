/*
 * Mounts the ranking page against a faked request layer and checks what it asks for and what it
 * shows. The fake looks replies up by url and records the urls and toasts in one shared object. A
 * test first sets the replies, then opens the page, which waits for the chained requests to
 * settle, and then compares the recorded urls and the rendered podium. Both logs are emptied
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { urls } from '@/common/config/urls'
import { createEntry, PAGE_KEY } from '@/runtime/pageContext'
import { findPage } from '@/runtime/registry'
import moneyIcon from './images/money.svg'

/**
 * Hoisted because vi.mock factories are lifted above the imports; an ordinary constant would not
 * be initialised yet when they use it.
 */
const server = vi.hoisted(() => ({
  asked: [] as string[],
  replies: new Map<string, unknown>(),
  toasts: [] as string[],
}))

vi.mock('@/common/config/request', async () =>
  (await import('@/common/config/requestDouble')).overMyRequest(({ url }) => {
    server.asked.push(url)
    // An Error stands for a request that got no reply and becomes a rejection; a refused reply
    // still resolves, with its code 500. A url without a prepared reply resolves to undefined.
    const reply = server.replies.get(url)
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)
  }),
)
vi.mock('@/common/utils/utils', async (original) => ({
  ...(await original<object>()),
  tips: (text: string) => server.toasts.push(text),
}))

import { resetFailureMemory } from '@/common/result'
import HonorRanking from './index.vue'

const { honorTypeUrl, honorCoiNumUrl, honorMonNumUrl, honorListUrl } = urls.honor
const ok = (data: unknown) => ({ code: 200, msg: '', data })
const refused = { code: 500, msg: '排行榜维护中', data: null }
/**
 * Honours run 400, 300, 200, 100, so 丁 in fourth place is the first one outside the podium and has
 * the 100 that the list row is checked for.
 */
const ranking = ['甲', '乙', '丙', '丁'].map((nickname, i) => ({
  avatar: '',
  honor: 400 - i * 100,
  nickname,
}))

function answer(replies: Record<string, unknown>) {
  // Replaces the whole map, so replies of an earlier test cannot linger even though beforeEach
  // leaves them alone.
  server.replies = new Map(Object.entries(replies))
}

async function open() {
  const record = findPage('/pages/home/honorRanking/index')
  if (!record) throw new Error('the ranking route is missing from the registry')
  // The page is mounted directly below, so the entry gets an empty component; it is there to be
  // injected under PAGE_KEY.
  const entry = createEntry(record, {}, defineComponent({ render: () => null }))
  const wrapper = mount(HonorRanking, {
    global: { provide: { [PAGE_KEY as symbol]: entry }, stubs: { 'custom-header': true } },
  })
  await flushPromises()
  return wrapper
}

const podiumNames = (wrapper: Awaited<ReturnType<typeof open>>) =>
  wrapper.findAll('.podium__name').map((name) => name.text())

beforeEach(() => {
  resetFailureMemory()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  server.asked.length = 0
  server.toasts.length = 0
})

describe('honour ranking page', () => {
  it('loads the kind, its amounts and the ranking in turn and shows the reward of every place', async () => {
    answer({
      [honorTypeUrl]: ok({ value: '3' }),
      [honorMonNumUrl]: ok({ value: '100|50|20' }),
      [honorListUrl]: ok(ranking),
    })
    const wrapper = await open()
    expect(server.asked).toEqual([honorTypeUrl, honorMonNumUrl, honorListUrl])
    // Slots are read from left to right, so places 2, 1 and 3 turn the amounts 100, 50, 20 into
    // +50, +100, +20.
    expect(podiumNames(wrapper)).toEqual(['乙', '甲', '丙'])
    expect(wrapper.findAll('.podium__reward').map((line) => line.text())).toEqual(['+50', '+100', '+20'])
    const row = wrapper.find('.honor__row')
    expect(row.find('.honor__place').text()).toBe('4')
    expect(row.find('.honor__value').text()).toBe('荣誉值：100')
    // Reads the raw textContent because text() trims and would hide the trailing blank. Three
    // amounts leave fourth place without one, so the sign stands alone.
    expect(row.find('.honor__reward span').element.textContent).toBe('+ ')
    const icons = wrapper.findAll('.podium__icon, .honor__icon').map((icon) => icon.attributes('src'))
    expect(icons).toEqual([moneyIcon, moneyIcon, moneyIcon, moneyIcon])
  })

  // Every case refuses one step later than the case before it, and the expected urls end with the
  // refused one, which proves that nothing is asked after it.
  it.each([
    ['the kind', { [honorTypeUrl]: refused }, [honorTypeUrl]],
    [
      'the amounts',
      { [honorTypeUrl]: ok({ value: 1 }), [honorCoiNumUrl]: refused },
      [honorTypeUrl, honorCoiNumUrl],
    ],
    [
      'the ranking',
      { [honorTypeUrl]: ok({ value: 1 }), [honorCoiNumUrl]: ok({ value: '9' }), [honorListUrl]: refused },
      [honorTypeUrl, honorCoiNumUrl, honorListUrl],
    ],
  ])(
    'stops at a refused request for %s, toasts its msg and leaves the podium empty',
    async (_step, replies, asked) => {
      answer(replies)
      const wrapper = await open()
      expect(server.asked).toEqual(asked)
      expect(server.toasts).toEqual(['排行榜维护中'])
      expect(podiumNames(wrapper)).toEqual(['', '', ''])
      expect(wrapper.findAll('.podium__reward').map((line) => line.text())).toEqual(['+', '+', '+'])
      expect(wrapper.findAll('.podium__badge')).toHaveLength(0)
    },
  )

  // Neither 4 nor "coins" has an entry among the reward kinds, and both stop silently; the
  // rejected request is the one case here that toasts.
  it.each([
    ['a kind outside 1 to 3', ok({ value: 4 }), []],
    ['a kind that is no number', ok({ value: 'coins' }), []],
    ['no reply at all', new Error('offline'), ['网络异常，请稍后重试']],
  ])('loads nothing further for %s and shows no reward icon', async (_case, reply, toasts) => {
    answer({ [honorTypeUrl]: reply })
    const wrapper = await open()
    expect(server.asked).toEqual([honorTypeUrl])
    expect(server.toasts).toEqual(toasts)
    expect(wrapper.findAll('.podium__icon')).toHaveLength(0)
  })
})
