/*
 * Mounts the goods bar with a doubled page handle and checks which taps it handles itself: home
 * and cart open a page, while favourite, buy and add to cart only emit an event.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ProductBar from './ProductBar.vue'

/**
 * Vitest lifts vi.mock above the imports, so the log its factory uses has to be hoisted as well.
 */
const log = vi.hoisted(() => ({ backs: 0, opened: [] as string[] }))

vi.mock('@/runtime/usePage', async () => {
  const { pageHandleDouble } = await import('@/runtime/pageHandleDouble')
  return { usePage: () => pageHandleDouble(log), usePageIfAny: () => pageHandleDouble(log) }
})

const bar = (props: Partial<{ favorite: boolean; showCart: boolean; carting: boolean }> = {}) =>
  mount(ProductBar, { props: { favorite: false, showCart: true, carting: false, ...props } })
/**
 * A text that matches no button gives undefined and the optional click is then skipped; the
 * expectation after it fails instead.
 */
const button = (wrapper: ReturnType<typeof bar>, text: string) =>
  wrapper.findAll('button').find((b) => b.text() === text)

describe('the goods bar', () => {
  it.each([
    ['首页', '/pages/home/electricity/index/index'],
    ['购物车', '/pages/home/electricity/cart/cart'],
  ])('opens the mall page behind %s itself', async (text, url) => {
    log.opened = []
    const wrapper = bar()
    await button(wrapper, text)?.trigger('click')
    expect(log.opened).toEqual([url])
  })

  it.each([
    ['收藏', 'favorite'],
    ['立即购买', 'buy'],
    ['加入购物车', 'addCart'],
  ])('leaves %s to the page', async (text, event) => {
    log.opened = []
    const wrapper = bar()
    await button(wrapper, text)?.trigger('click')
    expect(wrapper.emitted(event)).toHaveLength(1)
    expect(log.opened).toEqual([])
  })
})
