/*
 * Covers the conversation list, the screens it leads to and the picture overlay. The list tests
 * log in as the teacher, open the list from the home screen and tap a class group or a one-to-one
 * peer; one checks what the next screen is given, the other that going back restores the exact
 * stack of screens. The overlay test works differently: it needs a development server of its own,
 * started once for its block, and calls the app's module inside the page.
 */
import { expect, test, screen, expectAccessible, startDevServer, TEACHER, type Page } from './fixtures'
import { login } from './steps'

/** From the home screen's message control to the conversation list. */
async function openConversations(page: Page) {
  await screen(page, 'schoolIndex').getByLabel('消息', { exact: true }).click()
  const list = screen(page, 'schoolClassMessage')
  await expect(list.getByRole('heading', { name: '消息' })).toBeVisible()
  // Waits for a row and not just the heading, so callers can tap a conversation at once.
  await expect(list.getByRole('button', { name: /钢琴一班/ })).toBeVisible({ timeout: 15_000 })
  return list
}

test('the conversation list names the class group and the one-to-one peer and opens the class', async ({
  page,
}) => {
  await login(page, TEACHER)
  const list = await openConversations(page)
  // the group note keeps what follows the sender's name; the peer is named by the roster
  await expect(list.getByRole('button', { name: /钢琴一班.*收到/ })).toBeVisible()
  await expect(list.getByRole('button', { name: /周同学.*谢谢老师/ })).toBeVisible()
  await expectAccessible(page, 'the conversation list')

  await list.getByRole('button', { name: /钢琴一班/ }).click()
  const workspace = screen(page, 'schoolClassDetail')
  await expect(workspace.getByText('钢琴一班(')).toBeVisible()
  await expectAccessible(page, 'the class workspace opened from the conversation list')

  // opened from the list, the workspace goes back to a fresh list
  await workspace.getByRole('button', { name: '返回' }).click()
  await expect(screen(page, 'schoolClassMessage').getByRole('button', { name: /周同学/ })).toBeVisible()

  // a one-to-one conversation hands its peer to the one-to-one chat
  await screen(page, 'schoolClassMessage')
    .getByRole('button', { name: /周同学/ })
    .click()
  // The peer is handed over through local storage, so the test reads the two keys the tap has to
  // write. The replace drops whatever stands before the key's name, so the comparison does not
  // depend on a prefix.
  const handed = await page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => /sendUser|imUserDetailIndex/.test(k))
        .map((k) => [
          k.replace(/^.*?(sendUser|imUserDetailIndex)$/, '$1'),
          JSON.parse(localStorage.getItem(k)!),
        ]),
    ),
  )
  // The photo's address is not pinned down; any string will do.
  expect(handed).toEqual({
    sendUser: { uniId: 'uni-10002', userName: '周同学', userPhotoUrl: expect.any(String) },
    imUserDetailIndex: 'schoolClassMessage',
  })
  await expect(screen(page, 'imUserDetail')).toBeVisible()
  await expectAccessible(page, 'the one-to-one chat from the conversation list')
})

test('going back from a chat and a class returns to the screens below instead of stacking copies', async ({
  page,
}) => {
  const stack = () => page.locator('main.screen').evaluateAll((all) => all.map((m) => m.dataset.route))
  await login(page, TEACHER)
  // The stack is read without waiting, so the home screen has to be on show before its state is
  // taken as the starting point.
  await expect(screen(page, 'schoolIndex').getByLabel('消息', { exact: true })).toBeVisible()
  const began = await stack()
  const list = await openConversations(page)
  const atList = await stack()

  await list.getByRole('button', { name: /周同学/ }).click()
  await screen(page, 'imUserDetail').getByRole('button', { name: '返回' }).click()
  await expect(screen(page, 'schoolClassMessage').getByRole('button', { name: /周同学/ })).toBeVisible()
  // Whole arrays are compared, so an extra copy, a lost screen and a changed order all fail.
  expect(await stack()).toEqual(atList)

  // The same check for the class workspace, which is a different screen with its own way back.
  await screen(page, 'schoolClassMessage')
    .getByRole('button', { name: /钢琴一班/ })
    .click()
  await screen(page, 'schoolClassDetail').getByRole('button', { name: '返回' }).click()
  await expect(screen(page, 'schoolClassMessage').getByRole('button', { name: /钢琴一班/ })).toBeVisible()
  expect(await stack()).toEqual(atList)

  await screen(page, 'schoolClassMessage').getByRole('button', { name: '返回' }).click()
  await expect(screen(page, 'schoolIndex').getByLabel('消息', { exact: true })).toBeVisible()
  // Two trips and the way out of the list must leave the stack as it was before the list was
  // opened.
  expect(await stack()).toEqual(began)
})

/*
 * The screens that open the picture overlay (the class chat and the one-to-one chat) come with other
 * work; until then this test opens it through the app's own module, which only a development server
 * serves by its source path.
 */
test.describe('the picture overlay', () => {
  let dev: Awaited<ReturnType<typeof startDevServer>>
  test.beforeAll(async () => {
    // Inside a hook this sets the time limit of the hook itself, so the test below sets its own.
    test.setTimeout(120_000)
    dev = await startDevServer()
  })
  test.afterAll(async () => {
    // When the server fails to start, dev is still unset; the optional call keeps this hook from
    // adding a second error.
    await dev?.close()
  })

  test('shows the reduced copy, swaps in the full-size picture, downloads it as a file and closes on a tap', async ({
    page,
  }) => {
    test.setTimeout(120_000)
    // The login goes to the development server, because the module path used below is resolved
    // against the page's address.
    await login(page, TEACHER, dev.url)
    const small = new URL('static/sample/avatar-li.svg', dev.url).href
    const full = new URL('static/sample/class-dance.svg', dev.url).href
    // The callback runs in the page and cannot see the test's variables, so the module path and
    // both addresses are passed in as an argument.
    const open = () =>
      page.evaluate(
        async ([m, a, b]) => {
          const o = await import(m)
          return o.openPictureOverlay([{ minPhotoUrl: a, photoUrl: b }])
        },
        ['/src/common/overlay.ts', small, full] as const,
      )
    expect(await open()).toBe(true)
    const layer = page.getByRole('dialog', { name: '图片预览' })
    const picture = layer.getByRole('img', { name: '图片' })
    await expect(picture).toHaveAttribute('src', small, { timeout: 30_000 })
    await expectAccessible(page, 'the picture overlay')

    await layer.getByRole('button', { name: '查看原图' }).click()
    // The same img element changes its source, so one locator serves for both sizes.
    await expect(picture).toHaveAttribute('src', full)
    await expect(layer.getByRole('button', { name: '查看原图' })).toHaveCount(0)

    const download = page.waitForEvent('download')
    await layer.getByRole('button', { name: '下载' }).click()
    // The file is named after the full-size picture, class-dance.svg, and not after the reduced
    // copy avatar-li.svg.
    expect((await download).suggestedFilename()).toBe('class-dance.svg')
    await expect(page.getByText('图片下载成功')).toBeVisible()

    // A tap sends touch events and needs a browser context with touch switched on.
    await picture.tap()
    await expect(layer).toBeHidden()
    // a new opening starts from the reduced copy again
    expect(await open()).toBe(true)
    await expect(picture).toHaveAttribute('src', small)
    await expect(layer.getByRole('button', { name: '查看原图' })).toBeVisible()
  })
})
