import { expect, test, login, screen, expectAccessible, TEACHER, type Page } from './fixtures'

/** From the home screen's message control to the conversation list. */
async function openConversations(page: Page) {
  await screen(page, 'schoolIndex').getByLabel('消息', { exact: true }).click()
  const list = screen(page, 'schoolClassMessage')
  await expect(list.getByRole('heading', { name: '消息' })).toBeVisible()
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
  expect(handed).toEqual({
    sendUser: { uniId: 'uni-10002', userName: '周同学', userPhotoUrl: expect.any(String) },
    imUserDetailIndex: 'schoolClassMessage',
  })
  const chatScreen = screen(page, 'imUserDetail')
  // the one-to-one chat opens once it is built; until then the list stays
  if ((await chatScreen.count()) > 0) await expect(chatScreen).toBeVisible()
  else await expect(screen(page, 'schoolClassMessage')).toBeVisible()
})
