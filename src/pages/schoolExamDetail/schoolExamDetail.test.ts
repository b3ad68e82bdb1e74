/*
 * Exercises the exam detail screen: its candidate cards, class filter, name search and the check
 * that stands before a ranking is opened. `open` stores a token and an exam and answers the token
 * check, the class info and the candidates, while single tests override a reply or add the count.
 * Filter and search both restart the candidates at page 1. Choosing a ranking first asks whether
 * results exist, and a positive count then writes the choice to storage and moves to the ranking
 * screen.
 */
import { describe, expect, it } from 'vitest'
import type { ApiRecord, ApiReply } from '@/common/envelope'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { routeOf } from '@/config/routes'
import {
  appSchoolOldExamDetail,
  appSchoolOldExamDetailClassInfo,
  isAppSchoolOldExamRanking,
} from '@/features/exams/api'
import type { FakeEndpoint } from '@/testing/fakes'
import { flush, openScreen } from '@/testing/harness'
import { verifyReply } from '@/testing/samples'
import { CLASS_INFO, EXAM } from './schoolExamDetail.fixtures'

const VERIFY = tokenVerifySchoolIndex.path
const INFO = appSchoolOldExamDetailClassInfo.path
const LIST = appSchoolOldExamDetail.path
const COUNT = isAppSchoolOldExamRanking.path
const ROUTE = routeOf('schoolExamDetail')

/**
 * The first subject has two pictures and the second none, so one card shows both the case with a
 * paper link and the case without.
 */
const candidate = (over: Record<string, unknown> = {}) => ({
  name: 'zhou',
  roleName: '周同学',
  sex: 1,
  mobile: '13800000002',
  className: '钢琴一班',
  appSchoolOldAppUserExamResList: [
    { scoreName: '乐理', score: 90, photoUrlList: ['/a.png', '/b.png'] },
    { scoreName: '视唱', score: 80, photoUrlList: [] },
  ],
  scoreTotal: 170,
  ...over,
})

/** Pages as the server does; 13 candidates unless told. */
const candidates =
  (list: unknown[] = Array.from({ length: 13 }, (_, i) => candidate({ roleName: `考生${i + 1}` }))) =>
  (req: ApiRecord): ApiReply => {
    // Pages count from 1. With 13 candidates and size 10, page 1 slices 0 to 10, page 2 slices 10
    // to 20 and yields the last 3, and `pages` is 13 / 10 rounded up, so 2.
    const n = Number(req.pageNum)
    const s = Number(req.pageSize)
    return {
      code: 0,
      data: {
        appSchoolOldAppUserExamStuResList: list.slice((n - 1) * s, n * s),
        pageNum: n,
        pageSize: s,
        pages: Math.ceil(list.length / s),
        total: list.length,
      },
    }
  }

/**
 * `replies` is spread last, so a test can replace a default answer or add an endpoint such as the
 * count.
 */
function open(replies: Record<string, FakeEndpoint> = {}, info: ApiReply = CLASS_INFO) {
  return openScreen(ROUTE, {
    storage: { appSchoolToken: 'T1', schoolExamDetailItem: EXAM },
    replies: { [VERIFY]: verifyReply(), [INFO]: info, [LIST]: candidates(), ...replies },
  })
}

/** Whether the choice panel named `label` shows. */
function panelShown(label: string) {
  // Being in the document is not enough, since a closed panel may stay there with an ancestor
  // hidden. The loop climbs from the group to the root and takes an inline `display: none` on the
  // way as closed.
  let e: HTMLElement | null = document.querySelector(`[role="radiogroup"][aria-label="${label}"]`)
  if (!e) return false
  for (; e; e = e.parentElement) if (e.style.display === 'none') return false
  return true
}

const names = () => [...document.querySelectorAll('.card .name')].map((e) => e.textContent)
/**
 * Reads the first card alone, with lines counted from 0: the tests use 1 for the sex, 4 for the
 * subjects and 5 for the total.
 */
const line = (i: number) => document.querySelectorAll('.card')[0]?.querySelectorAll('.line')[i]?.textContent

describe('the candidates of an exam', () => {
  it('loads classes and page 1 without a filter, under the exam title', async () => {
    const s = await open()
    expect(s.has('期中考试')).toBe(true)
    expect(s.last(INFO)?.record).toEqual({ token: 'T1', schoolId: 1001, examId: 7 })
    // The whole record is compared, so a `classId` or `userName` with a value would fail here.
    expect(s.last(LIST)?.record).toEqual({ token: 'T1', schoolId: 1001, pageNum: 1, pageSize: 10, examId: 7 })
    expect(s.has('考生:13')).toBe(true)
    // The count shows the server's total of 13, while the cards are the 10 of the first page.
    expect(names()).toHaveLength(10)
  })

  it('shows the count label alone until a candidates reply came, and for good when the check fails', async () => {
    let answer: (v: ApiReply) => void = () => {}
    const s = await open({ [LIST]: () => new Promise<ApiReply>((r) => (answer = r)) })
    expect(s.has('考生:')).toBe(true)
    // Builds the page 1 reply by hand, since the pending endpoint ignores the request it was
    // given.
    answer(candidates()({ pageNum: 1, pageSize: 10 }))
    await flush()
    expect(s.has('考生:13')).toBe(true)
    const t = await open({ [VERIFY]: { code: 401, message: '', data: null } })
    expect(t.has('考生:')).toBe(true)
    // A refused check ends the loading there: neither the class info nor the candidates are asked
    // for, so the label never gets its number.
    expect(t.sent()).toEqual([VERIFY])
    expect(t.stack()).toEqual([ROUTE])
  })

  it.each([
    ['a roleName wins', { roleName: '周同学' }, '周同学'],
    ['an empty roleName shows the name', { roleName: '' }, 'zhou'],
    ['a missing roleName shows the name', { roleName: undefined }, 'zhou'],
    ['a null roleName shows the name', { roleName: null }, 'zhou'],
  ])('%s', async (_, over, shown) => {
    await open({ [LIST]: candidates([candidate(over)]) })
    expect(names()).toEqual([shown])
  })

  // Only sex 1 reads 男; 2 and a missing value both read 女. A total is drawn when it is above zero,
  // so 170 appears while 0 and -1 leave the bare label.
  it.each([
    [1, 170, '男', '总分:170'],
    [2, 0, '女', '总分:'],
    [undefined, -1, '女', '总分:'],
  ])('sex %s and total %s show %s and "%s"', async (sex, scoreTotal, shown, totalLine) => {
    await open({ [LIST]: candidates([candidate({ sex, scoreTotal })]) })
    expect(line(1)?.replace(/\s+/g, '')).toBe(`性别:${shown}`)
    expect(line(5)?.replace(/\s+/g, '')).toBe(totalLine)
  })

  it('draws the subjects with a paper link only where there are pictures, which previews them', async () => {
    const s = await open({ [LIST]: candidates([candidate()]) })
    // The number in the link counts the pictures: two for 乐理. The empty list of 视唱 gives a score
    // without a link.
    expect(line(4)?.replace(/\s+/g, '')).toBe('学科:乐理:90试卷(2)视唱:80')
    await s.tap('试卷(2)')
    expect(s.fakes.preview.shown).toEqual([{ urls: ['/a.png', '/b.png'], startPosition: 0 }])
  })
})

describe('class filter and search', () => {
  // Adds a class whose name has ten characters, one more than the filter chip shows before it cuts
  // the text and appends "...".
  const longName = {
    code: 0,
    data: {
      ...CLASS_INFO.data,
      appSchoolOldAppUserExamClassInfoResList: [
        ...CLASS_INFO.data.appSchoolOldAppUserExamClassInfoResList,
        { classId: 2010, name: '一二三四五六七八九十' },
      ],
    },
  }

  it('confirms a class: page 1 of that class, the chip cut to nine, the panel closed', async () => {
    const s = await open({}, longName)
    await s.tap('全部班级')
    await s.tap('一二三四五六七八九十')
    await s.tap('确定')
    // The class id goes out as the text '2010', although the class info holds it as a number.
    expect(s.last(LIST)?.record).toEqual({
      token: 'T1',
      schoolId: 1001,
      pageNum: 1,
      pageSize: 10,
      examId: 7,
      classId: '2010',
    })
    expect(s.has('一二三四五六七八九...')).toBe(true)
    expect(panelShown('班级')).toBe(false)
  })

  it('keeps the panel open and the list empty when the class reload fails', async () => {
    let fail = false
    const list = candidates()
    // `fail` is read at each request, so the opening load succeeds and the reload started by the
    // confirmation times out.
    const s = await open({ [LIST]: (req) => (fail ? { timeout: true } : list(req)) })
    fail = true
    await s.tap('全部班级')
    await s.tap('小提琴七班')
    await s.tap('确定')
    // The earlier ten candidates and their count must go even though no reply replaces them;
    // otherwise they would stand under a filter they were not loaded for.
    expect(names()).toEqual([])
    expect(s.has('考生:')).toBe(true)
    expect(panelShown('班级')).toBe(true)
    // nothing past the failed first page is asked
    await s.scrollToEnd()
    expect(s.last(LIST)?.record.pageNum).toBe(1)
  })

  it('forgets a class picked but not confirmed', async () => {
    const s = await open()
    await s.tap('全部班级')
    await s.tap('小提琴七班')
    // the panel closes by its overlay
    await s.tapSelector('.van-overlay')
    expect(panelShown('班级')).toBe(false)
    // A pick that was not confirmed could leak through the next page or through a new search, so
    // both requests are checked for a missing `classId`.
    await s.scrollToEnd()
    expect(s.last(LIST)?.record).not.toHaveProperty('classId')
    await s.tap('搜索')
    expect(s.last(LIST)?.record).not.toHaveProperty('classId')
    expect(s.has('全部班级')).toBe(true)
  })

  it('searches from page 1 and repeats the searched text, not the edited field, on later pages', async () => {
    const s = await open()
    await s.fill('学生姓名或手机号', '考生')
    await s.tap('搜索')
    expect(s.last(LIST)?.record).toMatchObject({ pageNum: 1, userName: '考生' })
    // The field is changed without a new search. Page 2 must still carry 考生, or one list would mix
    // the results of two different searches.
    await s.fill('学生姓名或手机号', '别的')
    await s.scrollToEnd()
    expect(s.last(LIST)?.record).toMatchObject({ pageNum: 2, pageSize: 10, userName: '考生' })
    await s.scrollToEnd()
    // The three requests are the opening, page 1 of the search and page 2. With 13 candidates
    // there is no page 3, so the last scroll adds none.
    expect(s.sent().filter((e) => e === LIST)).toHaveLength(3)
  })

  it.each([
    ['a cleared field', ''],
    ['blanks alone', '   '],
  ])('sends no userName for %s', async (_, typed) => {
    const s = await open()
    // A real search comes first, so that a `userName` is in force and its absence afterwards
    // proves that the empty or blank field cleared it.
    await s.fill('学生姓名或手机号', '周')
    await s.tap('搜索')
    await s.fill('学生姓名或手机号', typed)
    await s.tap('搜索')
    expect(s.last(LIST)?.record).not.toHaveProperty('userName')
  })
})

describe('the ranking gate', () => {
  // Adds a subject of type 2 beside the two of type 1. One such subject is enough to refuse the
  // ranking by total.
  const graded = {
    code: 0,
    data: {
      ...CLASS_INFO.data,
      appSchoolOldExamSubjectInfoResList: [
        ...CLASS_INFO.data.appSchoolOldExamSubjectInfoResList,
        { scoreId: 4, scoreName: '演奏', type: 2 },
      ],
    },
  }
  const count = (n: unknown): ApiReply => ({ code: 0, data: { appSchoolOldAppUserExamCount: n } })

  // A null `label` confirms the panel without a pick, which is how the "nothing chosen" case is
  // reached.
  async function choose(label: string | null, replies: Record<string, FakeEndpoint>, info?: ApiReply) {
    const s = await open(replies, info)
    await s.tap('排名')
    if (label) await s.tap(label)
    await s.tap('确定')
    return s
  }

  it.each([
    ['nothing chosen', null, {}, CLASS_INFO, '请选择排名'],
    ['the total beside a graded subject', '总分排名', {}, graded, '学科都是分数制才能进行总分排名'],
    ['a count of 0', '乐理', { [COUNT]: count(0) }, CLASS_INFO, '该考试还没有成绩'],
    ['no count', '乐理', { [COUNT]: { code: 0, data: {} } }, CLASS_INFO, '该考试还没有成绩'],
  ])('%s: toast, nothing opened', async (_, label, replies, info, toast) => {
    const s = await choose(label, replies, info)
    expect(s.toasts()).toEqual([toast])
    expect(s.stack()).toEqual([ROUTE])
    expect(s.fakes.ui.toasts[0]).toMatchObject({ icon: 'none', mask: true })
    // The first two refusals are decided on the screen from the choice and the subject types, so
    // no count is sent. The other two depend on the count's reply, where 0 and a missing number
    // are treated alike.
    if (toast !== '该考试还没有成绩') expect(s.sent()).not.toContain(COUNT)
  })

  it('counts a subject with its scoreId and opens its ranking under its name', async () => {
    const s = await choose('视唱', { [COUNT]: count(12) })
    expect(s.last(COUNT)?.record).toEqual({ token: 'T1', schoolId: 1001, examId: 7, scoreId: '3' })
    // The choice reaches the ranking screen through these two storage entries.
    expect(s.storage('appUserExamRankType')).toBe('3')
    expect(s.storage('appUserExamRankName')).toBe('视唱')
    expect(s.stack().at(-1)).toBe(routeOf('schoolExamRank'))
  })

  // The total is itself stored as '1', so a subject with that id cannot be told from it. The count
  // then goes out without a `scoreId`, and the stored name stays empty.
  it('takes a subject numbered 1 for the total: no scoreId, no name', async () => {
    const one = {
      code: 0,
      data: {
        ...CLASS_INFO.data,
        appSchoolOldExamSubjectInfoResList: [{ scoreId: 1, scoreName: '乐理', type: 1 }],
      },
    }
    const s = await choose('总分排名', { [COUNT]: count(5) }, one)
    expect(s.last(COUNT)?.record).not.toHaveProperty('scoreId')
    expect(s.storage('appUserExamRankType')).toBe('1')
    expect(s.storage('appUserExamRankName')).toBe('')
  })

  it('opens the choice that was counted; a pick and taps while it counts change nothing', async () => {
    let answer: (v: ApiReply) => void = () => {}
    // 乐理 is being counted while the total is picked and confirmed. With the type 2 subject in
    // `graded`, handling that second confirmation would raise a toast, so the empty toast list at
    // the end shows it was ignored.
    const s = await choose('乐理', { [COUNT]: () => new Promise<ApiReply>((r) => (answer = r)) }, graded)
    await s.tap('总分排名')
    await s.tap('确定')
    expect(s.sent().filter((e) => e === COUNT)).toHaveLength(1)
    answer(count(3))
    await flush()
    // The stored pair belongs to the counted subject 2, not to the total that was picked while the
    // reply was out.
    expect(s.storage('appUserExamRankType')).toBe('2')
    expect(s.storage('appUserExamRankName')).toBe('乐理')
    expect(s.toasts()).toEqual([])
  })

  it('says nothing when the count fails, and the screen stays', async () => {
    const s = await choose('乐理', { [COUNT]: { timeout: true } })
    expect(s.toasts()).toEqual([])
    expect(s.stack()).toEqual([ROUTE])
    // Nothing is written before the count has succeeded, so a failure leaves no half-made choice
    // in storage.
    expect(s.storage('appUserExamRankType')).toBeUndefined()
  })
})
