/*
 * Guards the endpoint tables as plain data: their key counts, the shape of their paths, the
 * entries that groups share, and how a path joins its base URI. No request is sent.
 */
import { describe, expect, it } from 'vitest'
import * as tables from './endpoints'
import { ADMINURI, BASEURI } from '../api'

const groups = {
  index: tables.index,
  member: tables.member,
  build: tables.build,
  goods: tables.goods,
  order: tables.order,
  cms: tables.cms,
  admin: tables.admin,
  es: tables.es,
}

describe('the mall endpoint tables', () => {
  // Adding or removing a key in a table means changing its count here too.
  it.each([
    ['index', 44],
    ['member', 24],
    ['build', 10],
    ['goods', 38],
    ['order', 58],
    ['cms', 12],
    ['admin', 22],
    ['es', 2],
  ] as const)('group %s holds %i keys', (group, count) => {
    expect(Object.keys(groups[group])).toHaveLength(count)
  })

  it('holds relative paths only, without spaces', () => {
    const paths = Object.values(groups).flatMap((group) => Object.values(group))
    // The first and last characters may not be a slash or a dot, so a path can be appended to a
    // base that ends in a slash.
    for (const path of paths) expect(path).toMatch(/^[A-Za-z0-9_][A-Za-z0-9_./-]*[A-Za-z0-9_]$/)
  })

  it('lets the seller server answer the shop paths that it shares', () => {
    const { admin, member, goods, order, cms } = tables
    // Compares the listed keys alone; the admin table may hold others.
    expect(admin).toMatchObject({
      schoolList: member.schoolList,
      schoolDetail: member.schoolDetail,
      getAreaByPid: member.getAreaByPid,
      bindSchool: member.bindSchool,
      bindArea: member.bindArea,
      goodsDetail: goods.goodsDetail,
      orderDetail: order.orderDetail,
      subjectList: cms.subjectList,
    })
    expect(order.aliRefund).toBe(order.aliPrecreatePay)
  })

  it('puts the base URI right before the path', () => {
    expect(BASEURI + tables.index.sysInfo).toMatch(/\/single\/home\/sysInfo$/)
    // A doubled slash would appear here if both the base and the path supplied one.
    expect(BASEURI + tables.index.sysInfo).not.toMatch(/\/\/single/)
    expect(ADMINURI + tables.admin.login).toMatch(/[^/]\/sys\/sysUser\/login$/)
  })
})
