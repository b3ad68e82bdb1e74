/*
 * Drives the class creation form through a simulated screen and checks what the fake server
 * received, which toasts appeared and which pages are on the stack. `platform` builds the table of
 * replies, `form` opens the screen on it, and `filled` brings the form to the point where a
 * creation can succeed, so a test can change one reply and watch one outcome. The tested path runs
 * from the field checks through the voucher request, the icon upload and the save to the class
 * lists. A failed upload or save ends the loading indicator and keeps the values. Fakes have to be
 * scripted before the tap that reaches them.
 */
import { CLASS_NAME_MAX } from '@/config/appConfig'
import { describe, expect, it } from 'vitest'
import { globalData } from '@/config/globalData'
import type { ApiRecord, ApiReply } from '@/common/envelope'
import { navigateBack, navigateTo } from '@/platform/nav'
import { classPage, sampleClasses } from '@/testing/classSamples'
import { pickedFile, type FakeAnswer, type FakeEndpoint } from '@/testing/fakes'
import { garbledForms } from '@/testing/garble'
import { errors, openScreen, type Screen, openFrom } from '@/testing/harness'
import { verifyReply } from '@/testing/samples'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { queryAppUploadImage } from '@/common/upload/voucher'
import { saveSchoolClassByApp, schoolClassAllList, schoolClassTeacherListByApp } from '@/features/classes/api'
import OPENING from './addSchoolClass.fixtures'

const ROUTE = '/pages/addSchoolClass/addSchoolClass'
const LISTS = '/pages/schoolClass/schoolClass'
const VERIFY = tokenVerifySchoolIndex.path
const TEACHERS = schoolClassTeacherListByApp.path
const VOUCHER = queryAppUploadImage.path
const SAVE = saveSchoolClassByApp.path
const ALL = schoolClassAllList.path
// the launch screen, opened without a working start-up, goes on to the login screen
const AFTER_LAUNCH = '/pages/login/login'

/**
 * The order matters as well as the ids: the late-answer test cuts this list by position, taking
 * 林老师 with `slice(0, 1)` and 钱老师 with `slice(2)`. Saves that choose 林老师 expect `masterUserId` 11.
 */
const TEACHER_ROWS = [
  { userId: 11, userName: '林老师', userPhotoUrl: '/static/a.svg' },
  { userId: 12, userName: '赵老师', userPhotoUrl: '' },
  { userId: 13, userName: '钱老师', userPhotoUrl: '' },
]

/**
 * Takes `unknown[]` so that a test can pass rows of another shape, such as ids given as text.
 */
const teacherReply = (rows: unknown[] = TEACHER_ROWS): ApiReply => ({
  code: 0,
  data: { appSchoolOldSysUserSchoolResList: rows },
})

/**
 * `uploadAuth` must reappear in the settings of the upload run. The saved `photoUrl` is not
 * `imageURL` from here: it is built from the CDN address and the object name the upload reports.
 */
const voucher: ApiReply = {
  code: 0,
  data: {
    createUploadImageResponse: {
      uploadAuth: 'AUTH',
      uploadAddress: 'https://upload.example/1',
      imageId: 'IMG-1',
      imageURL: 'https://img.example/1.png',
    },
  },
}

/** The server: the teacher list filters by name, the rest answer well. */
function platform(over: Record<string, FakeEndpoint> = {}): Record<string, FakeEndpoint> {
  // `over` is spread last, so an entry for the same path replaces the default answer and the other
  // endpoints keep working.
  return {
    [VERIFY]: verifyReply(),
    // A function, because the answer depends on the request. A missing or empty `masterUserName`
    // gives the three rows; otherwise the name has to match in full, so "赵老师" gives one row and
    // "赵" gives none.
    [TEACHERS]: (req: ApiRecord) =>
      teacherReply(TEACHER_ROWS.filter((t) => !req.masterUserName || t.userName === req.masterUserName)),
    [VOUCHER]: voucher,
    [SAVE]: { code: 0 },
    [ALL]: classPage(sampleClasses(1), { isClassAdmin: 1, roleType: 2 }),
    ...over,
  }
}

/**
 * The default table is built anew on each call, so an answer swapped in one test does not reach
 * the next through it.
 */
async function form(replies = platform(), storage: Record<string, unknown> = {}) {
  return openFrom(ROUTE, OPENING, { storage, replies })
}

/**
 * Setting `value` from a script fires no event, so the input event is sent by hand; without it the
 * form would not learn of the text. The event does not bubble, so it reaches a listener on the
 * textarea itself.
 */
function fillIntro(value: string) {
  const el = document.querySelector<HTMLTextAreaElement>('textarea[placeholder="请输入班级简介"]')!
  el.value = value
  el.dispatchEvent(new Event('input'))
}

/**
 * The file is queued first because the tap opens the picker, which takes the queued file. The
 * selector is tied to this route so that an `.icon` on another page of the stack is not hit.
 */
async function pickIcon(s: Screen, name = 'icon.png') {
  s.fakes.media.pickNext(pickedFile(name))
  await s.tapSelector(`[data-route="${ROUTE}"] .icon`)
}

const iconShown = () => document.querySelector('.icon img')?.getAttribute('src')
/**
 * Gives null when the element is absent, which the tests read as "no teacher chosen yet".
 */
const masterShown = () => document.querySelector('.master')?.textContent ?? null
/**
 * Reads the state from the radio role and `aria-checked`, so these tests also depend on the rows
 * keeping those attributes.
 */
const ticked = () =>
  [...document.querySelectorAll('[role="radio"][aria-checked="true"]')].map((e) => e.textContent?.trim())
const sentTo = (s: Screen, endpoint: string) => s.fakes.http.sent.filter((r) => r.endpoint === endpoint)

/**
 * Opening the chooser loads the list, tapping a name only ticks its row, and "确定" carries the tick
 * over to the form. The name has to be among the rows the server answered with.
 */
async function chooseMaster(s: Screen, name: string) {
  await s.tap('指派班主任')
  await s.tap(name)
  await s.tap('确定')
}

/** Fills every required value. */
async function filled(s: Screen, name = '钢琴新班') {
  // The introduction is left alone on purpose: it is optional, and one test relies on it being
  // untouched here.
  await s.fill('请输入班级名称', name)
  await pickIcon(s)
  await chooseMaster(s, '林老师')
}

describe('creating a class', () => {
  it('uploads the icon in small parts, saves the class with its stored address, then opens the class lists', async () => {
    const s = await form()
    await filled(s)
    fillIntro('零基础也可以')
    // The object name scripted here ends up in the save: `photoUrl` is the CDN address, a slash,
    // and "image/icon-7.png".
    s.fakes.upload.script({ object: 'image/icon-7.png' })
    await s.tap('创建')

    expect(s.fakes.media.asked).toEqual([{ count: 1, sourceType: ['album', 'camera'] }])
    // The extension is the part of the file name after the dot: "icon.png" gives "png".
    expect(s.last(VOUCHER)?.record).toEqual({
      token: 'T1',
      schoolId: 1001,
      title: 'icon.png',
      imageExt: 'png',
    })
    const [up] = s.fakes.upload.runs
    // 262144 is 256 × 1024. `toMatchObject` checks just the listed settings, so others may be
    // added without breaking this.
    expect(up.settings).toMatchObject({ partSize: 262144, uploadAuth: 'AUTH', type: 'voucher' })
    expect(up.file).toEqual({ title: 'title', filePath: 'local://picked/icon.png' })
    // `toEqual` compares the whole record, so a further field with a value would fail here too.
    expect(s.last(SAVE)?.record).toEqual({
      token: 'T1',
      schoolId: 1001,
      masterUserId: 11,
      name: '钢琴新班',
      photoUrl: `${globalData.cdnUrl}/image/icon-7.png`,
      description: '零基础也可以',
    })
    // The full toast list is compared, so a second message during a successful creation would also
    // fail.
    expect(s.fakes.ui.toasts).toEqual([{ title: '添加班级成功', icon: 'none', mask: true }])
    expect(s.fakes.ui.isLoading()).toBe(false)
    // A single entry shows that the form was replaced by the lists and not left underneath them.
    expect(s.stack()).toEqual([LISTS])
  })

  it('covers the form with the loading indicator until the save answered; more taps start nothing', async () => {
    // Does nothing until the save request arrives; the endpoint then stores the promise's resolver
    // here. Calling it earlier would leave the save unanswered.
    let answer: (r: ApiReply) => void = () => {}
    const s = await form(platform({ [SAVE]: () => new Promise<ApiReply>((r) => (answer = r)) }))
    await filled(s)
    // Holding the upload puts the second tap in the upload stage. After the release and the flush
    // the save is pending, so the third tap falls in the save stage, and both stages are covered.
    s.fakes.upload.script({ hold: true })
    await s.tap('创建')
    expect(s.fakes.ui.isLoading()).toBe(true)
    await s.tap('创建')
    s.fakes.upload.release()
    await s.flush()
    await s.tap('创建')
    expect(s.fakes.ui.isLoading()).toBe(true)
    expect(s.toasts()).toEqual([])

    answer({ code: 0 })
    await s.flush()
    // Three taps in all, yet one voucher and one save: the repeated taps are dropped, not queued
    // for later.
    expect(sentTo(s, VOUCHER)).toHaveLength(1)
    expect(sentTo(s, SAVE)).toHaveLength(1)
    expect(s.toasts()).toEqual(['添加班级成功'])
  })

  // The cases fix the order of the checks: name, then icon, then teacher. With a name and a
  // teacher the message is still about the icon.
  it.each([
    ['nothing', '请填写班级名称', []],
    ['a name alone', '请上传班级图标', ['name']],
    ['a name and a teacher', '请上传班级图标', ['name', 'teacher']],
    ['a name and an icon', '请选择班主任', ['name', 'icon']],
  ])('with %s given it says "%s" and sends nothing', async (_, toast, given) => {
    const s = await form()
    if (given.includes('name')) await s.fill('请输入班级名称', '钢琴新班')
    if (given.includes('icon')) await pickIcon(s)
    if (given.includes('teacher')) await chooseMaster(s, '赵老师')
    await s.tap('创建')
    expect(s.fakes.ui.toasts).toEqual([{ title: toast, icon: 'none', mask: true }])
    // The login check and the teacher list are left out because opening the form and the chooser
    // sends them. What would remain is a voucher or a save request, and neither may go out.
    expect(s.sent().filter((e) => e !== VERIFY && e !== TEACHERS)).toEqual([])
    expect(s.fakes.ui.isLoading()).toBe(false)
  })

  it('sends an untouched introduction as ""', async () => {
    const s = await form()
    await filled(s)
    await s.tap('创建')
    expect(s.last(SAVE)?.record).toMatchObject({ name: '钢琴新班', description: '' })
  })

  it.each([
    ['of blanks', '   ', '请填写班级名称'],
    [
      `over ${CLASS_NAME_MAX} characters`,
      '班'.repeat(CLASS_NAME_MAX + 1),
      `班级名称不能超过${CLASS_NAME_MAX}个字`,
    ],
  ])('a name %s is refused before anything goes up', async (_, name, toast) => {
    const s = await form()
    // The other required values are filled in, so the name is the one possible reason for the
    // refusal. The long case is one character past the limit; the next test takes the limit
    // itself.
    await filled(s, name)
    await s.tap('创建')
    expect(s.toasts()).toEqual([toast])
    expect(sentTo(s, VOUCHER)).toHaveLength(0)
    expect(s.fakes.upload.runs).toEqual([])
  })

  it(`takes a name of exactly ${CLASS_NAME_MAX} characters`, async () => {
    const s = await form()
    await filled(s, '班'.repeat(CLASS_NAME_MAX))
    await s.tap('创建')
    expect(s.last(SAVE)?.record.name).toBe('班'.repeat(CLASS_NAME_MAX))
  })
})

describe('the icon', () => {
  // The first file has a picture's name and a picture's type but plain text inside, so a check of
  // the extension or the declared type alone would let it through. The last one is a single byte
  // over the limit, the smallest size that must be refused.
  it.each([
    [
      'a text file passed off as a picture',
      pickedFile('notes.png', 10, 'image/png', 'plain words'),
      '只能选择图片',
    ],
    ['a web page', pickedFile('page.html', 10, 'text/html', '<html>'), '只能选择图片'],
    [
      'a picture over the upload limit',
      pickedFile('big.png', globalData.uploadMaxBytes + 1),
      '图片不能超过20MB',
    ],
  ])('%s is not taken and is said so', async (_, file, toast) => {
    const s = await form()
    s.fakes.media.pickNext(file)
    await s.tapSelector(`[data-route="${ROUTE}"] .icon`)
    expect(s.toasts()).toEqual([toast])
    expect(iconShown()).toBe('/static/icon/schoolClassIcon/icon1.svg')
    // A refused file must also be given up, or its local copy would stay held although the form
    // never shows it.
    expect(s.fakes.media.released).toContain(file.path)
  })

  it('shows the stand-in picture until one is picked; a later pick replaces it, a cancelled one changes nothing', async () => {
    const s = await form()
    expect(iconShown()).toBe('/static/icon/schoolClassIcon/icon1.svg')
    await pickIcon(s, 'first.png')
    await pickIcon(s, 'second.jpg')
    s.fakes.media.cancelNext()
    await s.tapSelector(`[data-route="${ROUTE}"] .icon`)
    expect(iconShown()).toBe('local://picked/second.jpg')

    await s.fill('请输入班级名称', '钢琴新班')
    await chooseMaster(s, '林老师')
    await s.tap('创建')
    // Picking uploads nothing by itself. The voucher and the upload belong to the creation, so the
    // replaced "first.jpg" or "first.png" never reaches the server and one run is enough.
    expect(sentTo(s, VOUCHER).map((r) => r.record.title)).toEqual(['second.jpg'])
    expect(s.fakes.upload.runs.map((r) => r.file.filePath)).toEqual(['local://picked/second.jpg'])
  })

  it('asks the voucher with the whole name as the extension when the name has no "."', async () => {
    const s = await form()
    await s.fill('请输入班级名称', '钢琴新班')
    await pickIcon(s, 'classicon')
    await chooseMaster(s, '林老师')
    await s.tap('创建')
    expect(s.last(VOUCHER)?.record).toMatchObject({ title: 'classicon', imageExt: 'classicon' })
  })
})

describe('the master teacher chooser', () => {
  it('opens with every teacher, searches by the typed text (empty too), and confirms the ticked one', async () => {
    const s = await form()
    await s.tap('指派班主任')
    expect(s.last(TEACHERS)?.record).toEqual({ token: 'T1', schoolId: 1001 })
    expect(s.has('添加班主任')).toBe(true)
    expect(s.has('钱老师')).toBe(true)

    await s.tap('搜索')
    // Opening the chooser sends no `masterUserName` at all, while a search sends it even when
    // empty. The two exact comparisons keep that difference.
    expect(s.last(TEACHERS)?.record).toEqual({ token: 'T1', schoolId: 1001, masterUserName: '' })
    await s.fill('请输入手机号或名称', '赵老师')
    await s.tap('搜索')
    expect(s.last(TEACHERS)?.record.masterUserName).toBe('赵老师')
    expect(s.has('钱老师')).toBe(false)

    await s.tap('赵老师')
    await s.tap('确定')
    expect(s.has('添加班主任')).toBe(false)
    expect(masterShown()).toBe('赵老师')
  })

  it('"确定" with no row ticked says "请选择班主任" and stays open', async () => {
    const s = await form()
    await s.tap('指派班主任')
    await s.tap('确定')
    expect(s.toasts()).toEqual(['请选择班主任'])
    expect(s.has('添加班主任')).toBe(true)
    expect(masterShown()).toBeNull()
  })

  it('a search clears the tick even when the same teacher is found again', async () => {
    const s = await form()
    await s.tap('指派班主任')
    await s.tap('林老师')
    await s.fill('请输入手机号或名称', '林老师')
    await s.tap('搜索')
    // The tick is dropped together with the old rows, although the same id is back in the new
    // ones. "确定" therefore asks for a choice again until the row is tapped once more.
    expect(ticked()).toEqual([])
    await s.tap('确定')
    expect(s.toasts()).toEqual(['请选择班主任'])
    await s.tap('林老师')
    await s.tap('确定')
    expect(masterShown()).toBe('林老师')
  })

  it('"取消" keeps the teacher the form showed: a row ticked before it is not chosen', async () => {
    const s = await form()
    await s.tap('指派班主任')
    await s.tap('钱老师')
    await s.tap('取消')
    expect(masterShown()).toBeNull()
    await s.fill('请输入班级名称', '钢琴新班')
    await pickIcon(s)
    // Name and icon are given, so the message about the teacher proves that the cancelled tick did
    // not reach the form's own value.
    await s.tap('创建')
    expect(s.toasts()).toEqual(['请选择班主任'])

    // The second half starts from a confirmed teacher. Ticking 赵老师 and cancelling has to fall back
    // to 林老师, so the save carries 11 and not 12.
    await chooseMaster(s, '林老师')
    await s.tap('指派班主任')
    await s.tap('赵老师')
    await s.tap('取消')
    expect(masterShown()).toBe('林老师')
    await s.tap('创建')
    expect(s.last(SAVE)?.record.masterUserId).toBe(11)
  })

  it('reopens on the chosen teacher, found by its id whether it comes as a number or as text', async () => {
    const s = await form()
    await chooseMaster(s, '林老师')
    // Swaps the answer after the first choice, so the chosen id is the number 11 while the
    // reloaded row has the text "11". A strict comparison of the two would leave no row ticked.
    s.fakes.http.on(TEACHERS, teacherReply(TEACHER_ROWS.map((t) => ({ ...t, userId: String(t.userId) }))))
    await s.tap('指派班主任')
    expect(ticked()).toEqual(['林老师'])
    // Confirming without touching a row works because reopening has restored the tick.
    await s.tap('确定')
    expect(masterShown()).toBe('林老师')
  })

  it('drops an earlier search that answers after a later one', async () => {
    const late: Array<() => void> = []
    const s = await form(
      platform({
        // A search for "慢" stays open until the test runs the resolver stored in `late`; other
        // requests are answered at once with 林老师.
        [TEACHERS]: (req: ApiRecord) =>
          req.masterUserName === '慢'
            ? new Promise<ApiReply>((r) => late.push(() => r(teacherReply(TEACHER_ROWS.slice(2)))))
            : teacherReply(TEACHER_ROWS.slice(0, 1)),
      }),
    )
    await s.tap('指派班主任')
    await s.fill('请输入手机号或名称', '慢')
    await s.tap('搜索')
    await s.fill('请输入手机号或名称', '快')
    await s.tap('搜索')
    // The slow answer arrives now, after the list for "快" is already shown. If it were accepted,
    // 钱老师 would replace 林老师.
    late.forEach((answer) => answer())
    await s.flush()
    expect(s.has('林老师')).toBe(true)
    expect(s.has('钱老师')).toBe(false)
  })

  it.each([
    ['refused', { code: 1 }],
    ['unanswered', { timeout: true }],
    ['unreadable', { raw: 'not enciphered' }],
  ] as Array<[string, FakeAnswer]>)(
    'a %s teacher list opens the launch screen over the form',
    async (_, answer) => {
      const s = await form(platform({ [TEACHERS]: answer }))
      s.expectWarnings(/unreadable reply/)
      await s.tap('指派班主任')
      // The form stays on the stack below, so the login screen covers it and does not replace it.
      expect(s.stack()).toEqual([ROUTE, AFTER_LAUNCH])
    },
  )

  it.each(garbledForms(teacherReply()))('a teacher list as %s never throws', async (_, answer) => {
    const s = await form(platform({ [TEACHERS]: answer }))
    s.expectWarnings(/unreadable reply/)
    await s.tap('指派班主任')
    // Some garbled answers may still open the chooser while others lead away from the form, so
    // "确定" is tapped only if it is there. The test asks for no particular outcome, just no error
    // and a page left on the stack.
    if (s.has('确定')) await s.tap('确定')
    expect(errors).toEqual([])
    expect(s.stack().length).toBeGreaterThan(0)
  })
})

describe('when the creation fails', () => {
  it('a failed upload says "上传失败", saves nothing and keeps the form; a second try creates the class', async () => {
    const s = await form()
    await filled(s)
    // The script covers one upload. The second tap on "创建" runs without a new script and succeeds,
    // using the values the form kept.
    s.fakes.upload.script({ status: 500 })
    await s.tap('创建')
    expect(sentTo(s, SAVE)).toHaveLength(0)
    expect(s.toasts()).toEqual(['上传失败'])
    expect(s.fakes.ui.isLoading()).toBe(false)
    expect(s.stack()).toEqual([ROUTE])
    expect(masterShown()).toBe('林老师')

    await s.tap('创建')
    expect(s.last(SAVE)?.record).toMatchObject({ name: '钢琴新班', masterUserId: 11 })
    expect(s.stack()).toEqual([LISTS])
  })

  it.each([
    ['refused', { code: 1 }],
    ['unanswered', { timeout: true }],
  ] as Array<[string, FakeAnswer]>)(
    'a %s voucher request ends the indicator, says "上传失败" and keeps the form',
    async (_, answer) => {
      const s = await form(platform({ [VOUCHER]: answer }))
      await filled(s)
      await s.tap('创建')
      // Without a voucher there is nowhere to upload to, so no run may start. The user reads the
      // same message as for a failed upload.
      expect(s.fakes.upload.runs).toEqual([])
      expect(sentTo(s, SAVE)).toHaveLength(0)
      expect(s.fakes.ui.isLoading()).toBe(false)
      expect(s.toasts()).toEqual(['上传失败'])
      expect(s.stack()).toEqual([ROUTE])
      expect(iconShown()).toBe('local://picked/icon.png')
    },
  )

  // Garbled forms that still carry `code` 0 are taken out, because such an answer counts as a
  // successful save and would not show the failure toast.
  it.each(
    garbledForms({ code: 0 })
      .filter(([, a]) => !('code' in a) || a.code !== 0)
      .map(([name, answer]) => [name, answer] as const),
  )('a save answered with %s says "添加班级失败" and keeps every value', async (_, answer) => {
    const s = await form(platform({ [SAVE]: answer }))
    s.expectWarnings(/unreadable reply/)
    await filled(s)
    fillIntro('简介')
    await s.tap('创建')
    expect(errors).toEqual([])
    // Unlike the success toast, this one carries a `duration`, and the exact comparison includes
    // it.
    expect(s.fakes.ui.toasts).toEqual([{ title: '添加班级失败', icon: 'none', duration: 1500, mask: true }])
    expect(s.fakes.ui.isLoading()).toBe(false)
    expect(s.stack()).toEqual([ROUTE])
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入班级名称"]')?.value).toBe(
      '钢琴新班',
    )
    expect(document.querySelector<HTMLTextAreaElement>('textarea')?.value).toBe('简介')
    expect(masterShown()).toBe('林老师')
    expect(iconShown()).toBe('local://picked/icon.png')
  })

  it('leaving while the icon uploads takes the loading indicator away', async () => {
    // Opens the lists first so that there is a page to go back to; `form` would put the creation
    // form alone on the stack.
    const s = await openScreen(LISTS, { storage: { appSchoolToken: 'T1' }, replies: platform() })
    await navigateTo(ROUTE)
    await s.flush()
    await filled(s)
    s.fakes.upload.script({ hold: true })
    await s.tap('创建')
    expect(s.fakes.ui.isLoading()).toBe(true)
    // The held upload never finishes here, so the indicator can only disappear because the page
    // was left. Otherwise it would go on covering the class lists.
    navigateBack()
    await s.flush()
    expect(s.stack()).toEqual([LISTS])
    expect(s.fakes.ui.isLoading()).toBe(false)
  })
})

describe('the frame and the way back', () => {
  it.each([
    ['no token', { appSchoolToken: undefined }, platform()],
    ['a refused check', { appSchoolToken: 'T1' }, platform({ [VERIFY]: { code: 401 } })],
  ])('opens the launch screen over the form on %s', async (_, storage, replies) => {
    const s = await form(replies, storage)
    expect(s.stack()).toEqual([ROUTE, AFTER_LAUNCH])
  })

  it('checks the login again each time it shows, keeping what was typed', async () => {
    const s = await form()
    await s.fill('请输入班级名称', '钢琴新班')
    await navigateTo('/pages/myOrgInfo/myOrgInfo')
    await s.flush()
    navigateBack()
    await s.flush()
    // One check for the opening and one for the return. The typed name survives because the page
    // stays on the stack meanwhile.
    expect(sentTo(s, VERIFY)).toHaveLength(2)
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入班级名称"]')?.value).toBe(
      '钢琴新班',
    )
  })

  it('opened from the class lists, it goes back to them, or after a creation to new ones in their place', async () => {
    const s = await openScreen(LISTS, { storage: { appSchoolToken: 'T1' }, replies: platform() })
    await s.tap('创建班级')
    expect(s.stack()).toEqual([LISTS, ROUTE])
    expect(s.has('新建班级')).toBe(true)
    await s.tapSelector(`[data-route="${ROUTE}"] .back`)
    expect(s.stack()).toEqual([LISTS])

    await s.tap('创建班级')
    await filled(s)
    await s.tap('创建')
    // The old lists and the form both give way to one new page; a plain push would leave [LISTS,
    // ROUTE, LISTS].
    expect(s.stack()).toEqual([LISTS])
    // the new list loads its first page again
    expect(sentTo(s, ALL)).toHaveLength(2)
  })
})
