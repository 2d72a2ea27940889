/*
 * Covers the lookup between place names and area codes, then the picker built on it. The lookup
 * runs against the real Vant area data, and the picker is mounted in the document and confirmed by
 * a click.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { areaList } from '@vant/area-data'
import RegionPicker from './RegionPicker.vue'
import { areaCodeOf, namesOf } from './regionNames'

// The style modules are replaced by empty ones, since the tests need no CSS.
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/area/style', () => ({}))

describe('region names', () => {
  // The code is as deep as the names match: district 420103, else city 420100, else province
  // 420000. Without a province nothing below it is searched, and the result is empty.
  it.each([
    [{ province: '湖北省', city: '武汉市', region: '江汉区' }, '420103'],
    [{ province: '湖北省', city: '武汉市', region: '不存在区' }, '420100'],
    [{ province: '湖北省', city: '', region: '' }, '420000'],
    // a district of the same name in another city is not taken
    [{ province: '湖北省', city: '黄石市', region: '江汉区' }, '420200'],
    [{ province: '', city: '武汉市', region: '江汉区' }, ''],
  ])('opens %j on %s', (names, code) => expect(areaCodeOf(areaList, names)).toBe(code))

  it('reads a missing level as empty', () => {
    expect(namesOf([{ text: '广东省' }, { text: '东莞市' }, undefined])).toEqual({
      province: '广东省',
      city: '东莞市',
      region: '',
    })
  })
})

describe('RegionPicker', () => {
  it('opens on the record’s place and hands back the three names, then closes', async () => {
    const wrapper = mount(RegionPicker, {
      props: { show: true, value: { province: '湖北省', city: '武汉市', region: '江汉区' } },
      attachTo: document.body,
    })
    // Polls the whole document, not the wrapper, until the confirm button has been rendered.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(document.querySelector('.van-picker__confirm')).not.toBeNull()
    })
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    // Confirming without scrolling must return the very names passed in, which shows the picker
    // opened on that place.
    expect(wrapper.emitted('confirm')).toEqual([[{ province: '湖北省', city: '武汉市', region: '江汉区' }]])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    wrapper.unmount()
  })
})
