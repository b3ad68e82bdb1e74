/*
 * Checks the member list screen, which shows either the teachers or the students of a class. The
 * rows come from the list in storage, while the viewer's rights come from the class detail reply,
 * so tests vary the two separately. `rows` turns the page into plain objects, and the tests
 * compare these before and after muting or removing someone. Dialogs are confirmed unless a test
 * queues a refusal.
 */
import { describe, expect, it } from 'vitest'
import { routeOf } from '@/config/routes'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { querySchoolClassDetail } from '@/features/classes/api'
import { delAppSchoolOldClassImUserByApp, updateSchoolClassStudentImShutUp } from '@/features/classChat/api'
import type { FakeEndpoint } from '@/testing/fakes'
import { classDetailReply, SETTINGS_CLASS } from '@/testing/classChatSamples'
import { type Screen, openFrom } from '@/testing/harness'
import { verifyReply } from '@/testing/samples'
import { stubScreens } from '@/testing/stubs'
import OPENING from './schoolClassImUserDetail.fixtures'

const ROUTE = routeOf('schoolClassImUserDetail')
const DETAIL = querySchoolClassDetail.path
const MUTE = updateSchoolClassStudentImShutUp.path
const DEL = delAppSchoolOldClassImUserByApp.path

const TEACHERS = [
  { appUserId: 1, userName: '林老师', userPhotoUrl: '', uniId: 'uni-1', master: 1 },
  { appUserId: 2, userName: '赵老师', userPhotoUrl: '/p2.svg', uniId: 'uni-2', master: 0 },
]
const STUDENTS = [
  { appUserId: 3, userName: '吴同学', userPhotoUrl: '', uniId: 'uni-3', shutUp: 1, shutUpInfo: true },
  { appUserId: 4, userName: '郑同学', userPhotoUrl: '', uniId: 'uni-4', shutUp: 0, shutUpInfo: false },
]

/**
 * `kind` 1 lists teachers and 2, the default, students; the matching sample list is used unless
 * `list` is given. `schoolRole` goes into the login check only, and the role within the class
 * belongs in `detail`.
 */
async function open(
  o: {
    kind?: 1 | 2
    list?: unknown[]
    detail?: FakeEndpoint
    replies?: Record<string, FakeEndpoint>
    schoolRole?: number
  } = {},
) {
  const kind = o.kind ?? 2
  const s = await openFrom(ROUTE, OPENING, {
    storage: {
      imAppSchoolOldClassRes: SETTINGS_CLASS,
      imUserAll: kind,
      imUserAllList: (o.list ?? (kind === 1 ? TEACHERS : STUDENTS)) as never,
    },
    replies: {
      [tokenVerifySchoolIndex.path]: verifyReply({ roleType: o.schoolRole ?? 2 }),
      [DETAIL]: o.detail ?? classDetailReply(),
      ...o.replies,
    },
  })
  stubScreens('imUserDetail')
  return s
}

const title = () => document.querySelector('h1')?.textContent
/**
 * `mute` is null when a row has no switch, which keeps a hidden switch apart from one that is off
 * and reads 'false'.
 */
const rows = () =>
  [...document.querySelectorAll('.member')].map((r) => ({
    name: r.querySelector('.name')?.textContent,
    master: !!r.querySelector('.tag'),
    mute: r.querySelector('[role="switch"]')?.getAttribute('aria-checked') ?? null,
    del: !!r.querySelector('.del'),
  }))
const switchOf = (i: number) => document.querySelectorAll<HTMLElement>('[role="switch"]')[i]
async function tapName(s: Screen, i: number) {
  document.querySelectorAll<HTMLElement>('.who')[i].click()
  await s.flush()
}

describe('member list: gates by the class role and the admin flag', () => {
  // Even the class master gets no remove button on a master's row, their own included; only the
  // ordinary teacher can be removed.
  it('teachers seen by the class master: masters tagged and not removable, no switches', async () => {
    await open({ kind: 1 })
    expect(title()).toBe('素描二班老师(2)')
    expect(rows()).toEqual([
      { name: '林老师', master: true, mute: null, del: false },
      { name: '赵老师', master: false, mute: null, del: true },
    ])
  })

  // Each row gives the detail reply, the school role, the expected switch states and whether rows
  // can be removed. The school role stays 2 throughout, so the rights must come from the class
  // reply. When that reply times out the rows still show, but without any controls.
  it.each([
    ['the class master', classDetailReply(), 2, ['true', 'false'], true],
    ['a teacher of the class who is no admin', classDetailReply({ isClassAdmin: 0 }), 2, [], false],
    // a school teacher who is a student of this class gets nothing either
    ['a student of the class', classDetailReply({ roleType: 1, isClassAdmin: 0 }), 2, [], false],
    ['anyone, while the class does not answer', { timeout: true } as const, 2, [], false],
  ])('students seen by %s', async (_, detail, schoolRole, switches, del) => {
    await open({ detail, schoolRole })
    expect(title()).toBe('素描二班学生(2)')
    expect(
      rows()
        .map((r) => r.mute)
        .filter((m) => m !== null),
    ).toEqual(switches)
    // Holds for every row at once; the title has already shown that there are two, so this cannot
    // pass on an empty list.
    expect(rows().every((r) => r.del === del)).toBe(true)
    expect(rows().every((r) => !r.master)).toBe(true)
  })
})

describe('member list: muting a student', () => {
  it('cancel puts the switch back; confirm sends the student and keeps it', async () => {
    const s = await open({ replies: { [MUTE]: { code: 0 } } })
    // Refuses the first dialog only; the second one, for the other student, is confirmed by
    // default.
    s.fakes.ui.answerModals(false)
    switchOf(1).click()
    await s.flush()
    expect(s.fakes.ui.modals.at(-1)).toEqual(
      expect.objectContaining({ title: '提示', content: '确定禁言该班级学生' }),
    )
    expect(rows()[1].mute).toBe('false')
    // The first student is already muted, so the same switch now asks to lift the mute and sends
    // `shutUp` 0.
    switchOf(0).click()
    await s.flush()
    expect(s.fakes.ui.modals.at(-1)?.content).toBe('确定解除禁言该班级学生')
    expect(s.last(MUTE)?.record).toEqual({
      token: 'T1',
      schoolId: 1001,
      schoolClassId: 2002,
      shutUp: 0,
      appUserId: 3,
    })
    expect(rows()[0].mute).toBe('false')
  })

  it('a refused mute puts the switch back and says why', async () => {
    const s = await open({ replies: { [MUTE]: { code: 403, message: '没有权限' } } })
    switchOf(1).click()
    await s.flush()
    // The switch must return to the student's previous state, since the server did not accept the
    // change.
    expect(rows()[1].mute).toBe('false')
    expect(s.toasts()).toEqual(['没有权限'])
    expect(s.stack()).toEqual([ROUTE])
  })
})

describe('member list: removing a member', () => {
  it('asks, removes on success and the count follows; removals one after another all hold', async () => {
    const s = await open({ replies: { [DEL]: { code: 0 } } })
    // Both buttons are clicked before anything settles, so the two removals overlap. Each must
    // take out only its own member: writing back a list captured before the other one finished
    // would bring a removed row back.
    document.querySelectorAll<HTMLElement>('.del')[0].click()
    document.querySelectorAll<HTMLElement>('.del')[1].click()
    await s.flush()
    expect(s.fakes.ui.modals.map((m) => m.content)).toEqual([
      '确定要删除该班级成员吗？',
      '确定要删除该班级成员吗？',
    ])
    expect(s.sent().filter((e) => e === DEL)).toHaveLength(2)
    // The student's `appUserId` is sent as `userId`, and 4 is the second one clicked.
    expect(s.last(DEL)?.record).toEqual({ token: 'T1', schoolId: 1001, id: 2002, userId: 4 })
    expect(s.toasts()).toEqual(['删除成功', '删除成功'])
    expect(rows()).toEqual([])
    expect(title()).toBe('素描二班学生(0)')
  })

  // Neither answer carries a message, so a refusal and a timeout end in the same fixed text, with
  // both rows still listed.
  it.each([
    ['refused', { code: 500 }],
    ['failed', { timeout: true } as const],
  ])('a %s removal keeps the member', async (_, answer) => {
    const s = await open({ replies: { [DEL]: answer } })
    document.querySelectorAll<HTMLElement>('.del')[0].click()
    await s.flush()
    expect(s.toasts()).toEqual(['删除失败'])
    expect(rows()).toHaveLength(2)
  })

  it('cancelling sends nothing', async () => {
    const s = await open({ replies: { [DEL]: { code: 0 } } })
    s.fakes.ui.answerModals(false)
    document.querySelectorAll<HTMLElement>('.del')[0].click()
    await s.flush()
    expect(s.sent()).not.toContain(DEL)
    expect(rows()).toHaveLength(2)
  })
})

describe('member list: the member pop-ups', () => {
  it('a student is refused a chat with a student but may message a teacher', async () => {
    // The viewer is a student both in the class and in the login check, as the refusal depends on
    // who is looking as well as on who was tapped.
    const s = await open({ detail: classDetailReply({ roleType: 1, isClassAdmin: 0 }), schoolRole: 1 })
    await tapName(s, 0)
    expect(s.has('学生:吴同学')).toBe(true)
    expect(s.has('学生详情')).toBe(false)
    await s.tap('发送消息')
    expect(s.toasts()).toEqual(['学生间不能发消息'])
    expect(s.stack()).toEqual([ROUTE])

    const t = await open({
      kind: 1,
      detail: classDetailReply({ roleType: 1, isClassAdmin: 0 }),
      schoolRole: 1,
    })
    // The list now holds teachers and index 1 is 赵老师, so the same student viewer gets through to
    // the chat.
    await tapName(t, 1)
    await t.tap('发送消息')
    expect(t.storage('sendUser')).toEqual(expect.objectContaining({ appUserId: 2, uniId: 'uni-2' }))
    // Names this screen rather than the settings screen as the place the chat was opened from.
    expect(t.storage('imUserDetailIndex')).toBe('schoolClassImUserDetail')
    expect(t.stack().at(-1)).toBe(routeOf('imUserDetail'))
  })

  it("a teacher opens a student's profile", async () => {
    const s = await open()
    await tapName(s, 1)
    await s.tap('学生详情')
    // The tapped entry is handed over from the stored list, so the profile opens for the second
    // student and not the first.
    expect(s.storage('sendUser')).toEqual(expect.objectContaining({ appUserId: 4, userName: '郑同学' }))
    expect(s.stack().at(-1)).toBe(routeOf('studentDetail'))
  })
})
