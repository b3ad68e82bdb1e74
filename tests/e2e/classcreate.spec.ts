/*
 * Follows a new class from the creation form to the teacher's own class list in a single test. The
 * form collects a name, an icon, a head teacher and a description, and the values typed there are
 * looked for again on the later screens. At the end the icon is downloaded and compared with the
 * bytes that were chosen.
 */
import { expect, expectAccessible, test, screen, TEACHER } from './fixtures'
import { login } from './steps'

// a 1×1 picture
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

test('a teacher creates a class with an icon and finds it in my classes', async ({ page }) => {
  await login(page, TEACHER)
  await page.getByRole('button', { name: '班级', exact: true }).click()
  await screen(page, 'schoolClass').getByRole('button', { name: '创建班级' }).click()

  const form = screen(page, 'addSchoolClass')
  await expect(form.getByText('新建班级')).toBeVisible()
  await expectAccessible(page, 'the class creation screen')
  await form.getByPlaceholder('请输入班级名称').fill('竖琴启蒙班')
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '选择班级图标' }).click()
  await (await chooser).setFiles({ name: 'harp.png', mimeType: 'image/png', buffer: PNG })
  // A blob: address means the form previews the chosen file from the browser's memory, not from a
  // server.
  await expect(form.locator('.icon img')).toHaveAttribute('src', /^blob:/)

  await form.getByRole('button', { name: '指派班主任' }).click()
  const panel = page.getByRole('dialog', { name: '添加班主任' })
  await panel.getByPlaceholder('请输入手机号或名称').fill('赵')
  await panel.getByRole('button', { name: '搜索' }).click()
  // Waits for the search to narrow the list to a single teacher before one is chosen.
  await expect(panel.getByRole('radio')).toHaveCount(1)
  await expectAccessible(page, 'the head teacher pop-up')
  await panel.getByRole('radio', { name: '赵老师' }).click()
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(panel).toBeHidden()
  await expect(form.locator('.master')).toHaveText('赵老师')
  await form.getByPlaceholder('请输入班级简介').fill('从零开始学竖琴')

  await form.getByRole('button', { name: '创建', exact: true }).click()
  await expect(page.getByText('添加班级成功')).toBeVisible()
  // Checks the whole document for the form's route, so the form has to be removed and not merely
  // covered by the list.
  await expect(page.locator('[data-route="/pages/addSchoolClass/addSchoolClass"]')).toHaveCount(0)
  const lists = screen(page, 'schoolClass')
  const card = lists.locator('.card', { hasText: '竖琴启蒙班' })
  await expect(card).toBeVisible()
  await expectAccessible(page, 'the class lists after creating')
  await expect(card.getByText('班主任:赵老师')).toBeVisible()

  await lists.getByRole('button', { name: '返回' }).click()
  await page.getByRole('button', { name: '我的' }).click()
  await page.getByRole('button', { name: '我的班级' }).click()
  const mine = screen(page, 'mySchoolClass').locator('.card', { hasText: '竖琴启蒙班' })
  await expect(mine).toBeVisible()
  // the icon is the uploaded picture, stored as sent
  const src = (await mine.locator('img').getAttribute('src'))!
  // The file name is left open; the folder and the .png ending are what must hold.
  expect(src).toMatch(/\/cdn\/image\/[^/]+\.png$/)
  const served = await page.request.get(src)
  // Equal bytes rule out resizing or re-encoding on the way.
  expect(Buffer.from(await served.body())).toEqual(PNG)
})
