/*
 * Checks the screen on which applications to join a class are approved or rejected. `open` lays
 * the list, decision and login check replies of a test over the shared opening, and the helpers
 * read ticks and title back from the page. The path tested runs from loading the list through
 * ticking and the confirming dialog to the request, then to a reload on success or an unchanged
 * list on failure. A decision acts on the ticked ids only, so many tests prove the selection
 * through the request or the toast.
 */
import { describe, expect, it } from 'vitest'
import type { FakeEndpoint } from '@/testing/fakes'
import { openFrom } from '@/testing/harness'
import { verifyReply } from '@/testing/samples'
import { tokenLoginAppSchoolOldUniImUser } from '@/features/login/api'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import {
  noAppSchoolOldClassRelationImStudentUserListByApp,
  queryAppSchoolOldClassRelationImAllStudentListByApp,
  saveAppSchoolOldClassRelationImStudentUserListByApp,
} from '@/features/classes/api'
import OPENING from './schoolClassImRelation.fixtures'

const ROUTE = '/pages/schoolClassImRelation/schoolClassImRelation'
const LIST = queryAppSchoolOldClassRelationImAllStudentListByApp.path
const YES = saveAppSchoolOldClassRelationImStudentUserListByApp.path
const NO = noAppSchoolOldClassRelationImStudentUserListByApp.path

/**
 * By default there is no full name but there is a picture, so a case has to pass an empty picture
 * to reach the default avatar.
 */
const applicant = (appUserId: number, userName: string, userDetailsName = '', userPhotoUrl = '/p.svg') => ({
  appUserId,
  userName,
  userDetailsName,
  userPhotoUrl,
})
const APPLICANTS = [
  applicant(11, 'acc11', '周同学'),
  applicant(12, 'acc12', '', ''),
  applicant(13, 'acc13', '吴同学'),
]
const listReply = (list: unknown[]) => ({ code: 0, data: { appSchoolOldUserClassRelationResList: list } })

function open(
  opts: {
    list?: FakeEndpoint
    yes?: FakeEndpoint
    no?: FakeEndpoint
    verify?: FakeEndpoint
    storage?: Record<string, unknown>
  } = {},
) {
  return openFrom(ROUTE, OPENING, {
    storage: opts.storage,
    replies: {
      // Never settles, so a token login started by any screen stays pending and cannot move the
      // stack while a test looks at it.
      [tokenLoginAppSchoolOldUniImUser.path]: () => new Promise<never>(() => {}),
      [tokenVerifySchoolIndex.path]: opts.verify ?? verifyReply(),
      [LIST]: opts.list ?? listReply(APPLICANTS),
      ...(opts.yes ? { [YES]: opts.yes } : {}),
      ...(opts.no ? { [NO]: opts.no } : {}),
    },
  })
}

/**
 * One boolean per applicant, in list order; select-all is a separate control, read by
 * `allChecked`.
 */
const checked = () =>
  [...document.querySelectorAll<HTMLElement>('.tick')].map((t) => t.getAttribute('aria-checked') === 'true')
const allChecked = () => document.querySelector('.all')?.getAttribute('aria-checked') === 'true'
const title = () => document.querySelector('.title')?.textContent

describe('approving applications: the list', () => {
  it('lists the applicants with their full name, else account name, and the default picture', async () => {
    const s = await open()
    expect(s.last(LIST)?.record).toEqual({ token: 'T1', schoolId: 1001, id: 2003 })
    expect(title()).toBe('声乐三班新申请学员(3)')
    expect([...document.querySelectorAll('.applicant .name')].map((n) => n.textContent)).toEqual([
      '周同学',
      'acc12',
      '吴同学',
    ])
    expect(document.querySelectorAll<HTMLImageElement>('.avatar')[1].getAttribute('src')).toBe(
      '/static/icon/imIcon/avatarUrl.svg',
    )
  })

  it.each([
    [
      'a refused login check: nothing more, a count of 0',
      { verify: { code: 401 } },
      ['/pages/schoolClassImRelation/schoolClassImRelation'],
    ],
    [
      'a failed login check: nothing more',
      { verify: { timeout: true as const } },
      ['/pages/schoolClassImRelation/schoolClassImRelation'],
    ],
    [
      'no token: the launch screen opens over it, and goes on to the login',
      { storage: { appSchoolToken: undefined } },
      [ROUTE, '/pages/login/login'],
    ],
  ])('%s', async (_, opts, stack) => {
    const s = await open(opts)
    expect(title()).toBe('声乐三班新申请学员(0)')
    expect(s.sent()).not.toContain(LIST)
    // Compares only the leading entries, so a screen opened above the expected ones does not
    // matter.
    expect(s.stack().slice(0, stack.length)).toEqual(stack)
  })
})

describe('approving applications: the ticks', () => {
  it('select-all ticks everyone; clearing one clears select-all and keeps the others', async () => {
    const s = await open()
    await s.tap('全选')
    expect(checked()).toEqual([true, true, true])
    // The label uses the displayed name, which for this applicant is the account name because the
    // full name is empty.
    await s.tapSelector('[aria-label="选择acc12"]')
    expect(allChecked()).toBe(false)
    expect(checked()).toEqual([true, false, true])
    await s.tap('通过')
    // The request shows that clearing one tick took id 12 out of the selection itself, not just
    // off the page.
    expect(s.last(YES)?.record.userIdList).toEqual([11, 13])
  })

  // Select-all is a state of its own and is not worked out from the ticks. After three single
  // ticks it is still off, so the first tap turns it on and the second clears everyone.
  it('ticking everyone one by one does not tick select-all; clearing select-all clears everyone', async () => {
    const s = await open()
    for (const n of ['周同学', 'acc12', '吴同学']) await s.tapSelector(`[aria-label="选择${n}"]`)
    expect(allChecked()).toBe(false)
    await s.tap('全选')
    await s.tap('全选')
    expect(checked()).toEqual([false, false, false])
  })

  it('select-all with no applicants leaves the selection empty', async () => {
    const s = await open({ list: listReply([]) })
    await s.tap('全选')
    // An empty selection cannot be seen on an empty page, so the refusal to approve serves as the
    // proof.
    await s.tap('通过')
    expect(s.toasts()).toEqual(['请选择申请的学员'])
  })
})

describe('approving applications: approve and reject', () => {
  it.each([
    ['通过', '确定要加入选择的学员吗？'],
    ['拒绝', '确定要拒绝选择的学员吗？'],
  ])('" %s " with nothing ticked asks for a choice and opens no dialog', async (button) => {
    const s = await open()
    await s.tap(button)
    expect(s.toasts()).toEqual(['请选择申请的学员'])
    expect(s.fakes.ui.modals).toEqual([])
  })

  it.each([
    ['通过', YES, '确定要加入选择的学员吗？', '通过成功'],
    ['拒绝', NO, '确定要拒绝选择的学员吗？', '拒绝成功'],
  ])(
    '" %s " asks first, sends the selection, then reloads with the selection cleared',
    async (button, endpoint, ask, done) => {
      let lists = 0
      const s = await open({
        // The first load answers with three applicants and later ones with only the last, so a
        // reload shows as the title going from 3 to 1.
        list: () => listReply(++lists === 1 ? APPLICANTS : APPLICANTS.slice(2)),
        yes: { code: 0 },
        no: { code: 0 },
      })
      await s.tap('全选')
      await s.tap(button)
      expect(s.fakes.ui.modals).toEqual([{ title: '提示', content: ask }])
      expect(s.last(endpoint)?.record).toEqual({
        token: 'T1',
        schoolId: 1001,
        id: 2003,
        userIdList: [11, 12, 13],
      })
      expect(s.toasts()).toEqual([done])
      expect(title()).toBe('声乐三班新申请学员(1)')
      // Applicant 13 was ticked before the decision and is still listed, so an empty tick here
      // proves that the selection was cleared and not just narrowed to the remaining rows.
      expect(checked()).toEqual([false])
      expect(allChecked()).toBe(false)
    },
  )

  // The server's message wins when there is one; a bare code or a timeout falls back to the fixed
  // text of the button.
  it.each([
    ['通过', YES, { code: 1 }, '通过失败'],
    ['通过', YES, { code: 1, message: '学员已在班级中' }, '学员已在班级中'],
    ['拒绝', NO, { timeout: true as const }, '拒绝失败'],
  ])('a failed " %s " says so and keeps the list and the ticks', async (button, endpoint, answer, failed) => {
    const s = await open({ [endpoint === YES ? 'yes' : 'no']: answer })
    await s.tapSelector('[aria-label="选择周同学"]')
    await s.tap(button)
    expect(s.toasts()).toEqual([failed])
    // The single list request is the opening load, so a failed decision does not reload.
    expect(s.sent().filter((e) => e === LIST)).toHaveLength(1)
    expect(checked()).toEqual([true, false, false])
  })

  it('cancel in the dialog sends nothing', async () => {
    const s = await open({ yes: { code: 0 } })
    await s.tap('全选')
    // One refusal for each of the two dialogs below; a dialog without a queued answer would be
    // confirmed.
    s.fakes.ui.answerModals(false, false)
    await s.tap('通过')
    await s.tap('拒绝')
    expect(s.sent()).not.toContain(YES)
    expect(s.sent()).not.toContain(NO)
    expect(checked()).toEqual([true, true, true])
  })

  it('a second tap while a decision runs opens no second dialog', async () => {
    // The answer takes 20 ms, which keeps the decision running across both clicks; the 40 ms wait
    // below outlasts it.
    const s = await open({ yes: () => new Promise((r) => setTimeout(() => r({ code: 0 }), 20)) })
    await s.tap('全选')
    const yes = [...document.querySelectorAll('button')].find((b) => b.textContent === '通过')!
    // Clicked twice with no wait between, so the second click arrives before the first decision
    // has ended.
    yes.click()
    yes.click()
    await new Promise((r) => setTimeout(r, 40))
    await s.flush()
    expect(s.fakes.ui.modals).toHaveLength(1)
    expect(s.sent().filter((e) => e === YES)).toHaveLength(1)
  })
})
