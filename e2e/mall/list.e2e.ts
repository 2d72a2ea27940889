import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshot, type RunningApp } from '../harness'
import { LIST, expectCells, lastShopFields, openMallPage, scrollToEnd } from './helpers'

const GOODS_LIST = 'single/pms/goods/list'

let app: RunningApp
let page: Page

describe('goods list', () => {
  beforeAll(async () => {
    app = await openMallPage(LIST)
    page = app.page
  })
  afterAll(() => app?.close())

  it('asks for ordinary goods with empty category fields and pages to the end', async () => {
    await expectCells(page, 10)
    expect(lastShopFields(app.fake, GOODS_LIST)).toMatchObject({
      pageNum: '1',
      productCategoryId: '',
      productAttributeCategoryId: '',
      type: '1',
    })
    expect(lastShopFields(app.fake, GOODS_LIST)).not.toHaveProperty('keyword')
    await screenshot(page, 'mall/list-grid')
    await scrollToEnd(page)
    await expectCells(page, 20)
    expect(lastShopFields(app.fake, GOODS_LIST)).toMatchObject({ pageNum: '2' })
  })
})
