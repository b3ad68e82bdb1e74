/*
 * Drives the settings screen through the test harness: its rows, the cache size, clearing the
 * cache and logging out. Tests start from a stored login and a scripted web cache, tap rows by
 * their text, then read the toasts, the storage, the requests sent and the screen stack. The
 * logout cases separate a server that answers, even with a refusal, from one whose answer is
 * absent or unreadable: the first ends the login on the device, the second leaves it whole.
 */
import { TIMEOUT_TEXT, UNREADABLE_TEXT } from '@/common/failure'
import { navigateBack, navigateTo } from '@/platform/nav'
import { expectWarnings } from '@/testing/warnings'
import { describe, expect, it, vi } from 'vitest'
import type { FakeEndpoint } from '@/testing/fakes'
import { IDENTITY_EXPIRED_KEY, IDENTITY_TOKEN_KEY } from '@/platform/identity'
import { webCacheFacility, type WebCache } from '@/platform/webCache'
import { garbledForms } from '@/testing/garble'
import { errors, openScreen, openFrom } from '@/testing/harness'
import { verifyReply } from '@/testing/samples'
import OPENING from './myInfo.fixtures'

const ROUTE = '/pages/myInfo/myInfo'
const VERIFY = 'login/tokenVerifySchoolIndex'
const LOGOUT = 'login/updateImUser'
/**
 * Holds both what a logout must remove (token, user info, the two identity keys) and what must
 * survive it (device id, privacy consent), so one logout can be checked for both.
 */
const LOGGED_IN = {
  appSchoolToken: 'T1',
  appSchoolUserInfo: { code: 0, data: {} },
  appSchoolDeviceId: 'DEV-1',
  privacyAgreed: true,
  [IDENTITY_TOKEN_KEY]: 'uni-token',
  [IDENTITY_EXPIRED_KEY]: 123,
}

/** The web cache the screen will see reports `bytes`; returns how often it was measured. */
function cacheOf(bytes: number) {
  const measured = { count: 0 }
  // Taken and bound before the spy replaces the method; otherwise the mock below would call itself
  // without end.
  const install = webCacheFacility.install.bind(webCacheFacility)
  vi.spyOn(webCacheFacility, 'install').mockImplementation((impl: WebCache) =>
    install({
      // Clearing is passed on to the cache being installed, so the fake's own count of clears, and
      // a clear that a test makes fail, still work. Only the size is replaced.
      clear: () => impl.clear(),
      size: async () => {
        measured.count++
        return bytes
      },
    }),
  )
  return measured
}

function open(opts: { bytes?: number; replies?: Record<string, FakeEndpoint> } = {}) {
  // The spy has to be in place before the screen opens, because it can change only those install
  // calls made after it. The default 1536 bytes show as 1.50KB.
  const measured = cacheOf(opts.bytes ?? 1536)
  return openFrom(ROUTE, OPENING, { storage: LOGGED_IN, replies: opts.replies }).then((s) => ({
    s,
    measured,
  }))
}

describe('settings: rows and cache size', () => {
  it('shows the cache size once the login check passed, measured once', async () => {
    const { s, measured } = await open({ bytes: 1048575 })
    // 1048575 is one byte short of a megabyte, so it stays in KB: 1048575 / 1024 = 1023.999,
    // rounded to 1024.00.
    expect(s.has('1024.00KB')).toBe(true)
    expect(measured.count).toBe(1)
    expect(s.last(VERIFY)?.record).toEqual({ token: 'T1' })
  })

  it('opens the launch screen over itself when the login check fails, and measures nothing', async () => {
    const { s, measured } = await open({ replies: { [VERIFY]: { code: 401 } } })
    expect(s.stack()).toEqual([ROUTE, '/pages/login/login'])
    expect(measured.count).toBe(0)
    // The settings screen stays in the document below the screen opened over it, so the query is
    // limited to its route. The bare 0 without a unit is what stands there before a measurement; a
    // measured empty cache would read 0B.
    expect(document.querySelector(`[data-route="${ROUTE}"] .size`)?.textContent).toBe('0')
  })

  it.each([
    ['账号与安全', '/pages/mySecureInfo/mySecureInfo'],
    ['关于我们', '/pages/myOrgInfo/myOrgInfo'],
  ])('"%s" opens its screen above the settings', async (row, route) => {
    const { s } = await open()
    await s.tap(row)
    expect(s.stack()).toEqual([ROUTE, route])
  })
})

describe('settings: clearing the cache', () => {
  it('asks first, clears, then shows "清除成功" and 0B without measuring again', async () => {
    const { s, measured } = await open()
    await s.tap('清理缓存')
    expect(s.fakes.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定清除缓存吗？' })
    expect(s.fakes.webCache.clears()).toBe(1)
    expect(s.toasts()).toEqual(['清除成功'])
    expect(s.has('0B')).toBe(true)
    // Still the one measurement from opening. The fake goes on reporting 1536 bytes, so measuring
    // again would have brought back 1.50KB instead of 0B.
    expect(measured.count).toBe(1)
  })

  it('does nothing when cancelled', async () => {
    const { s } = await open()
    // Set before the tap, since the question is asked and answered during it.
    s.fakes.ui.answerModals(false)
    await s.tap('清理缓存')
    expect(s.fakes.webCache.clears()).toBe(0)
    expect(s.toasts()).toEqual([])
    expect(s.has('1.50KB')).toBe(true)
  })

  it('reports a failed clearing and keeps the size shown', async () => {
    expectWarnings(/cache clearing failed/)
    const { s } = await open()
    // Replaced after opening and before the tap: the clear wrapper looks the method up at call
    // time, so it meets this rejection.
    vi.spyOn(s.fakes.webCache.webCache, 'clear').mockRejectedValue(new Error('quota'))
    await s.tap('清理缓存')
    expect(s.toasts()).toEqual(['清除失败'])
    expect(s.has('1.50KB')).toBe(true)
  })
})

describe('settings: logout', () => {
  // A refusal is still an answer, so both cases share the same expectations: the user is logged
  // out here whether or not the server agreed.
  it.each([
    ['accepted', { code: 0, data: {} }],
    ['refused', { code: 500, message: 'busy' }],
  ])(
    'a %s logout removes every login secret, keeps device and consent, and lands on the login screen',
    async (_, answer) => {
      expectWarnings(/logout refused by the server; ending it on this device/)
      const { s } = await open({ replies: { [LOGOUT]: answer } })
      const chatLogout = vi.spyOn(s.fakes.chat.chat, 'logout')
      await s.tap('退出登录')
      expect(s.fakes.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定退出登录吗？' })
      expect(s.last(LOGOUT)?.record).toEqual({ token: 'T1', schoolId: 1001 })
      for (const k of ['appSchoolToken', 'appSchoolUserInfo', IDENTITY_TOKEN_KEY, IDENTITY_EXPIRED_KEY])
        expect(s.storage(k)).toBeUndefined()
      expect(s.storage('appSchoolDeviceId')).toBe('DEV-1')
      expect(s.storage('privacyAgreed')).toBe(true)
      // The chat session has to end together with the stored login, and once only.
      expect(chatLogout).toHaveBeenCalledOnce()
      expect(s.stack()).toEqual(['/pages/login/login'])
    },
  )

  it('empties the stack: nothing of the user below the settings can be reached by Back', async () => {
    expectWarnings(/navigateBack:fail cannot navigate back at first page/)
    // Starts on another screen and navigates to the settings from there, so that the stack has a
    // page below the settings which the logout must drop.
    const s = await openScreen('/pages/myOrgInfo/myOrgInfo', {
      storage: LOGGED_IN,
      replies: { [VERIFY]: verifyReply(), [LOGOUT]: { code: 0, data: {} } },
    })
    await navigateTo(ROUTE)
    await s.flush()
    await s.tap('退出登录')
    expect(s.stack()).toEqual(['/pages/login/login'])
    // With the login screen as the single entry, going back fails with the warning expected above
    // and the stack stays as it was.
    navigateBack()
    await s.flush()
    expect(s.stack()).toEqual(['/pages/login/login'])
  })

  // Without a readable answer it is unknown whether the server ended the login, so nothing is
  // removed and the user can try again. This is where these cases differ from the refused logout
  // above.
  it.each([
    ['without a reply', { timeout: true as const }, TIMEOUT_TEXT],
    ['with an unreadable reply', { raw: 'oops' }, UNREADABLE_TEXT],
  ])('%s keeps the login, stays on the settings screen and says so', async (_, answer, toast) => {
    expectWarnings(/unreadable reply/)
    const { s } = await open({ replies: { [LOGOUT]: answer } })
    await s.tap('退出登录')
    expect(s.storage('appSchoolToken')).toBe('T1')
    expect(s.storage('appSchoolUserInfo')).toEqual({ code: 0, data: {} })
    expect(s.stack()).toEqual([ROUTE])
    expect(s.toasts()).toEqual([toast])
  })

  it('sends nothing when cancelled', async () => {
    const { s } = await open()
    s.fakes.ui.answerModals(false)
    await s.tap('退出登录')
    // The one request is the login check from opening the screen.
    expect(s.sent()).toEqual([VERIFY])
    expect(s.stack()).toEqual([ROUTE])
  })

  it('without a stored token sends nothing and opens the launch screen', async () => {
    const { s } = await open()
    // Removed after opening, so the login check has already passed with T1 and it is the logout
    // that finds no token.
    s.fakes.storage.remove('appSchoolToken')
    await s.tap('退出登录')
    expect(s.sent()).toEqual([VERIFY])
    expect(s.stack()).toEqual(['/pages/login/login'])
  })
})

describe('settings: garbled logout replies', () => {
  // A garbled reply may count as an answer or as unreadable, and either result is accepted. What
  // must hold is that the token, the user info and the stack agree on it.
  it.each(garbledForms({ code: 0, data: {} }))(
    '%s: the login ends or stays whole, never half',
    async (_, answer) => {
      expectWarnings(
        /unreadable reply login\/updateImUser/,
        /logout refused by the server; ending it on this device/,
      )
      const { s } = await open({ replies: { [LOGOUT]: answer } })
      await s.tap('退出登录')
      expect(errors).toEqual([])
      // The token decides which outcome happened; the checks below hold the rest to the same one.
      const ended = s.storage('appSchoolToken') === undefined
      expect(s.storage('appSchoolUserInfo') === undefined).toBe(ended)
      expect(s.stack()).toEqual(ended ? ['/pages/login/login'] : [ROUTE])
      // a logout that stays says why
      if (!ended) expect(s.toasts()).toHaveLength(1)
    },
  )
})
