/*
 * Checks where the launch screen leads: to the home screen when the stored token is accepted and
 * the home data arrive, otherwise to the login screen. With a token, the check and the home
 * request go out together, but the home reply is used only once the check has passed. Some tests
 * fix the replies beforehand, while others hold them back to choose the order in which they
 * arrive. Results are read from the stack, the storage, the toasts and the list of requests.
 */
import { expectWarnings } from '@/testing/warnings'
import { describe, expect, it, vi } from 'vitest'
import { openScreen } from '@/testing/harness'
import { redirectTo } from '@/platform/nav'
import type { FakeAnswer } from '@/testing/fakes/http'

const LOGIN = '/pages/login/login'
const HOME = '/pages/schoolIndex/schoolIndex'
const TOKEN_LOGIN = 'login/tokenLoginAppSchoolOldUniImUser'
/**
 * A small home reply. The school name "S" is what the home screen's header is later searched for.
 */
const HOME_DATA = {
  code: 0,
  data: {
    appSchoolOldTxImUserRes: { schoolId: 1001, userId: 7 },
    appSchoolOldSysUserSchoolResList: [{ schoolName: 'S', roleType: 2 }],
  },
}

describe('launch screen', () => {
  it('goes straight to the login screen without a stored token, sending nothing', async () => {
    const s = await openScreen('/pages/index/index')
    expect(s.stack()).toEqual([LOGIN])
    expect(s.sent()).toEqual([])
  })

  // The last column lists the expected toasts. A refusal with code 1 shows the screen's own text
  // and not the server's "token失效".
  it.each([
    ['a refused token', { code: 1, message: 'token失效' }, ['登录已失效,请重新登录']],
    ['a login gone', { code: 401, message: '登录已失效,请重新登录' }, ['登录已失效,请重新登录']],
    ['no reply', { timeout: true as const }, []],
    ['an empty body', { raw: '' }, []],
    ['a body that does not decipher', { raw: 'not-enciphered', status: 500 }, []],
  ])('goes to the login screen on %s and keeps the token', async (_, answer, toasts) => {
    // Permits the warning rather than demanding it, since a refused token is a readable reply and
    // its row passes without one.
    expectWarnings(/unreadable reply login\/tokenLoginAppSchoolOldUniImUser/)
    const s = await openScreen('/pages/index/index', {
      storage: { appSchoolToken: 'T1' },
      replies: { [TOKEN_LOGIN]: answer },
    })
    expect(s.stack()).toEqual([LOGIN])
    expect(s.storage('appSchoolToken')).toBe('T1')
    expect(s.storage('selSchoolIsIndexS')).toBeUndefined()
    // a lost login is said once; a server out of reach is not a lost login
    expect(s.toasts()).toEqual(toasts)
  })

  it('sends the token alone and opens the home screen on success, first view chosen', async () => {
    const s = await openScreen('/pages/index/index', {
      storage: { appSchoolToken: 'T1' },
      replies: { [TOKEN_LOGIN]: { code: 0, data: {} }, 'appSchoolIndex/querySchoolIndex': HOME_DATA },
    })
    // An exact match, so the device or the school may not be sent along with the token.
    expect(s.last(TOKEN_LOGIN)?.record).toEqual({ token: 'T1' })
    expect(s.storage('selSchoolIsIndexS')).toBe('0')
    expect(s.stack()[0]).toBe(HOME)
  })

  /** An answer the test lets go when it chooses. */
  function held(answer: FakeAnswer) {
    // A promise runs its function at once, so `release` already holds the real resolver when the
    // object below copies it.
    let release = () => {}
    const arrived = new Promise<FakeAnswer>((r) => (release = () => r(answer)))
    // Every call of `ep` gets the same promise: a request made before the release waits, and one
    // made after it is answered at once.
    return { ep: () => arrived, release }
  }
  // Looks only inside the home screen's element and gives undefined while that screen is not
  // there.
  const schoolName = () => document.querySelector('.screen[data-route="' + HOME + '"] header')?.textContent

  it('asks for the token check and the home data together, and draws the home screen only with its data', async () => {
    const check = held({ code: 0, data: {} })
    const home = held(HOME_DATA)
    const s = await openScreen('/pages/index/index', {
      storage: { appSchoolToken: 'T1' },
      replies: { [TOKEN_LOGIN]: check.ep, 'appSchoolIndex/querySchoolIndex': home.ep },
    })
    // Both requests are out although neither has been answered, so the home request does not wait
    // for the check.
    expect(s.sent()).toEqual([TOKEN_LOGIN, 'appSchoolIndex/querySchoolIndex'])
    check.release()
    await s.flush()
    // the check passed, the data are not in: the launch screen stays and nothing is written yet
    expect(s.stack()).toEqual(['/pages/index/index'])
    expect(s.storage('selSchoolIsIndexS')).toBeUndefined()
    home.release()
    await s.flush()
    expect(s.stack()).toEqual([HOME])
    // The view choice is written only now, together with the change of screen, and not when the
    // check passed.
    expect(s.storage('selSchoolIsIndexS')).toBe('0')
    expect(schoolName()).toContain('S')
    // the home screen took the early reply instead of asking again
    expect(s.sent().filter((e) => e === 'appSchoolIndex/querySchoolIndex')).toHaveLength(1)
  })

  // The home reply is there at once, yet it must leave no trace, because the token it was asked
  // with was refused.
  it('discards the home reply unapplied when the token check is refused', async () => {
    const s = await openScreen('/pages/index/index', {
      storage: { appSchoolToken: 'T1' },
      replies: {
        [TOKEN_LOGIN]: { code: 1, message: 'token失效' },
        'appSchoolIndex/querySchoolIndex': HOME_DATA,
      },
    })
    expect(s.stack()).toEqual([LOGIN])
    expect(s.storage('selSchoolIsIndexS')).toBeUndefined()
    // a home screen opened later (after a new login) asks for its own data and shows those
    s.fakes.http.on('appSchoolIndex/querySchoolIndex', {
      code: 0,
      data: { ...HOME_DATA.data, appSchoolOldSysUserSchoolResList: [{ schoolName: 'Fresh', roleType: 2 }] },
    })
    await redirectTo(HOME)
    await s.flush()
    // The first request is the one whose reply was discarded, the second is the home screen's own.
    // The name "Fresh" proves that the second reply is on show.
    expect(s.sent().filter((e) => e === 'appSchoolIndex/querySchoolIndex')).toHaveLength(2)
    expect(schoolName()).toContain('Fresh')
  })

  // Counts the calls of the home route's loader. A stored token starts the loading of the code
  // early, even though the check fails in the end.
  it.each([
    ['no stored token', {}, 0],
    ['a stored token', { appSchoolToken: 'T1' }, 1],
  ])('with %s, asks for the home screen code %i times while the token is checked', async (_, storage, n) => {
    // Never settles, and need not: the token check times out, so the way leads to the login screen
    // without the home code.
    const home = vi.fn(() => new Promise<never>(() => {}))
    const s = await openScreen('/pages/index/index', {
      storage,
      replies: { [TOKEN_LOGIN]: { timeout: true } },
      extraRoutes: { [HOME]: home },
    })
    expect(home).toHaveBeenCalledTimes(n)
    expect(s.stack()).toEqual([LOGIN])
  })

  it.each([
    ['is refused', { code: 1 }],
    ['gets no reply', { timeout: true as const }],
    ['is unreadable', { raw: 'oops' }],
  ])(
    'when the home data %s right after a token login, the road ends on the login screen',
    async (_, home) => {
      // The refused row and the row without a reply share this line, though only the unreadable
      // body is named in the pattern.
      expectWarnings(/unreadable reply appSchoolIndex\/querySchoolIndex/)
      const s = await openScreen('/pages/index/index', {
        storage: { appSchoolToken: 'T1' },
        replies: { [TOKEN_LOGIN]: { code: 0, data: {} }, 'appSchoolIndex/querySchoolIndex': home },
      })
      // let any loop run on for a while
      for (let i = 0; i < 5; i++) await s.flush()
      expect(s.stack()).toEqual([LOGIN])
      // If the home and launch screens kept sending the user back and forth, further token checks
      // would appear here. Exactly two requests mean that one failed home load ends the attempt.
      expect(s.sent()).toEqual([TOKEN_LOGIN, 'appSchoolIndex/querySchoolIndex'])
    },
  )

  it('tries the token again on a later start once the home screen had its data', async () => {
    const s = await openScreen('/pages/index/index', {
      storage: { appSchoolToken: 'T1' },
      replies: { [TOKEN_LOGIN]: { code: 0, data: {} }, 'appSchoolIndex/querySchoolIndex': HOME_DATA },
    })
    expect(s.stack()[0]).toBe(HOME)
    // the home screen later loses its login: the launch screen tries the token as usual
    s.fakes.http.on('appSchoolIndex/querySchoolIndex', { code: 1 })
    // Returns to the launch screen within the same session, so whatever was remembered from the
    // first start still applies.
    await redirectTo('/pages/index/index')
    await s.flush()
    // One check on the first start and one now. Unlike the case above, the home data had arrived
    // once, so a later failure does not block the token.
    expect(s.sent().filter((e) => e === TOKEN_LOGIN)).toHaveLength(2)
  })

  it('clears the web caches on Android and only warns elsewhere', async () => {
    const a = await openScreen('/pages/index/index', { system: { platform: 'android' } })
    expect(a.fakes.webCache.clears()).toBe(1)
    const warned: string[] = []
    const { log } = await import('@/platform/log')
    const orig = log.warn
    // Records just the first argument of each warning. The original function is put back in
    // `finally`, so a failing start cannot leave later tests with this one.
    log.warn = (...m: unknown[]) => void warned.push(String(m[0]))
    try {
      await openScreen('/pages/index/index', { system: { platform: 'other' } })
    } finally {
      log.warn = orig
    }
    expect(warned).toContain('当前平台不支持缓存清除')
  })
})
