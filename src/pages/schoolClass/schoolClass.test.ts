/*
 * Runs the class list screen against faked replies and checks its paging, its search text, its two
 * display modes and what a tap on a class leads to. `open` builds the screen with a default list
 * of three classes and lets a test replace the list reply, the membership reply, the storage or
 * the role. Tests then scroll, tap or flush, and read requests, storage, toasts and the page stack
 * from the harness. Replies made with `held` stay open until released, which lets a test act while
 * a request is in flight. The last group checks that failures put the launch screen on top of the
 * list.
 */
import { describe, expect, it } from 'vitest'
import type { FakeEndpoint } from '@/testing/fakes'
import { openScreen, openFrom } from '@/testing/harness'
import { verifyReply } from '@/testing/samples'
import { classPage, held, member, sampleClass, sampleClasses, scrollToEnd } from '@/testing/classSamples'
import { tokenLoginAppSchoolOldUniImUser } from '@/features/login/api'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { querySchoolClassRelation, readSchoolClass, schoolClassAllList } from '@/features/classes/api'
import OPENING from './schoolClass.fixtures'

const ROUTE = '/pages/schoolClass/schoolClass'
const LIST = schoolClassAllList.path
const RELATION = querySchoolClassRelation.path
const LAUNCH = '/pages/index/index'
const WORKSPACE = '/pages/schoolClassDetail/schoolClassDetail'
const LOGGED_IN = { appSchoolToken: 'T1' }
// the launch and home screens' own requests never answer, so they stay where they were opened
const LAUNCH_WAITS = {
  [tokenLoginAppSchoolOldUniImUser.path]: () => new Promise<never>(() => {}),
  'appSchoolIndex/querySchoolIndex': () => new Promise<never>(() => {}),
}

/**
 * The test's own storage is spread after the cleared search text, so it wins. A membership reply
 * is registered just for the tests that pass one. `roleType` here belongs to the login reply; the
 * list reply carries a role of its own.
 */
function open(
  opts: {
    list?: FakeEndpoint
    relation?: FakeEndpoint
    storage?: Record<string, unknown>
    roleType?: number
  } = {},
) {
  return openFrom(ROUTE, OPENING, {
    // no stored search unless a test stores one
    storage: { selSchoolName: undefined, ...opts.storage },
    replies: {
      ...LAUNCH_WAITS,
      [tokenVerifySchoolIndex.path]: verifyReply({ roleType: opts.roleType ?? 1 }),
      [LIST]: opts.list ?? classPage(sampleClasses(3)),
      ...(opts.relation ? { [RELATION]: opts.relation } : {}),
    },
  })
}

/**
 * The page numbers of the list requests in the order they were sent. The first load shows up as
 * null, not 1.
 */
const pageNums = (s: Awaited<ReturnType<typeof open>>) =>
  s.fakes.http.sent.filter((r) => r.endpoint === LIST).map((r) => r.record.pageNum)

describe('all classes: the list and its pages', () => {
  it('asks the first page with null paging and no name, then shows each class with its head teacher', async () => {
    const s = await open()
    // `toEqual` treats an undefined key as absent, so this also shows that no search name is sent.
    expect(s.last(LIST)?.record).toEqual({ token: 'T1', schoolId: 1001, pageNum: null, pageSize: null })
    expect(s.has('班级2')).toBe(true)
    expect(s.has('班主任:老师2')).toBe(true)
    expect(s.has('还没有添加班级')).toBe(false)
  })

  it('shows "还没有添加班级" while the list is empty, including before the first reply', async () => {
    // Not released in this test, so the screen stays in the state before its first reply.
    const pending = held<never>()
    const s = await open({ list: () => pending.promise })
    expect(s.has('还没有添加班级')).toBe(true)
  })

  it('pages up to the last page the server reported and never past it', async () => {
    const s = await open({
      // Null gets classes 1 and 2, page 2 gets classes 3 and 4, and a later page would get an
      // empty list. Seeing 班级4 therefore proves that page 2 was added.
      list: (req) =>
        req.pageNum === null
          ? classPage(sampleClasses(2), { pageSize: 2, pages: 2, total: 4 })
          : classPage(req.pageNum === 2 ? sampleClasses(2, 3) : [], {
              pageNum: req.pageNum as number,
              pageSize: 2,
              pages: 2,
            }),
    })
    scrollToEnd()
    await s.flush()
    expect(s.last(LIST)?.record).toMatchObject({ pageNum: 2, pageSize: 2 })
    expect(s.has('班级4')).toBe(true)
    // Two more scroll ends after the last page. The reply reported `pages: 2`, so the request log
    // must stay at null and 2.
    scrollToEnd()
    await s.flush()
    scrollToEnd()
    await s.flush()
    expect(pageNums(s)).toEqual([null, 2])
  })

  // With 0 pages the first page already counts as the last, so a scroll end must not ask for page
  // 1 or 2.
  it('asks nothing at the scroll end when there are no pages', async () => {
    const s = await open({ list: classPage([], { pages: 0 }) })
    scrollToEnd()
    await s.flush()
    expect(pageNums(s)).toEqual([null])
  })

  it('keeps one page in flight, and asks a failed page again at the next scroll end', async () => {
    const first = classPage(sampleClasses(10), { pages: 3, total: 25 })
    // Holds the first request after the initial page open, so that the second scroll end arrives
    // while it is still in flight.
    const pending = held<{ timeout: true }>()
    let calls = 0
    const s = await open({
      list: (req) =>
        req.pageNum === null
          ? first
          : ++calls === 1
            ? pending.promise
            : classPage(sampleClasses(10, 11), { pageNum: 2, pages: 3 }),
    })
    scrollToEnd()
    await s.flush()
    scrollToEnd()
    await s.flush()
    // Two scroll ends, one request: the second is ignored while page 2 is unanswered.
    expect(pageNums(s)).toEqual([null, 2])
    pending.release({ timeout: true })
    await s.flush()
    // The timeout puts the launch screen on top, but the list stays beneath it with its ten loaded
    // cards.
    expect(s.stack()).toEqual([ROUTE, LAUNCH])
    expect(document.querySelectorAll('.card')).toHaveLength(10)
  })

  it('asks the failed page again, not the one after it', async () => {
    // Used up by the first request that has a page number. The initial load is matched by the null
    // test before it and does not touch the counter.
    let fails = 1
    const s = await open({
      list: (req) =>
        req.pageNum === null
          ? classPage(sampleClasses(10), { pages: 3 })
          : fails-- > 0
            ? { code: 1 }
            : classPage(sampleClasses(10, 11), { pageNum: 2, pages: 3 }),
    })
    scrollToEnd()
    await s.flush()
    scrollToEnd()
    await s.flush()
    // Page 2 appears twice. A counter raised before the reply arrived would give null, 2, 3 and
    // skip ten classes.
    expect(pageNums(s)).toEqual([null, 2, 2])
    // The retried page holds classes 11 to 20, so 班级20 is its last entry.
    expect(document.body.textContent).toContain('班级20')
  })
})

describe('all classes: the search text', () => {
  it('sends the stored text with the first page and every later one, and shows it with the clear control', async () => {
    const s = await open({
      storage: { selSchoolName: '钢琴' },
      // The first request carries null as its page number, and the reply has to report a real one,
      // hence the fallback to 1.
      list: (req) => classPage(sampleClasses(10), { pageNum: (req.pageNum as number) ?? 1, pages: 2 }),
    })
    expect(s.last(LIST)?.record.schoolClassName).toBe('钢琴')
    expect(s.has('钢琴')).toBe(true)
    scrollToEnd()
    await s.flush()
    // The name must go along with later pages too, or page 2 would bring in classes that do not
    // match the search.
    expect(s.last(LIST)?.record).toMatchObject({ pageNum: 2, schoolClassName: '钢琴' })
    expect(document.querySelector('[aria-label="清除"]')).not.toBeNull()
  })

  it('the clear control empties the text and reloads the first page without a name', async () => {
    const s = await open({ storage: { selSchoolName: '钢琴' } })
    await s.tapSelector('[aria-label="清除"]')
    // Clearing stores an empty text instead of removing the key, and the request that follows
    // carries no name at all.
    expect(s.storage('selSchoolName')).toBe('')
    expect(s.has('搜索班级')).toBe(true)
    expect(s.last(LIST)?.record).toEqual({ token: 'T1', schoolId: 1001, pageNum: null, pageSize: null })
    expect(document.querySelector('[aria-label="清除"]')).toBeNull()
  })

  it('drops a page of the old search that arrives after the search was cleared', async () => {
    // Page 2 of the old search. It is released after the clear control was tapped and the
    // unfiltered first page was loaded.
    const late = held<ReturnType<typeof classPage>>()
    const s = await open({
      storage: { selSchoolName: '钢琴' },
      // The responder tells the two searches apart by the name in the request: with a name it
      // gives 钢琴一班, without one it gives classes 5 and 6.
      list: (req) =>
        req.pageNum === 2
          ? late.promise
          : classPage(req.schoolClassName ? [sampleClass(1, { name: '钢琴一班' })] : sampleClasses(2, 5), {
              pages: 2,
            }),
    })
    scrollToEnd()
    await s.flush()
    await s.tapSelector('[aria-label="清除"]')
    late.release(classPage([sampleClass(2, { name: '钢琴二班' })], { pageNum: 2, pages: 2 }))
    await s.flush()
    expect(s.has('班级5')).toBe(true)
    // A late reply appended without checking which search it belongs to would put this class below
    // the unfiltered ones.
    expect(s.has('钢琴二班')).toBe(false)
    expect(s.has('钢琴一班')).toBe(false)
  })

  it('a tap on the field hands the text and this page to the search screen', async () => {
    const s = await open({ storage: { selSchoolName: '素描' } })
    await s.tap('素描')
    expect(s.storage('selSchoolName')).toBe('素描')
    // Next to the text, the key names this page, so the search screen can tell where it was opened
    // from.
    expect(s.storage('selSchoolNameBack')).toBe('schoolClass')
  })

  it('the back control clears the search and replaces the list with the home screen', async () => {
    const s = await open({ storage: { selSchoolName: '素描' } })
    await s.tapSelector('[aria-label="返回"]')
    expect(s.storage('selSchoolName')).toBe('')
    // A single entry in the stack shows that the list was replaced, not covered.
    expect(s.stack()).toEqual(['/pages/schoolIndex/schoolIndex'])
  })
})

describe('all classes: display', () => {
  // The control needs both values: `isClassAdmin` 1 and `roleType` 2. The role is taken from the
  // list reply, since the login reply keeps role 1 in all three cases.
  it.each([
    [1, 2, true],
    [1, 1, false],
    [0, 2, false],
  ])('isClassAdmin %i with roleType %i shows " 创建班级 ": %s', async (isClassAdmin, roleType, shown) => {
    const s = await open({ list: classPage(sampleClasses(1), { isClassAdmin, roleType }) })
    expect(s.has('创建班级')).toBe(shown)
  })

  it('grid mode puts two classes to a row, each cell tapping its own class, and keeps the list', async () => {
    const s = await open({ list: classPage(sampleClasses(5), { pages: 1 }), relation: member(1) })
    await s.tapSelector('[aria-label="切换显示"]')
    const rows = [...document.querySelectorAll('.grid-row')].map((r) =>
      [...r.querySelectorAll('.cell .name')].map((n) => n.textContent),
    )
    // Five classes fill rows of 2, 2 and 1; the odd one gets a row of its own and no empty cell
    // with a name.
    expect(rows).toEqual([['班级1', '班级2'], ['班级3', '班级4'], ['班级5']])
    expect(document.querySelector<HTMLImageElement>('.mode img')?.src).toContain('list_type_card')
    // Class 4 is the second cell of the second row. A tap handler bound to the row, or to the
    // position within it, would send another id.
    await s.tap('班级4')
    expect(s.last(RELATION)?.record).toEqual({ token: 'T1', schoolId: 1001, id: 4 })
    expect(s.storage('selSchoolClassDetailId')).toBe(4)
  })
})

describe('all classes: opening a class', () => {
  it('a member opens the workspace after the three keys are written', async () => {
    const s = await open({ relation: member(1) })
    await s.tap('班级2')
    // The id is stored as the number 2, while the back type beside it is the text '1'.
    expect(s.storage('selSchoolClassDetailId')).toBe(2)
    expect(s.storage('selSchoolClassDetailBackType')).toBe('1')
    expect(s.storage('toSchoolClassDetailInfo')).toBe('schoolClass')
    expect(s.stack()).toEqual([ROUTE, WORKSPACE])
  })

  // Membership means exactly the number 1. A missing value, 0, 2 and even the text "1" count as
  // not being a member, so a loose comparison would break the third case.
  it.each([
    ['missing', undefined],
    ['0', 0],
    ['the text "1"', '1'],
    ['2', 2],
  ])('isClassUser %s: a teacher gets "您不在该班级中"', async (_, v) => {
    const s = await open({ relation: member(v), list: classPage(sampleClasses(2), { roleType: 2 }) })
    await s.tap('班级1')
    expect(s.toasts()).toEqual(['您不在该班级中'])
    expect(s.stack()).toEqual([ROUTE])
    // The workspace keys are written after the check has passed; a refused tap leaves no class id
    // behind.
    expect(s.storage('selSchoolClassDetailId')).toBeUndefined()
  })

  it('a student who is not a member is sent to the application screen with the class', async () => {
    // The extra field is there to be lost. The stored item must equal the class as
    // `readSchoolClass` returns it, built without that field, so handing on the raw reply would
    // fail.
    const cls = sampleClass(3, { extra: 'not handed on' })
    const s = await open({ relation: member(0), list: classPage([cls], { roleType: 1 }) })
    await s.tap('班级3')
    expect(s.storage('schoolClassRelationDetailItem')).toEqual(readSchoolClass(sampleClass(3)))
    expect(s.stack()).toEqual([ROUTE, '/pages/schoolClassRelationDetail/schoolClassRelationDetail'])
    expect(s.toasts()).toEqual([])
  })

  it('a double tap sends one membership check', async () => {
    const s = await open({ relation: member(1) })
    const card = [...document.querySelectorAll<HTMLElement>('.card')][0]
    // Two raw clicks with no flush between them, so the second lands before the first membership
    // check can be answered.
    card.click()
    card.click()
    await s.flush()
    expect(s.sent().filter((e) => e === RELATION)).toHaveLength(1)
    expect(s.stack()).toEqual([ROUTE, WORKSPACE])
  })
})

describe('all classes: failures open the launch screen over the list', () => {
  // Each case replaces one reply of a working set, since `replies` is spread last. The login check
  // and the list therefore fail separately, and all three end on the same stack without a toast.
  it.each([
    ['a refused token', { [tokenVerifySchoolIndex.path]: { code: 401 } }],
    ['a refused list', { [LIST]: { code: 1 } }],
    ['no list reply', { [LIST]: { timeout: true as const } }],
  ])('%s', async (_, replies) => {
    const s = await openScreen(ROUTE, {
      storage: LOGGED_IN,
      replies: {
        ...LAUNCH_WAITS,
        [tokenVerifySchoolIndex.path]: verifyReply(),
        [LIST]: classPage(sampleClasses(1)),
        ...replies,
      },
    })
    expect(s.stack()).toEqual([ROUTE, LAUNCH])
    expect(s.toasts()).toEqual([])
  })

  it('no token: the launch screen opens and nothing is asked', async () => {
    // No storage is given, so there is no token and the screen must leave before it sends the
    // login check.
    const s = await openScreen(ROUTE, { replies: {} })
    expect(s.sent()).toEqual([])
    // without a token the launch screen goes on to the login screen at once
    expect(s.stack()).toEqual([ROUTE, '/pages/login/login'])
  })

  it('a failed membership check opens the launch screen and keeps the list', async () => {
    const s = await open({ relation: { code: 500 } })
    await s.tap('班级1')
    expect(s.stack()).toEqual([ROUTE, LAUNCH])
    // The three cards still stand under the launch screen; the failure does not empty the list.
    expect(document.querySelectorAll('.card')).toHaveLength(3)
  })
})
