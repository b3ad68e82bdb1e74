import { expect, expectAccessible, login, screen, test, TEACHER, type Page } from './fixtures'

async function scrollToEnd(page: Page, name: string) {
  await screen(page, name)
    .locator('.paging-middle')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
}

const homeShows = (page: Page) => expect(screen(page, 'schoolIndex')).toBeVisible()

test('news: pages, a page titled by itself, a link, back through it and home', async ({ page }) => {
  test.setTimeout(120_000)
  await login(page, TEACHER)
  await page.getByRole('button', { name: '学校新闻' }).click()
  const news = screen(page, 'schoolMessage')
  await expect(news.getByRole('heading', { name: '学校新闻' })).toBeVisible()
  await expect(news.locator('.card')).toHaveCount(15)
  await expectAccessible(page, 'the news list')
  await scrollToEnd(page, 'schoolMessage')
  await expect(news.locator('.card')).toHaveCount(30)

  await news.getByRole('button', { name: /春季音乐会圆满落幕（1）/ }).click()
  const info = screen(page, 'schoolMessageInfo')
  await expect(info.getByRole('heading', { name: '校园新闻｜春季音乐会圆满落幕（1）' })).toBeVisible()
  await expectAccessible(page, 'a news page')
  const framed = page.frameLocator('#appIndexInfo-webview')
  await framed.getByRole('link', { name: '活动回顾' }).click()
  await expect(info.getByRole('heading', { name: '活动回顾' })).toBeVisible()
  // the arrow steps the page back first, then leaves for the home screen
  await info.getByRole('button', { name: '返回' }).click()
  await expect(info.getByRole('heading', { name: '校园新闻｜春季音乐会圆满落幕（1）' })).toBeVisible()
  await info.getByRole('button', { name: '返回' }).click()
  await homeShows(page)
  await expect(page.locator('[data-route]')).toHaveCount(1)
})

test('the browser back steps a framed page once, then leaves; a long title is cut', async ({ page }) => {
  test.setTimeout(120_000)
  await login(page, TEACHER)
  await page.getByRole('button', { name: '学校新闻' }).click()
  const news = screen(page, 'schoolMessage')
  await news.getByRole('button', { name: /器乐合奏大赛/ }).click()
  const info = screen(page, 'schoolMessageInfo')
  await expect(
    info.getByRole('heading', { name: '校园新闻｜关于举办二零二七年度全校师生器...' }),
  ).toBeVisible()
  await info.getByRole('button', { name: '返回' }).click()
  await expect(news).toBeHidden()
  await homeShows(page)

  await page.getByRole('button', { name: '学校新闻' }).click()
  await screen(page, 'schoolMessage')
    .getByRole('button', { name: /春季音乐会圆满落幕（1）/ })
    .click()
  const again = screen(page, 'schoolMessageInfo')
  await page.frameLocator('#appIndexInfo-webview').getByRole('link', { name: '活动回顾' }).click()
  await expect(again.getByRole('heading', { name: '活动回顾' })).toBeVisible()
  await page.evaluate(() => history.back())
  await expect(again.getByRole('heading', { name: '校园新闻｜春季音乐会圆满落幕（1）' })).toBeVisible()
  await page.evaluate(() => history.back())
  await homeShows(page)
  await expect(page.locator('[data-route]')).toHaveCount(1)

  // the cross leaves at once, however far the page went, and Back still follows the screens
  await page.getByRole('button', { name: '学校新闻' }).click()
  await screen(page, 'schoolMessage')
    .getByRole('button', { name: /春季音乐会圆满落幕（1）/ })
    .click()
  const third = screen(page, 'schoolMessageInfo')
  await page.frameLocator('#appIndexInfo-webview').getByRole('link', { name: '活动回顾' }).click()
  await expect(third.getByRole('heading', { name: '活动回顾' })).toBeVisible()
  await third.getByRole('button', { name: '关闭' }).click()
  await homeShows(page)
  await expect(page.locator('[data-route]')).toHaveCount(1)
  await page.getByRole('button', { name: '学校新闻' }).click()
  await expect(screen(page, 'schoolMessage')).toBeVisible()
  await page.evaluate(() => history.back())
  await expect(screen(page, 'schoolMessage')).toHaveCount(0)
  await homeShows(page)
})

test('the school home page closes by its cross; consultation shows its room', async ({ page }) => {
  test.setTimeout(120_000)
  await login(page, TEACHER)
  await page.getByRole('button', { name: '学校主页' }).click()
  const info = screen(page, 'appIndexInfo')
  await expect(info.getByRole('heading', { name: '学校主页' })).toBeVisible()
  await expectAccessible(page, 'the information page')
  await info.getByRole('button', { name: '关闭' }).click()
  await homeShows(page)
  await expect(page.locator('[data-route]')).toHaveCount(1)

  await page.getByRole('button', { name: '咨询' }).click()
  const room = screen(page, 'appConsultation')
  await expect(room.getByRole('heading', { name: '心理咨询室' })).toBeVisible()
  await expectAccessible(page, 'the consultation screen')
  await room.getByRole('button', { name: '返回' }).click()
  await homeShows(page)
})
