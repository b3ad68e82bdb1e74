/*
 * Drives the column administration page through a fake backend. A case opens the page with `open`,
 * which lays its own replies over the shared opening fixtures, then taps and fills controls by
 * their visible text. Results are read from the document, the toasts, the page stack and the
 * requests recorded by the session. Requests and toasts pile up over a case, so later checks
 * include what earlier steps produced, the opening list request among them.
 */
import { describe, expect, it } from 'vitest'
import type { FakeEndpoint } from '@/testing/fakes'
import { openFrom } from '@/testing/harness'
import { held } from '@/testing/classSamples'
import { columnsReply, done, HOLD_LAUNCH } from '@/testing/courseSamples'
import {
  checkDelAppSchoolOldCourseAdmin,
  delAppSchoolOldCommonDictionaryAdmin,
  moveAppSchoolOldCommonDictionaryAdmin,
  queryAppSchoolOldCourseAdminList,
  saveAppSchoolOldCourseAdmin,
  updateAppSchoolOldCourseAdmin,
} from '@/features/courses/api'
import OPENING from './addCommonDictionary.fixtures'

const ROUTE = '/pages/addCommonDictionary/addCommonDictionary'
const LIST = queryAppSchoolOldCourseAdminList.path
const ADD = saveAppSchoolOldCourseAdmin.path
const MOVE = moveAppSchoolOldCommonDictionaryAdmin.path

/**
 * Leaving `family` out keeps the fixture's openCourse, while null stores undefined over it, which
 * stands for no family chosen. The case's own replies are spread last, so they can replace even
 * the list reply built from `columns`.
 */
function open(o: { family?: unknown; columns?: number; replies?: Record<string, FakeEndpoint> } = {}) {
  return openFrom(ROUTE, OPENING, {
    storage: o.family === undefined ? {} : { appCourseType: o.family ?? undefined },
    replies: {
      ...HOLD_LAUNCH,
      [LIST]: columnsReply(...Array.from({ length: o.columns ?? 3 }, () => undefined)),
      ...o.replies,
    },
  })
}
/**
 * The tag name tells the state of a control: BUTTON can be used, SPAN is dimmed.
 */
const rowOps = (i: number) =>
  [...document.querySelectorAll('.column')[i]!.querySelectorAll('.op')].map((e) => [e.textContent, e.tagName])
/**
 * The labels repeat in each row, so the search stays inside one row. It matches spans too, which
 * lets a case click a dimmed control.
 */
const tapIn = async (s: Awaited<ReturnType<typeof open>>, row: number, label: string) => {
  const el = [...document.querySelectorAll('.column')[row]!.querySelectorAll<HTMLElement>('.op')].find(
    (e) => e.textContent === label,
  )!
  el.click()
  await s.flush()
}

describe('column administration', () => {
  // An unknown family still travels as the code but gives no title; a missing one gives an empty
  // string for both.
  it.each([
    ['openCourse', '公共课管理', 'openCourse'],
    ['cloudCourse', '选修课管理', 'cloudCourse'],
    ['other', '', 'other'],
    [null, '', ''],
  ])('family %s: title "%s", list and add carry code "%s"', async (family, title, code) => {
    const s = await open({ family, replies: { [ADD]: done } })
    expect(document.querySelector('h1')?.textContent).toBe(title)
    expect(s.last(LIST)?.record).toEqual({ token: 'T1', schoolId: 1001, code })
    await s.tap('添加')
    await s.fill('请输入名称', '新栏目')
    await s.tap('确定')
    expect(s.last(ADD)?.record).toMatchObject({ code, name: '新栏目' })
  })

  it('counts the columns; the first row’s 上移 and the last row’s 下移 are dimmed, and a single row has both dimmed', async () => {
    const s = await open()
    expect(s.text()).toContain('栏目 (3)')
    expect(rowOps(0)).toEqual([
      ['重命名', 'BUTTON'],
      ['上移', 'SPAN'],
      ['下移', 'BUTTON'],
      ['删除', 'BUTTON'],
    ])
    expect(rowOps(2)[2]).toEqual(['下移', 'SPAN'])
    // With one column, row 0 is both first and last, so neither direction has a neighbour.
    await open({ columns: 1 })
    expect(
      rowOps(0)
        .filter(([, tag]) => tag === 'SPAN')
        .map(([t]) => t),
    ).toEqual(['上移', '下移'])
  })

  it('a dimmed control passes its tap to the row, which writes nothing and opens nothing', async () => {
    const s = await open()
    // Counted after opening, so the comparison below covers only what the tap itself sends.
    const sent = s.sent().length
    await tapIn(s, 0, '上移')
    expect(s.sent()).toHaveLength(sent)
    expect(s.storage('commonDictionary')).toBeUndefined()
    expect(s.stack()).toEqual([ROUTE])
  })

  // Sample ids start at 100 and sort codes at 1, so row 1 is 101 with code 2; moving up pairs it
  // with 100 and code 1, moving down with 102 and code 3.
  it.each([
    [1, '上移', { id1: 101, sortCode1: 2, id2: 100, sortCode2: 1 }],
    [1, '下移', { id1: 101, sortCode1: 2, id2: 102, sortCode2: 3 }],
  ])('row %i %s pairs it with its neighbour, then reloads', async (row, label, pair) => {
    const s = await open({ replies: { [MOVE]: done } })
    await tapIn(s, row, label)
    expect(s.last(MOVE)?.record).toEqual({ token: 'T1', schoolId: 1001, ...pair })
    expect(s.toasts()).toEqual(['移动栏目成功'])
    // One list request comes from opening and the second from the reload after the move.
    expect(s.sent().filter((e) => e === LIST)).toHaveLength(2)
  })

  it('a name of blanks is refused on the spot; a good add toasts, reloads and closes', async () => {
    const s = await open({ replies: { [ADD]: done } })
    await s.tap('添加')
    await s.fill('请输入名称', '   ')
    await s.tap('确定')
    // The refusal leaves the dialog open, so the next fill goes into the same input.
    expect(s.toasts()).toEqual(['请输入栏目名称'])
    expect(s.sent()).not.toContain(ADD)
    await s.fill('请输入名称', '舞蹈')
    await s.tap('确定')
    expect(s.toasts()).toEqual(['请输入栏目名称', '保存栏目成功'])
    expect(s.sent().filter((e) => e === LIST)).toHaveLength(2)
    expect(s.has('添加栏目')).toBe(false)
  })

  it.each([
    [ADD, '添加', '保存栏目错误', undefined],
    [updateAppSchoolOldCourseAdmin.path, '重命名', '栏目重命名错误', '栏目1'],
  ])(
    'a failed %s keeps its dialog and the typed name, and says so',
    async (path, open_, words, prefilled) => {
      // Only the write under test times out; the list still loads, so the dialog can be opened.
      const s = await open({ replies: { [path]: { timeout: true } } })
      if (open_ === '添加') await s.tap('添加')
      else await tapIn(s, 0, '重命名')
      const input = document.querySelector<HTMLInputElement>('input[placeholder="请输入名称"]')!
      // The prefilled name has to be read before the fill below overwrites it.
      if (prefilled) expect(input.value).toBe(prefilled)
      await s.fill('请输入名称', '新名字')
      await s.tap('确定')
      expect(s.toasts()).toEqual([words])
      expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入名称"]')?.value).toBe(
        '新名字',
      )
      expect(s.has('确定')).toBe(true)
    },
  )

  it('a rename sends the remembered column with the new name', async () => {
    const s = await open({ replies: { [updateAppSchoolOldCourseAdmin.path]: done } })
    await tapIn(s, 2, '重命名')
    await s.fill('请输入名称', '器乐')
    await s.tap('确定')
    // Row 2 carries id 102, which shows that the dialog keeps the column whose control was tapped.
    expect(s.last(updateAppSchoolOldCourseAdmin.path)?.record).toEqual({
      token: 'T1',
      schoolId: 1001,
      id: 102,
      name: '器乐',
    })
    expect(s.toasts()).toEqual(['重命名栏目成功'])
  })

  it('a column with courses is not deleted and asks nothing; an empty one is, after "提示"', async () => {
    const s = await open({
      replies: {
        // The answer depends on the id asked about: 100, the first row, reports courses with 1,
        // and the others report 0.
        [checkDelAppSchoolOldCourseAdmin.path]: (req) => ({
          code: 0,
          data: { isDel: req.id === 100 ? 1 : 0 },
        }),
        [delAppSchoolOldCommonDictionaryAdmin.path]: done,
      },
    })
    await tapIn(s, 0, '删除')
    expect(s.toasts()).toEqual(['栏目里面有课程，请删除该栏目课程再删除'])
    expect(s.fakes.ui.modals).toHaveLength(0)
    await tapIn(s, 1, '删除')
    expect(s.fakes.ui.modals[0]).toMatchObject({
      title: '提示',
      content: '确定要删除该栏目吗？删除后不可恢复',
    })
    // No modal answer is queued here, yet the deletion goes out: the fake dialog confirms by
    // default.
    expect(s.last(delAppSchoolOldCommonDictionaryAdmin.path)?.record).toEqual({
      token: 'T1',
      schoolId: 1001,
      id: 101,
    })
    expect(s.toasts()).toContain('删除栏目成功')
  })

  it('a cancelled deletion sends nothing; a failed one says so and keeps the list', async () => {
    const s = await open({
      replies: {
        [checkDelAppSchoolOldCourseAdmin.path]: { code: 0, data: { isDel: 0 } },
        [delAppSchoolOldCommonDictionaryAdmin.path]: { code: 500, message: '', data: null },
      },
    })
    // Answers are used in order, so the first tap on 删除 is cancelled and the second confirmed.
    s.fakes.ui.answerModals(false, true)
    await tapIn(s, 1, '删除')
    expect(s.sent()).not.toContain(delAppSchoolOldCommonDictionaryAdmin.path)
    await tapIn(s, 1, '删除')
    // Exactly one toast after both attempts shows that the cancelled one stayed silent.
    expect(s.toasts()).toEqual(['删除栏目失败'])
    expect(document.querySelectorAll('.column')).toHaveLength(3)
  })

  it('taps while a move runs send nothing more', async () => {
    // The reply stays pending until released, so the second tap falls while the first move is
    // still running.
    const h = held<typeof done>()
    const s = await open({ replies: { [MOVE]: () => h.promise } })
    await tapIn(s, 1, '上移')
    await tapIn(s, 1, '下移')
    expect(s.sent().filter((e) => e === MOVE)).toHaveLength(1)
    // Releasing the reply and flushing lets the page finish its move before the case ends.
    h.release(done)
    await s.flush()
  })

  it('a failed list opens the launch screen over the screen', async () => {
    const s = await open({ replies: { [LIST]: { code: 1, message: '', data: null } } })
    // The page's own route stays at the bottom of the stack, so the launch screen was pushed
    // rather than put in its place.
    expect(s.stack()).toEqual([ROUTE, '/pages/index/index'])
  })
})
