/*
 * Checks the list of one student's exam results: whom it asks for, how it counts pictures, what it
 * hands to the detail screen and how it pages. The student comes from storage under sendUser, and
 * the list reply is scripted per test through open. Tapping a result stores a converted record
 * under appUserExamItem, which the detail screen's own tests start from.
 */
import { describe, expect, it } from 'vitest'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { routeOf } from '@/config/routes'
import { studentExamList } from '@/features/exams/api'
import { pagesOf } from '@/features/exams/exams.fixtures'
import { openScreen } from '@/testing/harness'
import { verifyReply } from '@/testing/samples'
import { RESULT } from '../myExam/myExam.fixtures'
import { STUDENT } from './studentExam.fixtures'

const VERIFY = tokenVerifySchoolIndex.path
const LIST = studentExamList.path
const ROUTE = routeOf('studentExam')

const pages = pagesOf('appSchoolOldAppUserExamResList')

/**
 * A storage argument replaces the default object whole, so it must bring its own sendUser; the
 * token is kept unless overridden. The cast lets a test pass either a paging reply or a plain
 * failure.
 */
const open = (list: unknown, storage: Record<string, unknown> = { sendUser: STUDENT }) =>
  openScreen(ROUTE, {
    storage: { appSchoolToken: 'T1', ...storage },
    replies: { [VERIFY]: verifyReply(), [LIST]: list as never },
  })

describe("a student's results", () => {
  it('titles the list with the student and asks for that student', async () => {
    const s = await open(pages([RESULT]))
    expect(s.has('周同学的成绩')).toBe(true)
    expect(s.last(LIST)?.record).toEqual({
      token: 'T1',
      schoolId: 1001,
      pageNum: 1,
      pageSize: 10,
      userId: 10002,
    })
  })

  // Empty pieces do not count. '/a.png,,/b.png,' splits into four pieces, two of them empty, so it
  // gives 2, and '/c.png' makes it 3. A missing photoUrl counts as none, and a total of zero shows
  // no label.
  it.each([
    ['two pictures and an empty one', '/a.png,/b.png', '', '2张图片'],
    ['an empty piece and a trailing comma', '/a.png,,/b.png,', '/c.png', '3张图片'],
    ['none', '', undefined, null],
  ])('counts %s', async (_, first, second, shown) => {
    const rec = {
      ...RESULT,
      appSchoolOldAppUserExamResScoreIdList: [
        { scoreName: '乐理', score: 1, photoUrl: first },
        { scoreName: '视唱', score: 2, photoUrl: second },
      ],
    }
    const s = await open(pages([rec]))
    if (shown) expect(s.has(shown)).toBe(true)
    else expect(s.text()).not.toContain('张图片')
  })

  it('hands on the record with its pictures listed and counted', async () => {
    const s = await open(pages([RESULT]))
    await s.tap('期中考试')
    expect(s.stack().at(-1)).toBe(routeOf('studentExamDetail'))
    // The comma-separated addresses arrive as lists, and a subject without pictures gets an empty
    // list, so the count of 2 comes from the first subject alone.
    expect(s.storage('appUserExamItem')).toEqual({
      title: '期中考试',
      sysUserName: '林老师',
      createTime: '2024-05-01 10:00',
      isPicCount: 2,
      scores: [
        { scoreName: '乐理', score: '92', photoUrlList: ['/cdn/p1.png', '/cdn/p2.png'] },
        { scoreName: '演奏', score: '优', photoUrlList: [] },
      ],
    })
  })

  it('sends the student read with page 1 on every page, by the last page size, and stops at the last', async () => {
    // Twelve records at 5 a page make three pages. The first request still asks for 10; later ones
    // take over the 5 that the reply reported.
    const s = await open(
      pages(
        Array.from({ length: 12 }, (_, i) => ({ ...RESULT, title: `考试${i}` })),
        5,
      ),
    )
    // Storage changes after page 1 is loaded. Were it read again for each page, pages 2 and 3
    // would ask for user 99 and mix two students in one list.
    s.fakes.storage.set('sendUser', { appUserId: 99, userName: '别人' })
    await s.scrollToEnd()
    await s.scrollToEnd()
    // The third scroll comes after the last page and must add no fourth request.
    await s.scrollToEnd()
    const asked = s.fakes.http.sent.filter((r) => r.endpoint === LIST).map((r) => r.record)
    expect(asked.map((r) => [r.pageNum, r.pageSize, r.userId])).toEqual([
      [1, 10, 10002],
      [2, 5, 10002],
      [3, 5, 10002],
    ])
  })

  it('opens the launch screen above itself when a page fails', async () => {
    const s = await open({ code: 500, message: '', data: null })
    expect(s.stack()).toEqual([ROUTE, routeOf('login')])
  })
})
