/*
 * Takes the login screen through consent, the three login steps and the second verification for
 * supervised devices. `replies` describes a server on which a login succeeds; a test changes the
 * member through `schoolReply` or overrides single endpoints. `open` also types an account and a
 * password, so a test can tap the login button right away. The steps depend on each other: each
 * later request uses values from earlier replies, and a failed step ends the chain. The login
 * state may be stored only after all three have succeeded.
 */
import { describe, expect, it } from 'vitest'
import type { ApiReply } from '@/common/envelope'
import { IDENTITY_EXPIRED_KEY, IDENTITY_TOKEN_KEY } from '@/platform/identity'
import { md5Hex } from '@/platform/md5'
import { NETWORK_TEXT, TIMEOUT_TEXT, UNREADABLE_TEXT } from '@/common/failure'
import { openScreen, openFrom } from '@/testing/harness'
import { expectWarnings } from '@/testing/warnings'
import type { FakeEndpoint } from '@/testing/fakes'
import { homeReply } from '@/testing/samples'
import OPENING from './login.fixtures'

const LOGIN = '/pages/login/login'
const HOME = '/pages/schoolIndex/schoolIndex'
const ACCOUNT = 'login/loginSchool'
const SCHOOL = 'login/loginAppSchoolOldUniImUser'
const CHAT = 'login/updateAppSchoolOldUniImUser'
const JG = 'login/updateAppSchoolOldSysUserJg'
/**
 * The order counts: tests compare the sent requests with this list, and the failure table cuts it
 * off after the failing step.
 */
const STEPS = [ACCOUNT, SCHOOL, CHAT]

/**
 * The parts of the school reply that tests vary. `isNew` is unknown because the supervision table
 * passes a string as well as numbers.
 */
interface Member {
  roleType?: number
  isNew?: unknown
  supervise?: number
  lastDevice?: string
  status?: number
  isSchool?: unknown
}

/**
 * The defaults let a student log in without a second verification, since `isNew` is 1. The
 * recorded device already differs from THIS-DEVICE, so setting `isNew` to 2 is enough to ask for
 * it. `??` fills in only for null and undefined, so a 0 given for `supervise` or `isNew` is kept.
 */
function schoolReply(m: Member = {}): ApiReply {
  return {
    code: 0,
    data: {
      appSchoolOldRes: { status: m.status ?? 1, supervise: m.supervise ?? 1 },
      isSchool: m.isSchool ?? 1,
      appSchoolOldSysUserSchoolResList: [{ userId: 10003, roleType: m.roleType ?? 1, isNew: m.isNew ?? 1 }],
      appSchoolOldTxImUserResListN: [{ deviceId: m.lastDevice ?? 'OTHER-DEVICE' }],
      token: 'LOGIN-TOKEN',
      imAdminInfoJson: { uid: 'uid-1', newToken: { token: 'ID-TOKEN', tokenExpired: 1900000000000 } },
    },
  }
}

/**
 * The account step and the school step give out different tokens, so a test can tell which one is
 * sent on and which one is stored. `over` comes last and wins over the defaults.
 */
function replies(m: Member = {}, over: Record<string, FakeEndpoint> = {}): Record<string, FakeEndpoint> {
  return {
    [ACCOUNT]: {
      code: 0,
      token: 'ACCOUNT-TOKEN',
      data: { appSchoolOldSysUserSchoolResList: [{ schoolId: 1001 }] },
    },
    [SCHOOL]: schoolReply(m),
    [CHAT]: { code: 0, data: { uniToken: 'ID-TOKEN', uniTokenExpired: 1900000000000 } },
    // Answers with code 0 in both cases and puts the verdict in `isOk`: 1 for "888888", 0 for
    // anything else. A wrong password is therefore not a refused request.
    [JG]: (r) => ({ code: 0, data: { isOk: r.jgNum === '888888' ? 1 : 0 } }),
    'appSchoolIndex/querySchoolIndex': homeReply(),
    ...over,
  }
}

async function open(
  m: Member = {},
  over: Record<string, FakeEndpoint> = {},
  storage: Record<string, unknown> = {},
) {
  const s = await openFrom(LOGIN, OPENING, {
    storage,
    replies: replies(m, over),
    system: { deviceId: 'THIS-DEVICE', deviceType: 'phone' },
  })
  // Both fields are filled for every test; one that needs an empty field overwrites it afterwards.
  await s.fill('请输入账号', '13800000003')
  await s.fill('请输入密码', '123456')
  return s
}

describe('login consent', () => {
  it('asks for consent first and sends nothing until it is given', async () => {
    // Opens the screen without the fixtures, because those store the consent that this test has to
    // give itself.
    const s = await openScreen(LOGIN, { replies: replies() })
    expect(s.has('用户协议及隐私协议政策概要')).toBe(true)
    await s.tap('暂不使用')
    expect(s.has('温馨提示')).toBe(true)
    // The second refusal closes the reminder too. The user may stay on the screen, but the login
    // button then asks for consent again instead of sending.
    await s.tap('暂不使用')
    expect(s.has('温馨提示')).toBe(false)
    await s.tap('登录')
    expect(s.sent()).toEqual([])
    expect(s.has('用户协议及隐私协议政策概要')).toBe(true)
    await s.tap('同意')
    expect(s.storage('privacyAgreed')).toBe(true)
    // Giving consent does not resume the login that was tapped before.
    expect(s.stack()).toEqual([LOGIN])
  })

  it.each([
    ['《服务协议》', '1'],
    ['《隐私政策》', '2'],
  ])('the link %s writes isAppXy %s before opening the agreement', async (link, value) => {
    const s = await openScreen(LOGIN)
    await s.tap(link)
    expect(s.storage('isAppXy')).toBe(value)
  })
})

describe('login steps', () => {
  it('runs the three steps and stores the login state before the home screen opens', async () => {
    const s = await open()
    await s.tap('登录')
    // Compares only the first three requests, since the home screen sends its own once it opens.
    expect(s.sent().slice(0, 3)).toEqual(STEPS)
    const account = s.last(ACCOUNT)!.record
    expect(account).toMatchObject({
      deviceId: 'THIS-DEVICE',
      deviceTypeName: 'phone',
      deviceModel: '1',
      appName: 'Varenta',
      userUseInfo: { password: md5Hex('123456'), loginStatus: 1, loginName: '13800000003' },
    })
    // The token comes from this step's reply, so there is none to send yet.
    expect(account).not.toHaveProperty('token')
    expect(s.last(SCHOOL)!.record).toMatchObject({
      token: 'ACCOUNT-TOKEN',
      schoolId: 1001,
      userUseInfo: { password: '123456' },
    })
    // The login name is the account with "im" in front. The identity token, its expiry and `uniId`
    // come from the school reply's `imAdminInfoJson`, while `token` is still the one from the
    // account step.
    expect(s.last(CHAT)!.record).toEqual({
      token: 'ACCOUNT-TOKEN',
      schoolId: 1001,
      loginName: 'im13800000003',
      uniToken: 'ID-TOKEN',
      uniTokenExpired: 1900000000000,
      uniId: 'uid-1',
      deviceId: 'THIS-DEVICE',
    })
    // The token that is kept comes from the school step, not from the account step that was used
    // for the requests.
    expect(s.storage('appSchoolToken')).toBe('LOGIN-TOKEN')
    expect(s.storage('appSchoolUserInfo')).toMatchObject({ code: 0, data: { uniToken: 'ID-TOKEN' } })
    expect(s.storage(IDENTITY_TOKEN_KEY)).toBe('ID-TOKEN')
    expect(s.storage(IDENTITY_EXPIRED_KEY)).toBe(1900000000000)
    // The order matters in this check: the user is refreshed before the login is announced.
    expect(s.fakes.identity.calls.slice(0, 2)).toEqual(['refreshUser', 'announceLogin'])
    expect(s.stack()).toEqual([HOME])
  })

  it('keeps the first device identifier it stored, whatever the system reports later', async () => {
    // The system reports THIS-DEVICE in `open`, so the stored identifier has to win over it and
    // must not be overwritten.
    const s = await open({}, {}, { appSchoolDeviceId: 'STORED-DEVICE' })
    await s.tap('登录')
    expect(s.last(ACCOUNT)!.record.deviceId).toBe('STORED-DEVICE')
    expect(s.storage('appSchoolDeviceId')).toBe('STORED-DEVICE')
  })

  it.each([
    ['an empty account', '', '123456', '账号不能为空'],
    ['an empty password', '13800000001', '', '密码不能为空'],
  ])('refuses %s before sending anything', async (_, phone, pw, toast) => {
    const s = await open()
    // Replaces what `open` typed, so exactly one of the two fields is empty in each row.
    await s.fill('请输入账号', phone)
    await s.fill('请输入密码', pw)
    await s.tap('登录')
    expect(s.toasts()).toEqual([toast])
    expect(s.fakes.ui.toasts[0]).toMatchObject({ icon: 'none', mask: true })
    expect(s.sent()).toEqual([])
  })

  // Each row names the replaced reply, the requests expected up to the failure and the toasts. The
  // generated rows cross three steps with five kinds of broken answer, which makes 15. For the
  // school step `indexOf` is 1, so the slice keeps the account and school steps and the chat step
  // must not be sent.
  it.each<[string, Record<string, FakeEndpoint>, string[], string[]]>([
    [
      'a refused account step shows its message',
      { [ACCOUNT]: { code: 1, message: '账号或密码错误' } },
      [ACCOUNT],
      ['账号或密码错误'],
    ],
    [
      'an account step with no membership ends silently',
      { [ACCOUNT]: { code: 0, token: 'A', data: { appSchoolOldSysUserSchoolResList: [] } } },
      [ACCOUNT],
      [],
    ],
    ['a refused account step without a message', { [ACCOUNT]: { code: 1 } }, [ACCOUNT], ['登陆错误']],
    ['a refused school step', { [SCHOOL]: { code: 1 } }, [ACCOUNT, SCHOOL], ['登陆错误']],
    [
      "a refused school step with the server's message",
      { [SCHOOL]: { code: 1, message: '尝试次数过多，请15分钟后再试' } },
      [ACCOUNT, SCHOOL],
      ['尝试次数过多，请15分钟后再试'],
    ],
    [
      'a school out of good standing',
      { [SCHOOL]: schoolReply({ status: 2 }) },
      [ACCOUNT, SCHOOL],
      ['机构状态异常,请联系管理员'],
    ],
    [
      'a second school status that is set and not 1',
      { [SCHOOL]: schoolReply({ isSchool: 2 }) },
      [ACCOUNT, SCHOOL],
      ['机构状态异常,请联系管理员'],
    ],
    [
      'no membership in the school',
      { [SCHOOL]: { code: 0, data: { appSchoolOldSysUserSchoolResList: [] } } },
      [ACCOUNT, SCHOOL],
      ['没有该账号,请联系机构老师注册账号'],
    ],
    ['a refused chat step', { [CHAT]: { code: 1 } }, STEPS, ['登陆错误']],
    ['a chat step without its token', { [CHAT]: { code: 0, data: null } }, STEPS, ['登陆错误']],
    ['a chat step with an empty token', { [CHAT]: { code: 0, data: { uniToken: '' } } }, STEPS, ['登陆错误']],
    ...[ACCOUNT, SCHOOL, CHAT].flatMap((step) =>
      (
        [
          ['no reply', { timeout: true }, TIMEOUT_TEXT],
          ['no connection', { network: true }, NETWORK_TEXT],
          ['an empty body', { raw: '' }, UNREADABLE_TEXT],
          ['garbage', { raw: '<html>oops</html>' }, UNREADABLE_TEXT],
          ['an HTTP 500', { raw: 'Internal Server Error', status: 500 }, UNREADABLE_TEXT],
        ] as Array<[string, FakeEndpoint, string]>
      ).map(([form, answer, toast]): [string, Record<string, FakeEndpoint>, string[], string[]] => [
        `${form} to ${step}`,
        { [step]: answer },
        STEPS.slice(0, STEPS.indexOf(step) + 1),
        [toast],
      ]),
    ),
  ])('%s, stores nothing and keeps the typed fields', async (_, over, sent, toasts) => {
    // Permits these warnings for all rows; a plain refusal with a message needs none of them.
    expectWarnings(/unreadable reply|chat step answered without its token|reply of the wrong shape/)
    const s = await open({}, over)
    await s.tap('登录')
    expect(s.sent()).toEqual(sent)
    expect(s.toasts()).toEqual(toasts)
    // This holds even when the chat step fails, by which time the school step has already
    // delivered LOGIN-TOKEN. Storing it earlier would leave a half-finished login behind.
    expect(s.storage('appSchoolToken')).toBeUndefined()
    expect(s.stack()).toEqual([LOGIN])
    expect((document.querySelector('input[placeholder="请输入账号"]') as HTMLInputElement).value).toBe(
      '13800000003',
    )
    expect((document.querySelector('input[placeholder="请输入密码"]') as HTMLInputElement).value).toBe(
      '123456',
    )
    // The loading indicator has to be taken down on every failure path, not just on success.
    expect(s.fakes.ui.isLoading()).toBe(false)
  })

  it('runs one login at a time: taps while it runs send nothing, the button and an indicator show it', async () => {
    let answer: (a: ApiReply) => void = () => {}
    // `answer` becomes the resolver once the account step is asked, so the login stays under way
    // until the test calls it.
    const s = await open({}, { [ACCOUNT]: () => new Promise((r) => (answer = r)) })
    await s.tap('登录')
    await s.tap('登录')
    await s.tap('登录')
    expect(s.sent()).toEqual([ACCOUNT])
    expect(s.fakes.ui.isLoading()).toBe(true)
    const button = document.querySelector<HTMLButtonElement>('button.submit')!
    expect(button.disabled).toBe(true)
    expect(button.getAttribute('aria-busy')).toBe('true')
    // The cast holds because the account reply is a fixed object, while other entries in the same
    // record may be functions.
    answer(replies()[ACCOUNT] as ApiReply)
    await s.flush()
    expect(s.sent().slice(0, 3)).toEqual(STEPS)
    // Counts over all requests, so this also shows that the two extra taps were dropped and not
    // saved up for later.
    expect(s.sent().filter((e) => STEPS.includes(e))).toHaveLength(3)
    expect(s.stack()).toEqual([HOME])
    expect(s.storage('appSchoolToken')).toBe('LOGIN-TOKEN')
  })

  it('after a failed login the button works again', async () => {
    const s = await open({}, { [SCHOOL]: { timeout: true } })
    await s.tap('登录')
    // The button must be usable again before the next tap, which repeats the login with the typed
    // fields unchanged.
    expect(document.querySelector<HTMLButtonElement>('button.submit')!.disabled).toBe(false)
    s.fakes.http.on(SCHOOL, schoolReply())
    await s.tap('登录')
    expect(s.stack()).toEqual([HOME])
  })
})

describe('device supervision', () => {
  // The second verification needs four things at once: role 1, supervision switched on, a device
  // other than the recorded one, and an `isNew` of 2. Each row that expects false changes just one
  // of them from the first row.
  it.each<[string, Member, boolean]>([
    ['a supervised student on another device', { roleType: 1, isNew: 2 }, true],
    [
      'a supervised student on the recorded device',
      { roleType: 1, isNew: 2, lastDevice: 'THIS-DEVICE' },
      false,
    ],
    ['a teacher on another device', { roleType: 2, isNew: 2 }, false],
    ['a student whose isNew is 1', { roleType: 1, isNew: 1 }, false],
    ['a student whose isNew is 0', { roleType: 1, isNew: 0 }, false],
    ['a student whose isNew is empty', { roleType: 1, isNew: '' }, false],
    ['a school without supervision', { roleType: 1, isNew: 2, supervise: 0 }, false],
  ])('%s: second verification %s', async (_, member, asks) => {
    const s = await open(member)
    await s.tap('登录')
    expect(s.has('二次验证')).toBe(asks)
    // The chat step is held back while the verification is asked for, so the login stops after the
    // school step.
    expect(s.sent().includes(CHAT)).toBe(!asks)
    if (asks) expect(s.storage('appSchoolToken')).toBeUndefined()
  })

  // A message from the server is shown as it came, and a refusal without one gives "错误". Failures
  // of the connection or of the reply have their own texts.
  it.each<[string, FakeEndpoint, string]>([
    [
      'a locked check',
      { code: 429, message: '尝试次数过多，请15分钟后再试' },
      '尝试次数过多，请15分钟后再试',
    ],
    ['a refusal without a message', { code: 1 }, '错误'],
    ['no reply', { timeout: true }, TIMEOUT_TEXT],
    ['garbage', { raw: 'oops' }, UNREADABLE_TEXT],
  ])(
    'a supervision check answered by %s says so and keeps the pop-up and the password',
    async (_, answer, toast) => {
      expectWarnings(/unreadable reply/)
      const s = await open({ roleType: 1, isNew: 2 }, { [JG]: answer })
      await s.tap('登录')
      await s.fill('请输入监管密码', '111111')
      await s.tap('验证')
      expect(s.toasts()).toEqual([toast])
      expect(s.has('二次验证')).toBe(true)
      // The typed password stays, so the user can try again without entering it anew.
      expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入监管密码"]')!.value).toBe(
        '111111',
      )
      expect(s.fakes.ui.isLoading()).toBe(false)
    },
  )

  it('takes the supervision password, then a new login runs all three steps', async () => {
    const s = await open({ roleType: 1, isNew: 2 })
    await s.tap('登录')
    // Nothing has been typed yet, so this tap is stopped by the screen itself.
    await s.tap('验证')
    expect(s.toasts()).toEqual(['监管密码不能为空'])
    await s.fill('请输入监管密码', '111111')
    await s.tap('验证')
    // Looks at the last toast, because the list still holds the earlier ones.
    expect(s.toasts().at(-1)).toBe('监管密码错误')
    expect(s.has('二次验证')).toBe(true)
    // `appUserId` is the `userId` of the membership in the school reply, 10003. The exact match
    // shows that no token goes with it.
    expect(s.last(JG)!.record).toEqual({ schoolId: 1001, appUserId: 10003, jgNum: '111111' })
    await s.fill('请输入监管密码', '888888')
    await s.tap('验证')
    // The right password does not continue the interrupted login. It closes the pop-up and asks
    // the user to log in again.
    expect(s.toasts().at(-1)).toBe('请验证，请重新登录')
    expect(s.has('二次验证')).toBe(false)

    // The server now reports `isNew` 1, so the next login passes without a second verification.
    s.fakes.http.on(SCHOOL, schoolReply({ roleType: 1, isNew: 1 }))
    // Marks how many requests were sent so far, so that only those of the new login are compared.
    const before = s.sent().length
    await s.tap('登录')
    expect(s.sent().slice(before, before + 3)).toEqual(STEPS)
  })

  it('"取消" closes the pop-up and keeps the typed supervision password', async () => {
    const s = await open({ roleType: 1, isNew: 2 })
    await s.tap('登录')
    await s.fill('请输入监管密码', '12')
    await s.tap('取消')
    expect(s.has('二次验证')).toBe(false)
    // The field is still in the document after the pop-up has closed, which is how its text
    // survives.
    expect((document.querySelector('input[placeholder="请输入监管密码"]') as HTMLInputElement).value).toBe(
      '12',
    )
  })
})
