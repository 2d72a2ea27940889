/*
 * Checks the mall footer against a stored site record that may be missing or malformed, with the
 * store replaced by a Map. The footer text must appear in each of those cases.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import TramvexCopyright from './tramvexCopyright.vue'

const stored = new Map<string, unknown>()
// A missing key reads as '', the same value as the 'nothing stored' row. The Map is touched when
// get runs, not when the mock is set up.
vi.mock('@/common/mall/db', () => ({ $db: { get: (key: string) => stored.get(key) ?? '' } }))
vi.mock('@/common/mall/mSettingConfig', () => ({ $mSettingConfig: { copyrightInfo: '版权所有 示例' } }))

describe('tramvexCopyright', () => {
  beforeEach(() => stored.clear())

  it('shows the site name and phone from the stored site information above the footer text', () => {
    stored.set('sysInfo', { name: 'Kestrova 商城', phone: '400-000-0000' })
    const wrapper = mount(TramvexCopyright)
    expect(wrapper.find('.mall-footer__site').text()).toBe('Kestrova 商城400-000-0000')
    expect(wrapper.find('.mall-footer__copyright').text()).toBe('版权所有 示例')
  })

  it.each([
    ['nothing stored', ''],
    ['a text', 'broken'],
    ['a record with odd fields', { name: { zh: 'x' }, phone: null }],
  ])('shows only the footer text when the site information is %s', (_name, value) => {
    stored.set('sysInfo', value)
    const wrapper = mount(TramvexCopyright)
    expect(wrapper.find('.mall-footer__site').exists()).toBe(false)
    expect(wrapper.text()).toBe('版权所有 示例')
  })

  it('keeps what it read when created, even after the site information is stored', async () => {
    // Mounted before the record is stored; the tick afterwards gives a late re-render its chance
    // to show the new name.
    const wrapper = mount(TramvexCopyright)
    stored.set('sysInfo', { name: '后来的商城' })
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).not.toContain('后来的商城')
  })
})
