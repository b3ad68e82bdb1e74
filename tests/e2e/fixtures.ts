import { test as base, expect, type Page } from '@playwright/test'
import { createServer } from 'vite'

/** Every browser test starts from a fresh sample school, so a retry finds it as the first run did. */
export const test = base.extend<{ freshSchool: void }>({
  freshSchool: [
    async ({ request }, use) => {
      const res = await request.post('/__test/reset')
      expect(res.ok()).toBe(true)
      await use()
    },
    { auto: true },
  ],
})

export { expect }
export type { Page } from '@playwright/test'

export const TEACHER = '13800000001'

/** Agrees to the terms on a first start and logs in with the sample password; ends on the home screen. */
export async function login(page: Page, account: string, url = '/') {
  await page.goto(url)
  await expect(page.getByText('用户协议及隐私协议政策概要')).toBeVisible({ timeout: 60_000 })
  await page.getByRole('button', { name: '同意' }).click()
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').fill('123456')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('Varenta艺术学校')).toBeVisible({ timeout: 30_000 })
}

/** The topmost open screen of a route. */
export const screen = (page: Page, name: string) =>
  page.locator(`[data-route="/pages/${name}/${name}"]`).last()

/**
 * A development server of the app, for tests that drive its own modules by their source path (which the
 * built app does not serve). API calls go on to the same fake platform as the built app's.
 */
export async function startDevServer() {
  const platform = `http://127.0.0.1:${Number(process.env.E2E_PORT) || 4317}`
  const dev = await createServer({
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, proxy: { '/vexa-api': platform } },
    optimizeDeps: { entries: ['index.html', 'src/pages/**/*.vue'] },
  })
  await dev.listen()
  return { url: dev.resolvedUrls!.local[0], close: () => dev.close() }
}
