/*
 * Checks the screen for applying to join a class. Opening it queries the user's applications, and
 * a listed entry switches the button text to the applied state. A successful application repeats
 * that query, so what is shown follows the server's list rather than the success of the save.
 * open() sets the answers to both requests.
 */
import { describe, expect, it } from 'vitest'
import type { FakeEndpoint } from '@/testing/fakes'
import { openFrom } from '@/testing/harness'
import { held } from '@/testing/classSamples'
import {
  queryAppSchoolOldClassRelationImStudentUserByAppList,
  saveAppSchoolOldClassRelationImStudentUserByApp,
} from '@/features/classes/api'
import OPENING from './schoolClassRelationDetail.fixtures'

const ROUTE = '/pages/schoolClassRelationDetail/schoolClassRelationDetail'
const QUERY = queryAppSchoolOldClassRelationImStudentUserByAppList.path
const SAVE = saveAppSchoolOldClassRelationImStudentUserByApp.path
/**
 * A query answer with n entries, numbered from 0.
 */
const applied = (n: number) => ({
  code: 0,
  data: { appSchoolOldUserClassRelationResList: Array.from({ length: n }, (_, i) => ({ id: i })) },
})

function open(query: FakeEndpoint, save?: FakeEndpoint) {
  return openFrom(ROUTE, OPENING, {
    replies: { [QUERY]: query, ...(save ? { [SAVE]: save } : {}) },
  })
}

describe('applying to join a class', () => {
  it("shows the class and asks for the user's applications with the class's own school, without a login check", async () => {
    const s = await open(applied(0))
    expect(s.sent()).toEqual([QUERY])
    // 2002 is the school stored with the class. The user's own school must not be sent here.
    expect(s.last(QUERY)?.record).toEqual({ token: 'T1', schoolId: 2002, id: 7 })
    expect(document.querySelector('.title')?.textContent).toBe('声乐三班')
    expect(s.has('申请加入班级')).toBe(true)
  })

  it.each([
    ['an empty list', applied(0), false],
    ['no list', { code: 0, data: {} }, false],
    ['a refusal', { code: 1 }, false],
    ['one application', applied(1), true],
  ])('a query answering %s shows "已申请加入班级": %s', async (_, reply, isUse) => {
    const s = await open(reply)
    expect(s.has('已申请加入班级')).toBe(isUse)
    // has() has to match the whole text, because the applied wording contains the other one as its
    // ending.
    expect(s.has('申请加入班级')).toBe(!isUse)
  })

  it('applies before the first query answers, and shows the application once the repeated query lists it', async () => {
    const first = held<ReturnType<typeof applied>>()
    let queries = 0
    // The first query hangs, the second lists nothing and the third lists one application. The
    // state may therefore change after the second tap, not the first.
    const s = await open(() => (++queries === 1 ? first.promise : applied(queries === 2 ? 0 : 1)), {
      code: 0,
    })
    await s.tap('申请加入班级')
    expect(s.last(SAVE)?.record).toEqual({ token: 'T1', schoolId: 2002, id: 7 })
    expect(s.toasts()).toEqual(['添加申请成功'])
    // the server does not list it yet
    expect(s.has('申请加入班级')).toBe(true)
    await s.tap('申请加入班级')
    expect(s.has('已申请加入班级')).toBe(true)
    // the first query's late answer is outdated
    first.release(applied(0))
    // The late answer lists nothing, so accepting it would wrongly turn the button back.
    await s.flush()
    expect(s.has('已申请加入班级')).toBe(true)
  })

  it.each([
    ['a refusal with a message', { code: 1, message: '班级已满' }, '班级已满'],
    ['a refusal without one', { code: 1 }, '添加申请失败'],
    ['no reply', { timeout: true as const }, '添加申请失败'],
  ])('%s of the application says so and changes nothing', async (_, answer, toast) => {
    const s = await open(applied(0), answer)
    await s.tap('申请加入班级')
    expect(s.toasts()).toEqual([toast])
    // The one query is from opening; a failed application does not ask again.
    expect(s.sent().filter((e) => e === QUERY)).toHaveLength(1)
    expect(s.has('申请加入班级')).toBe(true)
    expect(s.stack()).toEqual([ROUTE])
  })

  it('a double tap sends one application', async () => {
    const s = await open(applied(0), { code: 0 })
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === '申请加入班级')!
    // Both clicks go out without a wait between them, so the second arrives while the first save
    // is still unanswered.
    button.click()
    button.click()
    await s.flush()
    expect(s.sent().filter((e) => e === SAVE)).toHaveLength(1)
  })
})
