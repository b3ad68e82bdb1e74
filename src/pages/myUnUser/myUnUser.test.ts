/*
 * Checks the account deletion screen, which proves the password, asks for confirmation and then
 * ends the login on this device. It sends no deletion request: the closing toast refers the user
 * to customer service, and the tests hold it to that. There are two pop-ups in turn, one for the
 * password and one for the confirmation, and the second appears only after the server has
 * confirmed the password. Until the confirmed logout runs, the stored login must stay untouched.
 */
import { expectWarnings } from '@/testing/warnings'
import { describe, expect, it, vi } from 'vitest'
import { IDENTITY_EXPIRED_KEY, IDENTITY_TOKEN_KEY } from '@/platform/identity'
import { md5Hex } from '@/platform/md5'
import type { FakeEndpoint } from '@/testing/fakes'
import { garbledForms } from '@/testing/garble'
import { routeOf } from '@/config/routes'
import { errors, type Screen, openFrom } from '@/testing/harness'
import OPENING from './myUnUser.fixtures'

const ROUTE = routeOf('myUnUser')
const VERIFY = 'login/tokenVerifySchoolIndex'
const CHECK = 'login/checkImUser'
/**
 * Mixes keys which the logout removes with the device id and the consent, which must outlive it.
 */
const STORED = {
  appSchoolToken: 'T1',
  appSchoolUserInfo: { code: 0 },
  appSchoolDeviceId: 'DEV-1',
  privacyAgreed: true,
  [IDENTITY_TOKEN_KEY]: 'uni',
  [IDENTITY_EXPIRED_KEY]: 1,
}

function open(check?: FakeEndpoint, route = ROUTE) {
  // Without a check argument no reply is scripted here for the password check. The route can be
  // changed to start on the screen that leads here.
  return openFrom(route, OPENING, { storage: STORED, replies: check ? { [CHECK]: check } : {} })
}

async function typePassword(s: Screen, v: string) {
  await s.fill('输入账号密码', v)
}

const confirmShown = (s: Screen) => s.has('您确定注销该账号？')

describe('account deletion', () => {
  it('shows the account masked on the screen and in the pop-up', async () => {
    const s = await open()
    expect(document.querySelector('.account')?.textContent).toContain('138****0001')
    await s.tap('我要注销')
    expect(document.querySelector('.pop-panel')?.textContent).toContain('138****0001')
  })

  it('asks for a password before checking anything', async () => {
    const s = await open()
    await s.tap('我要注销')
    await s.tap('确定')
    expect(s.toasts()).toEqual(['密码不能为空'])
    expect(s.sent()).toEqual([VERIFY])
  })

  // A null data must be treated like a wrong password and not break the screen. A refusal also
  // gets the same text.
  it.each([
    ['isSame 0', { code: 0, data: { isSame: 0 } }],
    ['no data', { code: 0, data: null }],
    ['a refusal', { code: 500 }],
  ])('a check answering %s shows "请输入正确的密码" and never confirms', async (_, answer) => {
    const s = await open(answer as FakeEndpoint)
    await s.tap('我要注销')
    await typePassword(s, 'wrong')
    await s.tap('确定')
    expect(s.toasts()).toEqual(['请输入正确的密码'])
    expect(confirmShown(s)).toBe(false)
    expect(s.storage('appSchoolToken')).toBe('T1')
  })

  it('"再想想" closes the confirmation and leaves the user logged in', async () => {
    const s = await open({ code: 0, data: { isSame: 1 } })
    await s.tap('我要注销')
    await typePassword(s, 'secret')
    await s.tap('确定')
    // The password is sent as its MD5 digest, together with the token and the school id.
    expect(s.last(CHECK)?.record).toEqual({ token: 'T1', password: md5Hex('secret'), schoolId: 1001 })
    expect(confirmShown(s)).toBe(true)
    await s.tap('再想想')
    expect(confirmShown(s)).toBe(false)
    expect(s.storage('appSchoolToken')).toBe('T1')
    // the typed password stays while the screen lives
    await s.tap('我要注销')
    expect(document.querySelector<HTMLInputElement>('input[placeholder="输入账号密码"]')?.value).toBe(
      'secret',
    )
  })

  it('confirmed, it claims no deletion, ends the login on this device a second later and sends nothing more', async () => {
    const s = await open({ code: 0, data: { isSame: 1 } })
    const chatLogout = vi.spyOn(s.fakes.chat.chat, 'logout')
    await s.tap('我要注销')
    await typePassword(s, 'secret')
    await s.tap('确定')
    // The first tap sends the password, and this one answers the confirmation that replaced the
    // first pop-up.
    await s.tap('确定')
    expect(s.toasts()).toEqual(['已退出登录，注销账号请联系客服'])
    expect(s.toasts()).not.toContain('注销成功')
    // The toast comes first and the login ends later, so the token is still there at this point.
    expect(s.storage('appSchoolToken')).toBe('T1')
    // Real time is used: 1050 ms lets the one-second delay run out with a little to spare.
    await new Promise((r) => setTimeout(r, 1050))
    await s.flush()
    for (const k of ['appSchoolToken', 'appSchoolUserInfo', IDENTITY_TOKEN_KEY, IDENTITY_EXPIRED_KEY])
      expect(s.storage(k)).toBeUndefined()
    expect(s.storage('appSchoolDeviceId')).toBe('DEV-1')
    expect(s.storage('privacyAgreed')).toBe(true)
    expect(chatLogout).toHaveBeenCalledOnce()
    // relaunched: nothing of the user is left below the login screen
    expect(s.stack()).toEqual(['/pages/login/login'])
    // The login check and the password check are the only requests, so neither a deletion nor a
    // server logout was sent.
    expect(s.sent()).toEqual([VERIFY, CHECK])
  })

  it('"我在想想" goes back to the screen that opened it', async () => {
    // Starts on the security screen and goes through its row, so there is a page below to return
    // to.
    const s = await open(undefined, '/pages/mySecureInfo/mySecureInfo')
    await s.tap('注销账号')
    await s.tap('我在想想')
    expect(s.stack()).toEqual(['/pages/mySecureInfo/mySecureInfo'])
  })
})

describe('account deletion: garbled replies', () => {
  // A garbled reply may still carry a usable isSame, so staying at the password or moving to the
  // confirmation are both accepted. Showing both pop-ups, or neither, is not.
  it.each(garbledForms({ code: 0, data: { isSame: 1 } }))('%s from the password check', async (_, answer) => {
    expectWarnings(/unreadable reply login\/checkImUser/)
    const s = await open(answer)
    await s.tap('我要注销')
    await typePassword(s, 'secret')
    await s.tap('确定')
    expect(errors).toEqual([])
    // This label belongs to the password pop-up and serves as the sign that it is showing.
    const passwordShown = s.has('账号密码:')
    // exactly one of the two pop-ups is up, and the login is untouched
    expect(passwordShown !== confirmShown(s)).toBe(true)
    expect(s.storage('appSchoolToken')).toBe('T1')
  })
})
