/*
 * Runs small probe screens inside a fake app and compares where a login check leads. Storage
 * decides whether a token exists, and the fake reply to the verify endpoint decides which branch
 * the check takes. Two things are then read back: the stack of open screens and the identities
 * handed to the success callback. The promise form is called directly, without a screen. The
 * offline cases depend on order, since a successful check must come before the server stops
 * answering.
 */
import { expectWarnings } from '@/testing/warnings'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { onLoad } from '@/platform/nav'
import { installFakes, openScreen, testRoute } from '@/testing/harness'
import { verifyReply } from '@/testing/samples'
import { checkSchoolTokenPromise, useLoginCheck, type FailureForm, type LoginIdentity } from './loginCheck'

const PROBE = testRoute('probe')
const VERIFY = 'login/tokenVerifySchoolIndex'

/**
 * The callback only fills `seen`, so an empty list proves that the check never reached the point
 * where a screen starts its data load.
 */
function probe(form: FailureForm, seen: LoginIdentity[]) {
  return defineComponent({
    setup() {
      const check = useLoginCheck({ form }, (id) => seen.push(id))
      onLoad(() => void check())
      return () => h('div', 'probe')
    },
  })
}

/**
 * "stays" is the visible result of the action "nothing" in FAILURE_FORMS.
 */
type Outcome = 'stays' | 'open' | 'replace'
const LOGIN = '/pages/login/login'
const NO_TOKEN = { storage: {} }
const REFUSED = { storage: { appSchoolToken: 'T' }, replies: { [VERIFY]: { code: 401 } } }
const NO_REPLY = { storage: { appSchoolToken: 'T' }, replies: { [VERIFY]: { timeout: true as const } } }
const UNREADABLE = { storage: { appSchoolToken: 'T' }, replies: { [VERIFY]: { raw: 'x' } } }

describe('login check failure forms', () => {
  // The three outcomes follow the branches noToken, refused and noReply of FAILURE_FORMS. For
  // "openWithoutToken" only the first one opens the launch screen, so a refused token leaves that
  // screen where it is.
  it.each<[FailureForm, Outcome, Outcome, Outcome]>([
    ['open', 'open', 'open', 'open'],
    ['replace', 'replace', 'replace', 'replace'],
    ['openWhenRefused', 'stays', 'open', 'open'],
    ['openWithoutToken', 'open', 'stays', 'stays'],
    ['silent', 'stays', 'stays', 'stays'],
  ])('%s: no token → %s, refused → %s, no reply → %s', async (form, noToken, refused, noReply) => {
    expectWarnings(/unreadable reply login\/tokenVerifySchoolIndex/)
    // An unreadable reply shares the expected outcome of no reply, because the check sends every
    // failure except "shape" through the noReply branch.
    for (const [setup, outcome] of [
      [NO_TOKEN, noToken],
      [REFUSED, refused],
      [NO_REPLY, noReply],
      [UNREADABLE, noReply],
    ] as const) {
      const seen: LoginIdentity[] = []
      // A screen below the probe tells the two moves apart: "open" leaves three entries on the
      // stack, "replace" leaves two.
      const base = defineComponent({ setup: () => () => h('div', 'base') })
      const s = await openScreen(testRoute('base'), {
        ...setup,
        extraRoutes: { '/pages/base/base': async () => base, [PROBE]: async () => probe(form, seen) },
      })
      const { navigateTo } = await import('@/platform/nav')
      await navigateTo(PROBE)
      await s.flush()
      const stack = s.stack()
      // the launch screen moves on to the login screen at once
      if (outcome === 'open') expect(stack).toEqual(['/pages/base/base', PROBE, LOGIN])
      else if (outcome === 'replace') expect(stack).toEqual(['/pages/base/base', LOGIN])
      else expect(stack).toEqual(['/pages/base/base', PROBE])
      // Holds for every form, as a failure without the `offline` option has no identity to hand
      // over.
      expect(seen).toEqual([])
    }
  })

  it('hands the identity over on success and loads nothing when the identity record is missing', async () => {
    expectWarnings(
      /login check reply without identity/,
      /reply of the wrong shape login\/tokenVerifySchoolIndex/,
    )
    const seen: LoginIdentity[] = []
    const s = await openScreen(PROBE, {
      storage: { appSchoolToken: 'T' },
      replies: { [VERIFY]: verifyReply({ roleType: 1, userId: 42 }) },
      extraRoutes: { [PROBE]: async () => probe('open', seen) },
    })
    // The check passes an empty parameter object, so the token in the sent record comes from the
    // request layer.
    expect(s.last(VERIFY)?.record).toEqual({ token: 'T' })
    expect(seen).toMatchObject([{ schoolId: 1001, userId: 42, member: { roleType: 1 } }])

    const none: LoginIdentity[] = []
    // The code says success, but readIdentity returns null without appSchoolOldTxImUserRes. That
    // failure of shape skips the form's table, so even "open" leaves the probe on top.
    const t = await openScreen(PROBE, {
      storage: { appSchoolToken: 'T' },
      replies: { [VERIFY]: { code: 0, data: { appSchoolOldSysUserSchoolResList: [] } } },
      extraRoutes: { [PROBE]: async () => probe('open', none) },
    })
    expect(none).toEqual([])
    expect(t.stack()).toEqual([PROBE])
  })
})

describe('promise form', () => {
  it.each([
    [{}, {}, '未找到token'],
    [{ appSchoolToken: 'T' }, { [VERIFY]: { code: 1 } }, 'token验证失败'],
    [{ appSchoolToken: 'T' }, { [VERIFY]: { timeout: true as const } }, '网络请求失败'],
    [{ appSchoolToken: 'T' }, { [VERIFY]: { raw: 'garbled' } }, '解析错误'],
  ])('rejects with its text (%#)', async (storage, replies, text) => {
    expectWarnings(/unreadable reply login\/tokenVerifySchoolIndex/)
    // No screen is opened here: checkSchoolTokenPromise calls the endpoint without useLive, so it
    // needs no component around it.
    installFakes({ storage, replies })
    await expect(checkSchoolTokenPromise()).rejects.toThrow(text)
  })

  it('resolves with the identity', async () => {
    installFakes({ storage: { appSchoolToken: 'T' }, replies: { [VERIFY]: verifyReply() } })
    await expect(checkSchoolTokenPromise()).resolves.toMatchObject({ schoolId: 1001 })
  })
})

describe('a screen that works offline', () => {
  // The form is "open", so a fallback that is not accepted shows up as the login screen on top of
  // the probe.
  function offlineProbe(offline: (id: LoginIdentity) => boolean, seen: LoginIdentity[]) {
    return defineComponent({
      setup() {
        const check = useLoginCheck({ form: 'open', offline }, (id) => seen.push(id))
        onLoad(() => void check())
        return () => h('div', 'probe')
      },
    })
  }

  // The fallback needs both the same token and a passing `offline` test. Each of the last two rows
  // breaks just one of these conditions.
  it.each([
    ['uses the identity this session confirmed when the server is gone', 'T', (): boolean => true, 'stays'],
    ['opens the launch screen when the screen’s own test refuses it', 'T', (): boolean => false, 'open'],
    ['opens the launch screen for another token', 'T2', (): boolean => true, 'open'],
  ] as const)('%s', async (_, tokenThen, offline, outcome) => {
    const seen: LoginIdentity[] = []
    const base = defineComponent({ setup: () => () => h('div', 'base') })
    const s = await openScreen(testRoute('base'), {
      storage: { appSchoolToken: 'T' },
      replies: { [VERIFY]: verifyReply({}) },
      extraRoutes: { '/pages/base/base': async () => base, [PROBE]: async () => offlineProbe(offline, seen) },
    })
    const { navigateTo, navigateBack } = await import('@/platform/nav')
    await navigateTo(PROBE)
    await s.flush()
    // This first check has to succeed, because it stores the confirmed identity that the second
    // one may fall back on.
    expect(seen).toHaveLength(1)
    await navigateBack()
    s.fakes.http.on(VERIFY, { timeout: true })
    const { storage } = await import('@/platform/storage')
    // With "T2" stored, the confirmed identity still belongs to "T" and no longer matches.
    storage.set('appSchoolToken', tokenThen)
    await navigateTo(PROBE)
    await s.flush()
    if (outcome === 'stays') {
      expect(s.stack()).toEqual(['/pages/base/base', PROBE])
      // Exactly two entries: one from the server's reply, one from the remembered identity.
      expect(seen).toEqual([seen[0], seen[0]])
    } else {
      expect(s.stack()).toEqual(['/pages/base/base', PROBE, LOGIN])
      expect(seen).toHaveLength(1)
    }
  })
})
