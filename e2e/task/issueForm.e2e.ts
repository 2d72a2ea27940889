/*
 * Checks on one page, opened once for the whole table, that the publishing form's number fields
 * take only plain numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openHomeTab, openPage, top } from '../app'
import type { RunningApp } from '../harness'
import { ISSUE, publisher } from './helpers'

let app: RunningApp
let page: Page

beforeAll(async () => {
  app = await openHomeTab(publisher)
  page = app.page
  await openPage(page, ISSUE)
})
afterAll(() => app?.close())

const field = (placeholder: string) => top(page).getByPlaceholder(placeholder)

describe('the numeric fields of the publishing form', () => {
  // The rows depend on their order: a refused entry leaves what the row before put in, so 1e3 and
  // -3 still hold 2.5.
  it.each([
    ['最低出价2元', '2.5', '2.5'],
    ['最低出价2元', '1e3', '2.5'],
    ['最低出价2元', '-3', '2.5'],
    ['最少1单', '12', '12'],
    ['最少1单', '1.5', '12'],
    ['请输入接单限时时长 (分钟)', '3e1', ''],
  ])('%s typed as %j holds %j', async (placeholder, typed, held) => {
    await field(placeholder).fill(typed)
    await expect.poll(() => field(placeholder).inputValue()).toBe(held)
  })
})
