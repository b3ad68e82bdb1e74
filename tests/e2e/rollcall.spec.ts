import {
  expect,
  expectAccessible,
  expectControlsTakeTheirTaps,
  screen,
  test,
  TEACHER,
  type Page,
} from './fixtures'
import { login, openClass } from './steps'

const CLASS = '钢琴一班'

// a 1×1 picture
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

async function photo(page: Page, call: ReturnType<Page['getByRole']>, name: string) {
  const chooser = page.waitForEvent('filechooser')
  await call.getByRole('button', { name: '添加', exact: true }).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

test('a teacher takes a roll call with two photos, finds it in the list with its counts and opens its result', async ({
  page,
}) => {
  test.setTimeout(120_000)
  await login(page, TEACHER)
  const w = await openClass(page, CLASS)
  await w.getByRole('button', { name: '点名', exact: true }).click()
  await expect(w.locator('[data-tab="5"] .card').first()).toBeVisible()
  await expectAccessible(page, 'the roll-call tab')

  await w.getByRole('button', { name: '发起点名' }).click()
  const call = page.getByRole('dialog', { name: `${CLASS}的点名` })
  await expect(call.locator('.rows li')).toHaveCount(6)
  await photo(page, call, 'front.png')
  await photo(page, call, 'back.png')
  await expect(call.locator('.photo')).toHaveCount(2)

  // everyone arrived, then the first student is marked late
  await call.locator('.status-row').first().getByRole('button', { name: '到校' }).click()
  await call.locator('.rows li').first().getByRole('button', { name: /迟到$/ }).click()
  await expectAccessible(page, 'the roll-call pop-up')
  await call.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(call).toBeHidden()

  const first = w.locator('[data-tab="5"] .card').first()
  await expect(first).toContainText('到校: 5')
  await expect(first).toContainText('迟到: 1')
  await expect(first).toContainText('旷课: 0')
  await first.click()
  const result = screen(page, 'schoolClassCallNameDetail')
  await expect(result.getByText('考勤详情')).toBeVisible()
  await expect(result.getByText('到校(5)')).toBeVisible()
  await expect(result.getByText('迟到(1)')).toBeVisible()
  await expect(result.locator('.photo')).toHaveCount(2)
  await expectAccessible(page, 'the roll-call result')
})

test('in the roll-call pop-up only the students scroll: the title with " 提交 " and the photos stay', async ({
  page,
}) => {
  await login(page, TEACHER)
  // a shorter phone, on which the class is longer than the screen
  await page.setViewportSize({ width: 375, height: 560 })
  const w = await openClass(page, CLASS)
  await w.getByRole('button', { name: '点名', exact: true }).click()
  await w.getByRole('button', { name: '发起点名' }).click()
  const call = page.getByRole('dialog', { name: `${CLASS}的点名` })
  const rows = call.locator('.rows li')
  // sample students go by their names
  await expect(rows).toHaveCount(6)
  for (const name of await call.locator('.rows .who').allTextContents()) expect(name).toMatch(/同学$/)
  await expectControlsTakeTheirTaps(page, '[role=dialog]', 'the roll-call pop-up')

  const last = rows.last()
  await expect(last).not.toBeInViewport()
  await call.locator('.rows').hover()
  await page.mouse.wheel(0, 2000)
  await expect(last).toBeInViewport()
  for (const stays of [
    call.getByRole('button', { name: '提交' }),
    call.getByRole('button', { name: '添加' }),
  ])
    await expect(stays).toBeInViewport({ ratio: 1 })
  await last.getByRole('button', { name: /迟到$/ }).click()
  await expect(last.getByRole('button', { name: /迟到$/ })).toHaveAttribute('aria-pressed', 'true')
  await expectAccessible(page, 'the roll-call pop-up scrolled')
})
