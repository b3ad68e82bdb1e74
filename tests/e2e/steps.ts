import type { Browser } from '@playwright/test'
import { expect, expectAccessible, screen, type Page } from './fixtures'

// The steps many browser tests walk: logging in and opening a class.

const AGREEMENT = '用户协议及隐私协议政策概要'

/** Agrees to the terms in the pop-up of a first start. */
export async function agree(page: Page) {
  await expect(page.getByText(AGREEMENT)).toBeVisible({ timeout: 60_000 })
  await page.getByRole('button', { name: '同意' }).click()
}

/** Fills the login form and taps " 登录 "; the sample accounts share one password. */
export async function submitLogin(page: Page, account: string, password = '123456') {
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

/** Waits for the home screen a login leads to. */
export const atHome = (page: Page) =>
  expect(page.getByText('Varenta艺术学校')).toBeVisible({ timeout: 30_000 })

/** Agrees to the terms on a first start and logs in with the sample password; ends on the home screen. */
export async function login(page: Page, account: string, url = '/') {
  await page.goto(url)
  await expect(page.getByText(AGREEMENT)).toBeVisible({ timeout: 60_000 })
  await expectAccessible(page, 'the agreement pop-up')
  await agree(page)
  await expectAccessible(page, 'the login screen')
  await submitLogin(page, account)
  await atHome(page)
  await expectAccessible(page, 'the home screen')
}

/** From the home screen through the class list into a class's workspace, once its title shows. */
export async function openClass(page: Page, className: string) {
  await page.getByRole('button', { name: '班级', exact: true }).click()
  await screen(page, 'schoolClass').getByText(className).click()
  const workspace = screen(page, 'schoolClassDetail')
  await expect(workspace.getByText(`${className}(`)).toBeVisible()
  return workspace
}

/** A logged-in page of its own browser context, on the home screen. */
export async function loggedIn(browser: Browser, account: string) {
  const page = await (await browser.newContext()).newPage()
  await login(page, account)
  return page
}

/** From the home screen through the class list into a class's homework tab. */
export async function openHomeworkTab(page: Page, className: string) {
  const workspace = await openClass(page, className)
  await workspace.getByRole('button', { name: '班级作业', exact: true }).click()
  await expectAccessible(page, 'the class homework tab')
  return workspace
}

/** Opens the day picker behind `label` and confirms today, or the same day next year. */
export async function pickDay(page: Page, label: string, nextYear = false) {
  await page.getByRole('button', { name: label }).click()
  const popup = page
    .locator('.van-popup')
    .filter({ has: page.locator('.van-picker') })
    .filter({ visible: true })
  await expectAccessible(page, 'the day picker')
  if (nextYear) {
    const year = String(new Date().getFullYear() + 1)
    await popup.locator('.van-picker-column').first().getByText(year, { exact: true }).click()
  }
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup).toBeHidden()
}
