/*
 * Checks the account and security screen: changing the password in a pop-up, and the rows that
 * lead to other screens. A change goes through local checks of the three fields, then a server
 * check of the old password, then the update, and each step must pass before the next one is sent.
 * Only a finished change closes the pop-up by itself; after a failure it stays open with a toast
 * saying why. Helpers find the fields through the document, type into them and tell whether the
 * pop-up is visible.
 */
import { TIMEOUT_TEXT } from '@/common/failure'
import { expectWarnings } from '@/testing/warnings'
import { describe, expect, it } from 'vitest'
import { md5Hex } from '@/platform/md5'
import type { FakeEndpoint } from '@/testing/fakes'
import { garbledForms } from '@/testing/garble'
import { errors, type Screen, openFrom } from '@/testing/harness'
import { verifyReply } from '@/testing/samples'
import OPENING from './mySecureInfo.fixtures'

const ROUTE = '/pages/mySecureInfo/mySecureInfo'
const VERIFY = 'login/tokenVerifySchoolIndex'
const CHECK = 'login/checkImUser'
const UPDATE = 'login/updateUserPassword'

/**
 * Writes the login name into a sample reply obtained for this call, leaving the rest of the reply
 * as it is.
 */
function verifyWithLogin(loginName: string) {
  const r = verifyReply()
  const data = r.data as { appSchoolOldTxImUserRes: Record<string, unknown> }
  data.appSchoolOldTxImUserRes.loginName = loginName
  return r
}

function open(replies: Record<string, FakeEndpoint> = {}, loginName = '13800000001') {
  // The caller's replies are spread last, so a test can replace the login check too.
  return openFrom(ROUTE, OPENING, { replies: { [VERIFY]: verifyWithLogin(loginName), ...replies } })
}

const fields = () => [...document.querySelectorAll<HTMLInputElement>('.pop-panel input')]

/** Types into the pop-up's three fields (the last two share a placeholder). */
async function typePasswords(s: Screen, old: string, next: string, again: string) {
  // Relies on the fields' order in the document: old password, new password, confirmation. The
  // placeholder could not tell the last two apart.
  const [a, b, c] = fields()
  for (const [el, v] of [
    [a, old],
    [b, next],
    [c, again],
  ] as const) {
    // Setting a value from a script fires no event, so the input event is sent by hand for the
    // screen to notice the text.
    el.value = v
    el.dispatchEvent(new Event('input'))
  }
  await s.flush(2)
}

/**
 * A closed pop-up may still be in the document under a hidden ancestor, so finding the fields is
 * not enough. The count matters as well, because every() is true for an empty list.
 */
const popupOpen = () =>
  fields().length === 3 && fields().every((f) => f.closest('[style*="display: none"]') === null)

describe('account and security: password change', () => {
  // The fields are checked in order and before any request. The last case differs by a trailing
  // space alone, so passwords are compared as typed, without trimming.
  it.each([
    ['', 'n', 'n', '原密码不能为空'],
    ['o', '', 'n', '新密码不能为空'],
    ['o', 'n', '', '确认密码不能为空'],
    ['o', 'new', 'new ', '新密码和确认密码不同'],
  ])('old %j, new %j, again %j: "%s" and nothing sent', async (old, next, again, toast) => {
    const s = await open()
    await s.tap('设置密码')
    await typePasswords(s, old, next, again)
    await s.tap('确定')
    expect(s.toasts()).toEqual([toast])
    expect(s.sent()).toEqual([VERIFY])
    expect(popupOpen()).toBe(true)
    // The typed text stays after a rejected attempt, so the user can correct one field.
    expect(fields().map((f) => f.value)).toEqual([old, next, again])
  })

  it('proves the old password, sets the new one as digests, and keeps the login', async () => {
    const s = await open({ [CHECK]: { code: 0, data: { isSame: 1 } }, [UPDATE]: { code: 0, data: {} } })
    await s.tap('设置密码')
    expect(s.has('138****0001')).toBe(true)
    await typePasswords(s, 'old pass', 'n3w', 'n3w')
    await s.tap('确定')
    // Passwords leave the device as MD5 digests of the exact text, inner space included. The old
    // one goes to the check and the new one to the update.
    expect(s.last(CHECK)?.record).toEqual({ token: 'T1', password: md5Hex('old pass'), schoolId: 1001 })
    expect(s.last(UPDATE)?.record).toEqual({ token: 'T1', password: md5Hex('n3w'), schoolId: 1001 })
    expect(s.fakes.ui.toasts.at(-1)).toMatchObject({ title: '修改密码成功', mask: true })
    expect(popupOpen()).toBe(false)
    // Changing the password does not end the login: the token stays and so does the screen.
    expect(s.storage('appSchoolToken')).toBe('T1')
    expect(s.stack()).toEqual([ROUTE])
  })

  // Only the number 1 in isSame proves the old password; 0, a missing value and the text '1' all
  // count as wrong. A refusal shows the server's message if it has one, as with 429, and a fixed
  // text if not, as with 500.
  it.each([
    ['isSame 0', { code: 0, data: { isSame: 0 } }, '请输入正确的原密码'],
    ['no isSame', { code: 0, data: {} }, '请输入正确的原密码'],
    ['isSame as text', { code: 0, data: { isSame: '1' } }, '请输入正确的原密码'],
    ['a refusal', { code: 500 }, '修改密码错误，请联系管理员'],
    [
      'a locked check',
      { code: 429, message: '尝试次数过多，请15分钟后再试' },
      '尝试次数过多，请15分钟后再试',
    ],
    ['no reply', { timeout: true }, TIMEOUT_TEXT],
  ])('a check answering %s shows "%s", changes nothing and keeps the pop-up', async (_, answer, toast) => {
    const s = await open({ [CHECK]: answer as FakeEndpoint, [UPDATE]: { code: 0 } })
    await s.tap('设置密码')
    await typePasswords(s, 'o', 'n', 'n')
    await s.tap('确定')
    expect(s.toasts()).toEqual([toast])
    // An update is scripted to succeed here, so its absence from the requests comes from the
    // failed check.
    expect(s.sent()).not.toContain(UPDATE)
    expect(popupOpen()).toBe(true)
  })

  it.each([
    ['refused', { code: 1 }, '修改密码错误，请联系管理员'],
    ['without a reply', { timeout: true as const }, TIMEOUT_TEXT],
  ])('a change %s shows the failure toast and keeps the pop-up', async (_, answer, toast) => {
    expectWarnings(/password change failed/)
    // The old password passes, so the failure comes from the second request, the update.
    const s = await open({ [CHECK]: { code: 0, data: { isSame: 1 } }, [UPDATE]: answer })
    await s.tap('设置密码')
    await typePasswords(s, 'o', 'n', 'n')
    await s.tap('确定')
    expect(s.toasts()).toEqual([toast])
    expect(popupOpen()).toBe(true)
  })

  it('sends one check while one is out, however often "确定" is tapped', async () => {
    let release: () => void = () => {}
    const s = await open({
      // Keeps the check unanswered and hands its resolver to the test. Assigned when the request
      // arrives, so release() has an effect only after the first tap.
      [CHECK]: () => new Promise((r) => (release = () => r({ code: 0, data: { isSame: 0 } }))),
    })
    await s.tap('设置密码')
    await typePasswords(s, 'o', 'n', 'n')
    await s.tap('确定')
    // The second tap falls while the first check is still out and must be ignored.
    await s.tap('确定')
    expect(s.sent().filter((e) => e === CHECK)).toHaveLength(1)
    release()
    await s.flush()
    // isSame 0 left the pop-up open with its fields filled, so this tap can send again. It shows
    // that the lock ends with the answer.
    await s.tap('确定')
    expect(s.sent().filter((e) => e === CHECK)).toHaveLength(2)
  })

  it('"取消" closes the pop-up, and opening it again starts with empty fields', async () => {
    const s = await open()
    await s.tap('设置密码')
    await typePasswords(s, 'o', 'n', 'n')
    await s.tap('取消')
    expect(popupOpen()).toBe(false)
    await s.tap('设置密码')
    // Passwords typed before a cancel must not reappear for whoever opens the pop-up next.
    expect(fields().map((f) => f.value)).toEqual(['', '', ''])
    expect(fields().every((f) => f.type === 'password')).toBe(true)
  })

  it('shows an account that is not 11 characters unchanged', async () => {
    const s = await open({}, 'wang.li')
    await s.tap('设置密码')
    expect(s.has('wang.li')).toBe(true)
  })
})

describe('account and security: rows', () => {
  it.each([
    ['用户服务协议', '1'],
    ['用户隐私协议', '2'],
  ])('"%s" stores "%s" under isAppXy and opens the agreement', async (row, value) => {
    // The stored value tells the agreement screen which text was asked for, so the two rows can
    // share one route.
    const s = await open()
    await s.tap(row)
    expect(s.storage('isAppXy')).toBe(value)
    expect(s.stack()).toEqual([ROUTE, '/pages/appxy/appxy'])
  })

  it('"注销账号" opens the account deletion screen', async () => {
    const s = await open()
    await s.tap('注销账号')
    expect(s.stack()).toEqual([ROUTE, '/pages/myUnUser/myUnUser'])
  })

  it('opens the launch screen over itself when the login check is refused', async () => {
    const s = await open({ [VERIFY]: { code: 401 } })
    expect(s.stack()).toEqual([ROUTE, '/pages/login/login'])
  })
})

describe('account and security: garbled replies', () => {
  const good = { code: 0, data: { isSame: 1 } }
  // Pairs each garbled form with both endpoints, so every form is tried once on the check and once
  // on the update.
  const cases = [CHECK, UPDATE].flatMap((ep) =>
    garbledForms(good).map(([name, answer]) => ({ ep, name, answer })),
  )

  it.each(cases)('$name from $ep leaves the screen usable', async ({ ep, answer }) => {
    expectWarnings(
      /unreadable reply login\/checkImUser/,
      /password change failed/,
      /unreadable reply login\/updateUserPassword/,
    )
    // The computed key comes last and replaces one of the two good replies, so a single request is
    // garbled per case. When it is the update, the check still passes and the update is reached.
    const s = await open({ [CHECK]: good, [UPDATE]: { code: 0 }, [ep]: answer })
    await s.tap('设置密码')
    await typePasswords(s, 'o', 'n', 'n')
    await s.tap('确定')
    expect(errors).toEqual([])
    // only a success closes the pop-up; the screen stays usable either way
    expect(popupOpen()).toBe(!s.toasts().includes('修改密码成功'))
    // Works from either outcome: it opens the pop-up again after a success, and leaves it open
    // otherwise.
    await s.tap('设置密码')
    expect(popupOpen()).toBe(true)
  })
})
