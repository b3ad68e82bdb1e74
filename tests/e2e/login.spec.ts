import { expect, expectAccessible, test } from './fixtures'
import { agree, submitLogin as login } from './steps'

test('a first start reaches the login screen and its agreement pop-up', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByText('用户协议及隐私协议政策概要')).toBeVisible()
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
  await expectAccessible(page, 'the first agreement pop-up')
})

test('a first start runs the entry file alone; a second start adds the home screen’s road in one file', async ({
  page,
}) => {
  const scripts: string[] = []
  const urls: string[] = []
  page.on('request', (r) => {
    const m = /\/assets\/(.+)-[\w-]{8}\.js$/.exec(new URL(r.url()).pathname)
    if (m) scripts.push(m[1])
    if (m) urls.push(r.url())
  })
  await page.goto('/')
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
  expect(scripts).toEqual(['index'])
  // compiled whole as it loads: the hint must be the file's first line to count
  expect((await (await page.request.get(urls[0])).text()).split('\n')[0]).toBe('//# allFunctionsCalledOnLoad')
  await agree(page)
  await login(page, '13800000001')
  await expect(page.getByText('Varenta艺术学校')).toBeVisible()
  // what the home screen loads after its first frame is not the second start's
  await page.waitForLoadState('networkidle')
  scripts.length = 0
  await page.reload()
  await expect(page.locator('header').getByText('Varenta艺术学校')).toBeVisible()
  // the home screen's own view code (banner, feed) follows its first frame
  expect(scripts.slice(0, 3).sort()).toEqual(['home', 'index', 'rolldown-runtime'])
})

test('a teacher logs in and lands on the home screen', async ({ page }) => {
  const bodies: string[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST') bodies.push(r.postData() ?? '')
  })
  await page.goto('/')
  await agree(page)
  await login(page, '13800000001')
  await expect(page.getByText('Varenta艺术学校')).toBeVisible()
  await expect(page.getByRole('button', { name: '我的' })).toBeVisible()
  // on the wire every body is enciphered: no account, password, token or field name readable
  expect(bodies.length).toBeGreaterThanOrEqual(3)
  for (const b of bodies) {
    expect(b).toMatch(/^[A-Za-z0-9+/=]+$/)
    expect(b).not.toContain('13800000001')
    expect(b).not.toContain('token')
  }
})

test('a supervised student on a new device must pass the supervision password', async ({ page }) => {
  await page.goto('/')
  await agree(page)
  await login(page, '13800000003')
  await expect(page.getByText('二次验证', { exact: true })).toBeVisible()
  await expectAccessible(page, 'the supervision pop-up')
  await page.getByPlaceholder('请输入监管密码').fill('000000')
  await page.getByRole('button', { name: '验证' }).click()
  await expect(page.getByText('监管密码错误')).toBeVisible()
  await page.getByPlaceholder('请输入监管密码').fill('888888')
  await page.getByRole('button', { name: '验证' }).click()
  await expect(page.getByText('请验证，请重新登录')).toBeVisible()
  await expect(page.getByText('二次验证', { exact: true })).toBeHidden()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('Varenta艺术学校')).toBeVisible()
})

test('a stored token the server refuses leads to the login screen and stays stored', async ({ page }) => {
  await page.goto('/')
  await page.evaluate(() => {
    localStorage.setItem('varenta:appSchoolToken', JSON.stringify('stale-token'))
    localStorage.setItem('varenta:privacyAgreed', 'true')
  })
  await page.reload()
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('varenta:appSchoolToken'))).toBe('"stale-token"')
})

test("the browser's back goes back one screen, and a reload starts at the launch screen", async ({
  page,
}) => {
  await page.goto('/')
  await agree(page)
  await login(page, '13800000001')
  await expect(page.getByText('Varenta艺术学校')).toBeVisible()
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await page.getByRole('button', { name: '设置', exact: true }).click()
  await expect(page.locator('[data-route="/pages/myInfo/myInfo"]')).toBeVisible()
  await page.goBack()
  await expect(page.locator('[data-route="/pages/myInfo/myInfo"]')).toHaveCount(0)
  await expect(page.getByRole('button', { name: '我的', exact: true })).toBeVisible()
  await page.reload()
  // a fresh start: the stored login takes the user straight home
  await expect(page.getByRole('button', { name: '主页', exact: true })).toBeVisible()
})

test('the agreement opens above its pop-up, and back returns to the pop-up, whose 同意 then works', async ({
  page,
}) => {
  await page.goto('/')
  const popup = page.getByRole('dialog', { name: '用户协议及隐私协议政策概要' })
  await expect(popup).toBeVisible()
  await expect(popup).toBeFocused()
  const link = popup.getByRole('button', { name: '《服务协议》' })
  await link.click()

  const agreement = page.locator('[data-route="/pages/appxy/appxy"]')
  await expect(agreement.getByRole('heading', { level: 1, name: '用户服务协议和法律协议' })).toBeVisible()
  await expect(page.frameLocator('#custom-webview').locator('body')).toBeVisible()
  await expect(popup).toBeHidden()
  await expectAccessible(page, 'the agreement screen')
  // the back arrow is not covered: a real tap at its place reaches it
  await agreement.getByRole('button', { name: '返回' }).click()

  await expect(agreement).toHaveCount(0)
  await expect(popup).toBeVisible()
  await expect(link).toBeFocused()
  expect(await page.evaluate(() => localStorage.getItem('varenta:privacyAgreed'))).toBeNull()
  await popup.getByRole('button', { name: '同意' }).click()
  await expect(popup).toBeHidden()
  expect(await page.evaluate(() => localStorage.getItem('varenta:privacyAgreed'))).toBe('true')
  // consent given, the login goes on to the account check instead of asking again
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('账号不能为空')).toBeVisible()
  await expect(popup).toBeHidden()
})
