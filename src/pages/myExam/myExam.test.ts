/*
 * Checks the list of the user's own exam results: the request it sends, the cards it draws, the
 * record it hands to the detail screen, its paging and its failures. `open` stores a token,
 * answers the login check as a student and serves the list from whatever reply a test passes.
 * `pages` builds paged replies from an array, and `result` varies the shared sample by its title.
 */
import { describe, expect, it } from 'vitest'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { routeOf } from '@/config/routes'
import { appUserExamList } from '@/features/exams/api'
import { pagesOf } from '@/features/exams/exams.fixtures'
import { navigateBack } from '@/platform/nav'
import { flush, openScreen } from '@/testing/harness'
import { verifyReply } from '@/testing/samples'
import { RESULT } from './myExam.fixtures'

const VERIFY = tokenVerifySchoolIndex.path
const LIST = appUserExamList.path
const ROUTE = routeOf('myExam')
// the launch screen put over a screen goes on to the login screen in its place
const LAUNCHED = routeOf('login')

const result = (i: number) => ({ ...RESULT, title: `考试${i}` })

const pages = pagesOf('appSchoolOldAppUserExamResList')

/**
 * `list` may be a pager or one fixed reply, so the failure tests use the same path as the normal
 * ones.
 */
const open = (list: unknown) =>
  openScreen(ROUTE, {
    storage: { appSchoolToken: 'T1' },
    replies: { [VERIFY]: verifyReply({ roleType: 1 }), [LIST]: list as never },
  })

describe('my results', () => {
  it('asks page 1 with no user field and draws title, scores and publisher, no pictures', async () => {
    const s = await open(pages([RESULT]))
    // `toEqual` compares the whole record, so an added user field would fail here.
    expect(s.last(LIST)?.record).toEqual({ token: 'T1', schoolId: 1001, pageNum: 1, pageSize: 10 })
    for (const t of ['期中考试', '乐理: 92', '演奏: 优', '发布人:林老师', '2024-05-01 10:00'])
      expect(s.has(t)).toBe(true)
    expect(s.text()).not.toContain('张图片')
  })

  it('says there are no results, and shows a result without subjects with title and publisher', async () => {
    const s = await open(pages([]))
    expect(s.has('还没有成绩')).toBe(true)
    await open(pages([{ title: '空考试', sysUserName: '林老师' }]))
    // Whitespace is stripped first, so the check covers the words and their order, not the
    // template's spacing. A result without a score list still draws its card.
    expect(document.querySelector('.result')?.textContent?.replace(/\s+/g, '')).toBe('空考试发布人:林老师')
  })

  it('hands the tapped result on as its card reads it; coming back reloads nothing', async () => {
    const s = await open(pages([result(1), result(2)]))
    await s.tap('考试2')
    expect(s.stack()).toEqual([ROUTE, routeOf('myExamDetail')])
    // The hand-over is the card's reading, not the raw record: the number 92 has become the string
    // '92', and the two pictures of the first score are gone.
    expect(s.storage('appUserExamItem')).toEqual({
      title: '考试2',
      sysUserName: '林老师',
      createTime: '2024-05-01 10:00',
      // this list shows no papers, so none go on
      isPicCount: 0,
      scores: [
        { scoreName: '乐理', score: '92', photoUrlList: [] },
        { scoreName: '演奏', score: '优', photoUrlList: [] },
      ],
    })
    navigateBack()
    await flush()
    // Only the opening request is counted, so returning from the detail keeps the list as it was.
    expect(s.sent().filter((e) => e === LIST)).toHaveLength(1)
  })

  it('pages 3 pages by the size of the last reply, then stops; one page asks nothing', async () => {
    // Twelve results at 5 a page make pages of 5, 5 and 2.
    const s = await open(
      pages(
        Array.from({ length: 12 }, (_, i) => result(i)),
        5,
      ),
    )
    await s.scrollToEnd()
    // The first request asks for 10, but the reply reports a size of 5, and the next request takes
    // that over. Staying at 10 would skip records on a server that pages by 5.
    expect(s.last(LIST)?.record).toMatchObject({ pageNum: 2, pageSize: 5 })
    await s.scrollToEnd()
    expect(s.last(LIST)?.record).toMatchObject({ pageNum: 3, pageSize: 5 })
    await s.scrollToEnd()
    expect(s.sent().filter((e) => e === LIST)).toHaveLength(3)
    // A second screen with a one-page reply: its only request is the one made on opening.
    const t = await open(pages([RESULT]))
    await t.scrollToEnd()
    expect(t.sent().filter((e) => e === LIST)).toHaveLength(1)
  })

  it.each([
    ['a refused page', { code: 500, message: 'x', data: null }],
    ['no reply', { timeout: true }],
  ])('opens the launch screen above itself on %s', async (_, answer) => {
    const s = await open(answer)
    expect(s.stack()).toEqual([ROUTE, LAUNCHED])
  })
})
