import { expect, expectAccessible, test, type Page, TEACHER } from './fixtures'
import { login } from './steps'

// a 1×1 picture
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

async function openProfile(page: Page) {
  await page.getByRole('button', { name: '我的' }).click()
  await page.getByRole('button', { name: '个人中心' }).click()
  await expect(page.getByText('个人信息')).toBeVisible()
  await expectAccessible(page, 'the profile screen')
}

const profilePhoto = (page: Page) =>
  page.locator('[data-route="/pages/myInfoDetail/myInfoDetail"] .photo img')

test('a teacher changes the profile photo and sees it once the profile reloads', async ({ page }) => {
  await login(page, TEACHER)
  await openProfile(page)
  const before = await profilePhoto(page).getAttribute('src')

  await page.getByRole('button', { name: '头像', exact: true }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '更换头像' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })

  await expect(page.getByText('已更新头像')).toBeVisible()
  await expectAccessible(page, 'the profile screen after an upload')
  await expect(profilePhoto(page)).toHaveAttribute('src', /\/cdn\/image\/[^/]+\.png$/)
  const after = (await profilePhoto(page).getAttribute('src'))!
  expect(after).not.toBe(before)
  // the picture really is there, stored as sent
  await expect.poll(() => profilePhoto(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)
  const served = await page.request.get(after)
  expect(served.headers()['content-type']).toBe('image/png')
  expect(Buffer.from(await served.body())).toEqual(PNG)

  // the server keeps it: the profile opened afresh shows it too
  await page.getByRole('button', { name: '返回' }).click()
  await page.getByRole('button', { name: '个人中心' }).click()
  await expect(profilePhoto(page)).toHaveAttribute('src', after)
})
