/*
 * Renders a courier trace and checks which nodes appear, in what order and with which details,
 * then follows the phone link to a faked makePhoneCall. One shared trace serves the list and phone
 * tests and mixes good nodes with malformed ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { makePhoneCall } from '@/runtime/ui'
import TrackNode from './trackNode.vue'

vi.mock('@/runtime/ui', () => ({ makePhoneCall: vi.fn() }))

/**
 * Already newest first. The last two entries, an object without acceptStation and a bare string,
 * must be skipped, so three of five are drawn.
 */
const trace = [
  {
    acceptStation: '您的快件已签收',
    acceptTime: '2024-01-05 14: 03: 09',
    statusName: '已签收',
    isMainNode: true,
    phone: '',
  },
  {
    acceptStation: '快递员正在派件',
    acceptTime: '2024-01-05 09: 00: 00',
    statusName: '运输中',
    isMainNode: true,
    phone: '13800000000',
  },
  {
    acceptStation: '到达分拣中心',
    acceptTime: '2024-01-04 22: 10: 00',
    statusName: '运输中',
    isMainNode: false,
  },
  { acceptTime: 'broken node without a station' },
  'not a node',
]

describe('trackNode', () => {
  it('lists the nodes newest first, naming the stage only on main nodes', () => {
    const items = mount(TrackNode, { props: { list: trace } }).findAll('.track-node__item')
    expect(items.map((i) => i.find('.track-node__station').text())).toEqual([
      '您的快件已签收',
      '快递员正在派件',
      '到达分拣中心',
    ])
    expect(items.map((i) => i.find('.track-node__status').exists())).toEqual([true, true, false])
    expect(items[0].classes()).toContain('is-latest')
    expect(items[2].find('.track-node__time').text()).toBe('2024-01-04 22: 10: 00')
  })

  it('calls the courier from the phone number of a node', async () => {
    const wrapper = mount(TrackNode, { props: { list: trace } })
    // Just the second node has a usable number; the first has an empty one and the third none, so
    // this first match is the second node's link.
    await wrapper.find('.track-node__phone a').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith('13800000000')
  })

  it('draws an empty list for a list that is not one', () => {
    expect(mount(TrackNode, { props: { list: null as unknown as [] } }).findAll('li')).toHaveLength(0)
  })
})
