/*
 * Opens the user's class list and checks its paging, the display mode switch, the way back and
 * what a tap on a class does. A tap asks for the user's relation to that class: a member goes on
 * to the workspace, while a non-member gets a toast and stays. The helper below scripts the login,
 * the list and the relation, and each test varies just the part it is about.
 */
import { describe, expect, it } from 'vitest'
import type { FakeEndpoint } from '@/testing/fakes'
import { openFrom } from '@/testing/harness'
import { verifyReply } from '@/testing/samples'
import { classPage, member, sampleClasses, scrollToEnd } from '@/testing/classSamples'
import { tokenLoginAppSchoolOldUniImUser } from '@/features/login/api'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { querySchoolClassRelation, schoolClassList } from '@/features/classes/api'
import OPENING from './mySchoolClass.fixtures'

const ROUTE = '/pages/mySchoolClass/mySchoolClass'
const LIST = schoolClassList.path
const RELATION = querySchoolClassRelation.path

function open(
  opts: {
    list?: FakeEndpoint
    relation?: FakeEndpoint
    roleType?: number
    storage?: Record<string, unknown>
  } = {},
) {
  return openFrom(ROUTE, OPENING, {
    storage: opts.storage,
    replies: {
      // Promises that never settle leave these two requests unanswered, so nothing that waits for
      // them can move the stack or storage during a test.
      [tokenLoginAppSchoolOldUniImUser.path]: () => new Promise<never>(() => {}),
      'appSchoolIndex/querySchoolIndex': () => new Promise<never>(() => {}),
      [tokenVerifySchoolIndex.path]: verifyReply({ roleType: opts.roleType ?? 2 }),
      ...(opts.list ? { [LIST]: opts.list } : {}),
      ...(opts.relation ? { [RELATION]: opts.relation } : {}),
    },
  })
}

describe('my classes', () => {
  it('asks page 1 of size 10 and never sends a class name, even with a stored search', async () => {
    const s = await open({
      storage: { selSchoolName: '钢琴' },
      // Answers by the page asked for: page 1 starts at (1 - 1) * 10 + 1 = 1 and page 2 at 11, so
      // the two pages hold different classes and add up to 20 cards.
      list: (req) =>
        classPage(sampleClasses(10, (Number(req.pageNum) - 1) * 10 + 1), {
          pageNum: req.pageNum as number,
          pages: 2,
        }),
    })
    expect(s.last(LIST)?.record).toEqual({ token: 'T1', schoolId: 1001, pageNum: 1, pageSize: 10 })
    scrollToEnd()
    // Lets the request for the next page, started by scrolling, finish before it is checked.
    await s.flush()
    expect(s.last(LIST)?.record).toEqual({ token: 'T1', schoolId: 1001, pageNum: 2, pageSize: 10 })
    expect(document.querySelectorAll('.card')).toHaveLength(20)
  })

  it('a member opens the workspace with this page as the opener', async () => {
    const s = await open({ relation: member(1) })
    await s.tap('班级2')
    // Both keys are stored for the workspace: which screen opened it, and the id of the tapped
    // class.
    expect(s.storage('toSchoolClassDetailInfo')).toBe('mySchoolClass')
    expect(s.storage('selSchoolClassDetailId')).toBe(2)
    expect(s.stack()).toEqual([ROUTE, '/pages/schoolClassDetail/schoolClassDetail'])
  })

  // Both roles run the same checks, so the role gives no other way in for a non-member.
  it.each([1, 2])(
    'every non-member tap, role %i, shows "您不在该班级中" and opens nothing',
    async (roleType) => {
      const s = await open({ relation: member(0), roleType })
      await s.tap('班级1')
      expect(s.toasts()).toEqual(['您不在该班级中'])
      expect(s.stack()).toEqual([ROUTE])
      expect(s.storage('schoolClassRelationDetailItem')).toBeUndefined()
    },
  )

  it('toggling the mode keeps the list; the back control replaces the list with the home screen, keys untouched', async () => {
    const s = await open({ storage: { selSchoolName: '钢琴' } })
    await s.tapSelector('[aria-label="切换显示"]')
    expect(document.querySelectorAll('.cell')).toHaveLength(2)
    // Still the one request from opening: switching the mode redraws the loaded classes.
    expect(s.sent().filter((e) => e === LIST)).toHaveLength(1)
    await s.tapSelector('[aria-label="返回"]')
    // The home screen takes the list's place in the stack instead of lying over it.
    expect(s.stack()).toEqual(['/pages/schoolIndex/schoolIndex'])
    expect(s.storage('selSchoolName')).toBe('钢琴')
  })

  it('a failed list request opens the launch screen over the list', async () => {
    const s = await open({ list: { timeout: true } })
    expect(s.stack()).toEqual([ROUTE, '/pages/index/index'])
  })
})
