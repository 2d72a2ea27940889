/*
 * Holds the routes the mall account tests open or expect to land on, and a finder for buttons on
 * the top page.
 */
import type { Page } from 'playwright-core'
import { top } from '../app'

export const MALL_LOGIN = '/pages/home/electricity/public/login'
export const MALL_LOGIN_CODE = '/pages/home/electricity/public/loginCode'
export const MALL_REG = '/pages/home/electricity/public/reg'
export const SMS_LOGIN = '/pages/home/electricity/public/index'
export const MALL_MINE = '/pages/home/electricity/index/user'
export const MALL_HOME = '/pages/home/electricity/index/index'
export const FORGET = '/pagesU/user/forget'
export const RESET = '/pagesU/user/reset_password'
export const SETTINGS = '/pagesU/set/set'
export const PROFILE = '/pagesU/user/profile'
export const CERTIFICATION = '/pagesU/set/certification'

/**
 * The name must match in full, so 登录 finds neither 微信登录 nor 密码登录; the search stays inside what
 * top(page) returns.
 */
export const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true })

/** The seeded users' shop fields of the last request to `path` (the shop client adds `authorization`). */
export type Fields = Record<string, unknown>
