/*
 * Opens the class chat settings screen against canned endpoint replies, then checks the rendered
 * page, the recorded requests, storage, toasts and the screen stack. Each test goes through
 * `open`, which lays its own replies over the shared opening. The endpoint paths serve twice: as
 * keys of the reply table and as the names looked up among sent requests. Where an answer has to
 * change between two calls, the reply is a function reading a variable of the test, so reassigning
 * that variable changes the next answer.
 */
import { describe, expect, it } from 'vitest'
import { routeOf } from '@/config/routes'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { querySchoolClassDetail } from '@/features/classes/api'
import {
  querySchoolTeacher,
  saveAppSchoolOldClassImUserByApp,
  saveAppSchoolOldClassRelationImStudentUserByAppInfo,
  updateSchoolClassImGroup,
  updateSchoolClassImShutUp,
} from '@/features/classChat/api'
import type { FakeEndpoint } from '@/testing/fakes'
import { classDetailReply, member, SETTINGS_CLASS } from '@/testing/classChatSamples'
import { type Screen, openFrom } from '@/testing/harness'
import { verifyReply } from '@/testing/samples'
import { stubScreens } from '@/testing/stubs'
import OPENING from './schoolClassImDetail.fixtures'

const ROUTE = routeOf('schoolClassImDetail')
const DETAIL = querySchoolClassDetail.path
const MUTE = updateSchoolClassImShutUp.path
const EDIT = updateSchoolClassImGroup.path
const SEARCH = querySchoolTeacher.path
const ADD_TEACHER = saveAppSchoolOldClassImUserByApp.path
const ADD_STUDENT = saveAppSchoolOldClassRelationImStudentUserByAppInfo.path

/**
 * `replies` is spread last, so a test can replace even the login check answer. `verifyRole` is the
 * role in the login check reply and is separate from the viewer's role in the class, which comes
 * with the class detail reply.
 */
async function open(replies: Record<string, FakeEndpoint> = {}, verifyRole = 2) {
  const s = await openFrom(ROUTE, OPENING, {
    storage: { imAppSchoolOldClassRes: SETTINGS_CLASS },
    replies: {
      [tokenVerifySchoolIndex.path]: verifyReply({ roleType: verifyRole }),
      ...replies,
    },
  })
  // the one-to-one chat is another screen's
  stubScreens('imUserDetail')
  return s
}

const texts = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.textContent?.trim())
const title = () => document.querySelector('h1')?.textContent
/**
 * Gives one inner array per card, teachers first and students second. Add tiles carry the `plus`
 * class and are left out, so a card without members gives an empty array.
 */
const previews = () =>
  [...document.querySelectorAll('.previews')].map((p) =>
    [...p.querySelectorAll('.preview:not(.plus) span')].map((s) => s.textContent),
  )
const mute = () => document.querySelector('[aria-label="全体禁言"]')
/**
 * `card` is 0 for teachers and 1 for students. `i` skips add tiles just as `previews` does, so the
 * same index means the same member whether or not the viewer may add people.
 */
async function tapPreview(s: Screen, card: number, i: number) {
  document.querySelectorAll('.previews')[card].querySelectorAll<HTMLElement>('.preview:not(.plus)')[i].click()
  await s.flush()
}
/** Whether the pop-up with this heading shows. */
const panelOpen = (heading: string) =>
  [...document.querySelectorAll<HTMLElement>('h2')].some(
    (h) => h.textContent === heading && !h.closest('[style*="display: none"]'),
  )
/**
 * Also false when there is no switch at all, so a test about the switch being hidden has to look
 * at `mute()` itself.
 */
const muteOn = () => mute()?.getAttribute('aria-checked') === 'true'

describe('class chat settings: members', () => {
  it('loads the class with its members, counts and the applicants card', async () => {
    const s = await open()
    // `toEqual` compares the whole record, so an unexpected extra value in the request fails as
    // well as a missing one.
    expect(s.last(DETAIL)?.record).toEqual({ token: 'T1', schoolId: 1001, id: 2002 })
    // The 4 counts both cards together: two teachers and two students.
    expect(title()).toBe('素描二班设置(4)')
    expect(previews()).toEqual([
      ['林老师', '赵老师'],
      ['吴同学', '郑同学'],
    ])
    expect(s.has('新申请学生(2)')).toBe(true)
    expect(muteOn()).toBe(false)
  })

  // Each row holds the case name, the members, the names expected per card and the counts on the
  // links. A card is filled up to four, masters first: 2 masters and 5 teachers show M1, M2, T3
  // and T4 while the count says 7. Masters are not cut at four, so five of them all show and leave
  // no room for T6. A six-character name keeps its first four characters and gains dots.
  it.each([
    [
      '2 masters, 5 teachers and 6 students: 7 teachers with 2 masters and 2 teachers shown, 4 students of 6',
      [
        ...[1, 2].map((i) => member(i, 2, { master: 1, userName: `M${i}` })),
        ...[3, 4, 5, 6, 7].map((i) => member(i, 2, { userName: `T${i}` })),
        ...[8, 9, 10, 11, 12, 13].map((i) => member(i, 1, { userName: `S${i}` })),
      ],
      [
        ['M1', 'M2', 'T3', 'T4'],
        ['S8', 'S9', 'S10', 'S11'],
      ],
      ['7人', '6人'],
    ],
    [
      '5 masters and a teacher: every master, no teacher',
      [
        ...[1, 2, 3, 4, 5].map((i) => member(i, 2, { master: 1, userName: `M${i}` })),
        member(6, 2, { userName: 'T6' }),
      ],
      [['M1', 'M2', 'M3', 'M4', 'M5'], []],
      ['6人', '0人'],
    ],
    [
      'a member without a chat identity counts in the title only; long names are cut after four characters',
      [
        member(1, 2, { master: 1, userName: '林老师' }),
        member(2, 1, { uniId: '' }),
        member(3, 1, { userName: '欧阳小明同学' }),
      ],
      [['林老师'], ['欧阳小明...']],
      ['1人', '1人'],
    ],
  ])('%s', async (_, members, shown, counts) => {
    const s = await open({ [DETAIL]: classDetailReply({ members }) })
    expect(previews()).toEqual(shown)
    // Keeps only what stands before the first space, so the arrow after the count does not enter
    // the comparison.
    expect(texts('.more').map((t) => t?.split(' ')[0])).toEqual(counts)
    // The title counts the raw member list. In the last case it says 3 while the cards say 1 and
    // 1, because the member with an empty `uniId` is left off the cards.
    expect(title()).toBe(`素描二班设置(${members.length})`)
    // Catches a missing field that is rendered as the literal word.
    expect(s.text()).not.toContain('undefined')
  })

  it('with no students the student card cannot open the list', async () => {
    const s = await open({ [DETAIL]: classDetailReply({ members: [member(1, 2, { master: 1 })] }) })
    // Index 1 is the student card's link; index 0 belongs to the teachers.
    const more = [...document.querySelectorAll<HTMLButtonElement>('.more')][1]
    expect(more.disabled).toBe(true)
    expect(more.textContent).not.toContain('>')
    await s.flush()
  })

  it('the " > " links hand over the list and its kind', async () => {
    const s = await open()
    document.querySelectorAll<HTMLElement>('.more')[1].click()
    await s.flush()
    // Kind 2 stands for students. The list screen takes both the kind and the list from storage,
    // so the two keys must be written together before it opens.
    expect(s.storage('imUserAll')).toBe(2)
    // `shutUpInfo` is handed over as a boolean, ready for a switch. `objectContaining` lets the
    // entries carry further fields.
    expect(s.storage('imUserAllList')).toEqual([
      expect.objectContaining({ appUserId: 3, userName: '吴同学', shutUpInfo: true, loginName: '13900003' }),
      expect.objectContaining({ appUserId: 4, userName: '郑同学', shutUpInfo: false }),
    ])
    expect(s.stack().at(-1)).toBe(routeOf('schoolClassImUserDetail'))
  })
})

// Role 2 is a teacher and role 1 a student. The admin flag counts only together with role 2: a
// student with the flag set still gets none of the controls. The mute switch follows the role
// alone, so a teacher without the flag keeps it but loses the add tiles, the applicants card and
// the name editor.
describe('class chat settings: role gates', () => {
  // [viewer's role in the class, admin flag] → plus tiles, applicants card, mute switch, name row editable
  it.each([
    [2, 1, { plus: true, applicants: true, mute: true, editor: true }],
    [2, 0, { plus: false, applicants: false, mute: true, editor: false }],
    [1, 0, { plus: false, applicants: false, mute: false, editor: false }],
    [1, 1, { plus: false, applicants: false, mute: false, editor: false }],
  ])('class role %i, admin %i', async (roleType, isClassAdmin, want) => {
    const s = await open({ [DETAIL]: classDetailReply({ roleType, isClassAdmin }) })
    expect(!!document.querySelector('[aria-label="添加老师"]')).toBe(want.plus)
    expect(!!document.querySelector('[aria-label="添加学生"]')).toBe(want.plus)
    expect(s.has('新申请学生(2)')).toBe(want.applicants)
    expect(!!mute()).toBe(want.mute)
    // A teacher without the admin flag taps the row too, which proves that the tap leads nowhere
    // rather than that it was never tried.
    if (roleType === 2) await s.tap('班级名称')
    expect(s.has('修改班级名称')).toBe(want.editor)
    // a student reads name and description as plain text
    expect(s.text()).toContain('素描二班')
    expect(s.text()).toContain('素描')
  })

  it('a student is kept from a chat with a student but not with a teacher, and sees no profile link', async () => {
    // Both roles are set to 1, the one in the class and the one in the login check, so the viewer
    // counts as a student by either source.
    const s = await open({ [DETAIL]: classDetailReply({ roleType: 1, isClassAdmin: 0 }) }, 1)
    await tapPreview(s, 1, 0)
    expect(s.has('学生:吴同学')).toBe(true)
    expect(s.has('学生详情')).toBe(false)
    await s.tap('发送消息')
    expect(s.toasts()).toEqual(['学生间不能发消息'])
    // The refusal must come before the hand-over, otherwise a blocked chat would leave its target
    // in storage.
    expect(s.storage('sendUser')).toBeUndefined()
    await tapPreview(s, 0, 0)
    await s.tap('发送消息')
    expect(s.storage('sendUser')).toEqual({
      appUserId: 1,
      userName: '林老师',
      uniId: 'uni-1',
      userPhotoUrl: '/p1.svg',
    })
    // Records the screen from which the chat was opened, next to the person to talk to.
    expect(s.storage('imUserDetailIndex')).toBe('schoolClassImDetail')
    expect(s.stack().at(-1)).toBe(routeOf('imUserDetail'))
  })

  it("a teacher opens a student's profile with the entry handed over", async () => {
    const s = await open()
    await tapPreview(s, 1, 0)
    await s.tap('学生详情')
    // The profile screen receives its subject under the same key as the chat does.
    expect(s.storage('sendUser')).toEqual(expect.objectContaining({ appUserId: 3, userName: '吴同学' }))
    expect(s.stack().at(-1)).toBe(routeOf('studentDetail'))
  })
})

describe('class chat settings: mute-all and edits', () => {
  it('asks before muting; cancel puts the switch back, confirm sends and keeps it', async () => {
    const s = await open({ [MUTE]: { code: 0 } })
    // Queues one refusal, which the first dialog uses up. The second dialog finds nothing queued
    // and is confirmed by default, which is why the second click further down sends the request.
    s.fakes.ui.answerModals(false)
    ;(mute() as HTMLElement).click()
    await s.flush()
    expect(s.fakes.ui.modals.at(-1)).toEqual(
      expect.objectContaining({ title: '提示', content: '确定禁言该班级学生' }),
    )
    expect(muteOn()).toBe(false)
    // The request may go out only after the dialog is confirmed, so a cancelled one leaves no
    // trace among the sent paths.
    expect(s.sent()).not.toContain(MUTE)
    ;(mute() as HTMLElement).click()
    await s.flush()
    // `shutUp` carries the wanted state, 1 for muted, rather than an instruction to flip the
    // current one.
    expect(s.last(MUTE)?.record).toEqual({ token: 'T1', schoolId: 1001, schoolClassId: 2002, shutUp: 1 })
    expect(muteOn()).toBe(true)
  })

  it('a refused mute puts the switch back and says why, on the same screen', async () => {
    const s = await open({ [MUTE]: { code: 403, message: '没有权限' } })
    ;(mute() as HTMLElement).click()
    await s.flush()
    expect(muteOn()).toBe(false)
    expect(s.toasts()).toEqual(['没有权限'])
    // A 403 from this endpoint is shown as a message only; it must not navigate away from the
    // screen.
    expect(s.stack()).toEqual([ROUTE])
  })

  it('a reload whose class is not muted turns the switch off', async () => {
    // Read anew at every detail request: the opening load answers 1, and after the reassignment
    // the reload answers 0. The switch must follow the reply downwards too, not only turn on.
    let shutUp = 1
    const s = await open({ [DETAIL]: () => classDetailReply({ shutUp }) })
    expect(muteOn()).toBe(true)
    shutUp = 0
    // Going to another screen and back is what triggers the reload; nothing on this screen asks
    // for it.
    await s.tap('举报')
    // back from the report screen: the show reloads
    const { navigateBack } = await import('@/platform/nav')
    navigateBack()
    await s.flush()
    expect(muteOn()).toBe(false)
  })

  it('renames the class: the title, the row and the stored class take the new name', async () => {
    const s = await open({ [EDIT]: { code: 0 } })
    await s.tap('班级名称')
    // A name made only of spaces counts as empty: a toast appears, nothing is sent and the pop-up
    // stays open for another try.
    await s.fill('请输入班级名称', '   ')
    await s.tap('确定')
    expect(s.toasts()).toEqual(['请输入班级名称'])
    expect(s.sent()).not.toContain(EDIT)
    expect(panelOpen('修改班级名称')).toBe(true)
    await s.fill('请输入班级名称', '素描提高班')
    await s.tap('确定')
    // Only the edited field travels with the ids, so a rename cannot overwrite the description.
    expect(s.last(EDIT)?.record).toEqual({
      token: 'T1',
      schoolId: 1001,
      schoolClassId: 2002,
      schoolClassName: '素描提高班',
    })
    expect(s.toasts().at(-1)).toBe('班级名称修改成功')
    expect(title()).toBe('素描提高班设置(4)')
    expect(panelOpen('修改班级名称')).toBe(false)
    // Other screens read the class from this key, so the stored copy has to change along with the
    // title.
    expect(s.storage('imAppSchoolOldClassRes')).toEqual(
      expect.objectContaining({ id: 2002, name: '素描提高班' }),
    )
  })

  // A refusal with a message shows that message. A timeout brings none, so the fixed failure text
  // for this edit appears instead.
  it.each([
    ['refused', { code: 403, message: '没有权限' }, '没有权限'],
    ['failed', { timeout: true } as const, '班级简介修改失败'],
  ])('a %s description edit keeps the pop-up and the text', async (_, answer, said) => {
    const s = await open({ [EDIT]: answer })
    await s.tap('班级简介')
    await s.fill('请输入班级简介', '新的简介')
    await s.tap('确定')
    expect(s.last(EDIT)?.record).toEqual(expect.objectContaining({ description: '新的简介' }))
    // Name and description share one endpoint, so the field that was not edited must be absent
    // rather than sent with an old value.
    expect(s.last(EDIT)?.record).not.toHaveProperty('schoolClassName')
    expect(s.toasts()).toEqual([said])
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入班级简介"]')?.value).toBe(
      '新的简介',
    )
    expect(s.stack()).toEqual([ROUTE])
  })

  it('the report bar opens the report screen as about a class chat', async () => {
    const s = await open()
    await s.tap('举报')
    // The type is stored as text, and `toBe` would reject the number 2.
    expect(s.storage('toFeedbackType')).toBe('2')
    expect(s.stack().at(-1)).toBe(routeOf('addSysFeedback'))
  })

  it('the applicants card hands over the class with its current name', async () => {
    const s = await open()
    await s.tap('新申请学生(2)')
    // The applicants screen takes its class from this key, both the id for its requests and the
    // name for its title.
    expect(s.storage('imAppSchoolOldClassRes')).toEqual(
      expect.objectContaining({ id: 2002, name: '素描二班' }),
    )
    expect(s.stack().at(-1)).toBe(routeOf('schoolClassImRelation'))
  })

  it('back replaces the screen with the workspace', async () => {
    const s = await open()
    await s.tapSelector('.back')
    // A single entry shows replacement: a push would leave the settings screen underneath and give
    // two.
    expect(s.stack()).toEqual([routeOf('schoolClassDetail')])
  })
})

/**
 * Search reply with one account. `over` is spread last, so a case changes a single field of a
 * valid teacher whose id, 50, is not among the members of the class.
 */
const found = (over: Record<string, unknown> = {}) => ({
  code: 0,
  data: {
    appSchoolOldSysUserSchoolResList: [
      { userId: 50, roleType: 2, roleIds: '13', userName: '孙老师', userPhotoUrl: '', sex: 2, ...over },
    ],
  },
})

async function search(s: Screen, phone: string) {
  await s.fill('请输入手机号或名称', phone)
  await s.tap('搜索')
}
const outcome = () => document.querySelector('.outcome')?.textContent?.trim()

describe('adding a teacher', () => {
  // Each row pairs a search reply with the text shown for it. Sex 2 reads as 女 and 1 as 男. The
  // role name is found only for a text id: '13' gives 专业老师, while the number 13 shows no role and
  // raises no error.
  it.each([
    [
      'no account',
      { code: 0, data: { appSchoolOldSysUserSchoolResList: [] } },
      '该账号不存在,请联系管理员进行后台添加成老师',
    ],
    ['a student account', found({ roleType: 1 }), '该账号不是老师,请联系管理员进行后台添加成老师'],
    ['a teacher already in the class', found({ userId: 2 }), '该账号已经存在该班级中'],
    ['a teacher with a known role', found(), '孙老师女角色:专业老师'],
    ['a teacher whose role id is not text', found({ roleIds: 13, sex: 1 }), '孙老师男'],
  ])('%s', async (_, reply, shows) => {
    const s = await open({ [SEARCH]: reply })
    await s.tapSelector('[aria-label="添加老师"]')
    // Confirming before any search is refused with a toast and leaves the pop-up usable, so the
    // search can follow straight away.
    await s.tap('确定')
    expect(s.toasts()).toEqual(['请查询老师'])
    await search(s, '13800000004')
    expect(s.last(SEARCH)?.record).toEqual({ token: 'T1', schoolId: 1001, phone: '13800000004' })
    // Whitespace between the parts of the result is removed, so name, sex and role can be compared
    // as one string.
    expect(outcome()?.replace(/\s+/g, '')).toBe(shows)
  })

  it('adds the found teacher and reloads; a refused add keeps the pop-up with what was typed', async () => {
    // Read at each add request: the first confirm meets the refusal, and the second, after the
    // reassignment, succeeds without the phone being typed again.
    let answer: { code: number; message?: string } = { code: 500, message: '该账号不是老师' }
    const s = await open({ [SEARCH]: found(), [ADD_TEACHER]: () => answer })
    await s.tapSelector('[aria-label="添加老师"]')
    await search(s, '13800000004')
    await s.tap('确定')
    expect(s.last(ADD_TEACHER)?.record).toEqual({ token: 'T1', schoolId: 1001, id: 2002, userIdList: [50] })
    expect(s.toasts()).toEqual(['该账号不是老师'])
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入手机号或名称"]')?.value).toBe(
      '13800000004',
    )
    // Counted just before the successful add, so the extra one afterwards is the reload, however
    // many loads came earlier.
    const loads = s.sent().filter((e) => e === DETAIL).length
    answer = { code: 0 }
    await s.tap('确定')
    expect(s.toasts().at(-1)).toBe('添加老师成功')
    expect(panelOpen('添加老师')).toBe(false)
    expect(s.sent().filter((e) => e === DETAIL).length).toBe(loads + 1)
    // The loading indicator must be gone once the add and its reload have finished.
    expect(s.fakes.ui.isLoading()).toBe(false)
  })
})

describe('adding a student', () => {
  // Fills in only the fields that are given and then confirms, so leaving one out stands for a
  // control the user never touched.
  async function form(s: Screen, f: { name?: string; sex?: string; kind?: string; phone?: string }) {
    await s.tapSelector('[aria-label="添加学生"]')
    if (f.name !== undefined) await s.fill('请输入学生姓名', f.name)
    const radio = (label: string) =>
      [...document.querySelectorAll('label')]
        .find((l) => l.textContent?.trim() === label)
        ?.querySelector('input')
    if (f.sex) radio(f.sex)?.click()
    if (f.kind) radio(f.kind)?.click()
    // The radios are clicked directly, so the page needs a chance to update before the phone field
    // is looked up.
    await s.flush()
    if (f.phone !== undefined) await s.fill('请输入学生账号', f.phone)
    await s.tap('确定')
  }

  // Each row gets one step further through the form, so its toast names the first check that
  // fails: name, sex, account kind, phone, then a length of 11 digits. With only a name given, for
  // instance, sex is reported. A null message marks the row that ends in success.
  it.each([
    ['no name', {}, '请选择学生姓名'],
    ['a name of spaces', { name: '  ' }, '请选择学生姓名'],
    ['no sex', { name: '李四' }, '请选择学生性别'],
    ['no account kind', { name: '李四', sex: '女' }, '请选择学生账号'],
    ['no phone', { name: '李四', sex: '女', kind: '手机号' }, '请输入学生账号'],
    ['10 digits', { name: '李四', sex: '女', kind: '手机号', phone: '1390000123' }, '请输入正确的学生账号'],
    ['12 digits', { name: '李四', sex: '女', kind: '手机号', phone: '139000012345' }, '请输入正确的学生账号'],
    ['a current student', { name: '李四', sex: '女', kind: '手机号', phone: '13900003' + '000' }, null],
  ])('%s', async (_, f, said) => {
    // Member 3 has the login name typed in the last row; no other row's phone matches it.
    const s = await open({
      [DETAIL]: classDetailReply({
        members: [member(1, 2, { master: 1 }), member(3, 1, { loginName: '13900003000' })],
      }),
    })
    await form(s, f)
    // No row sends a request, not even the last. A phone that already belongs to a student of the
    // class is reported as joined and closes the pop-up without asking the server.
    expect(s.sent()).not.toContain(ADD_STUDENT)
    if (said) {
      expect(s.toasts()).toEqual([said])
      expect(panelOpen('添加学生')).toBe(true)
    } else {
      expect(s.toasts()).toEqual(['加入班级成功'])
      expect(panelOpen('添加学生')).toBe(false)
    }
  })

  // The form's words become text codes: 女 is sent as '2' and 男 as '1', a phone account as '1' and
  // a virtual one as '2'.
  it.each([
    [
      'by phone',
      { name: '李四', sex: '女', kind: '手机号', phone: '13900009999' },
      { sex: '2', isPhone: '1', name: '李四', phone: '13900009999' },
    ],
    [
      'with a virtual phone: no phone is sent',
      { name: '李四', sex: '男', kind: '自动创建虚拟手机号' },
      { sex: '1', isPhone: '2', name: '李四' },
    ],
  ])('adds a student %s', async (_, f, sent) => {
    const s = await open({ [ADD_STUDENT]: { code: 0 } })
    await form(s, f)
    expect(s.last(ADD_STUDENT)?.record).toEqual({ token: 'T1', schoolId: 1001, id: 2002, ...sent })
    expect(s.toasts()).toEqual(['添加学生成功'])
    expect(panelOpen('添加学生')).toBe(false)
  })

  // Both the phone and the name must survive a refusal, so the user can correct the entry and
  // confirm again.
  it("a refused add says the server's word and keeps the form", async () => {
    const s = await open({ [ADD_STUDENT]: { code: 500, message: '该账号不是学生' } })
    await form(s, { name: '李四', sex: '女', kind: '手机号', phone: '13900009999' })
    expect(s.toasts()).toEqual(['该账号不是学生'])
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入学生账号"]')?.value).toBe(
      '13900009999',
    )
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入学生姓名"]')?.value).toBe(
      '李四',
    )
  })
})
