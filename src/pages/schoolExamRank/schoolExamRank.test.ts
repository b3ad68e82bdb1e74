/*
 * Tests the ranking screen, which starts from the exam, ranking type and name left in storage and
 * can then switch rankings in place. `open` writes those entries and answers the token check,
 * class info and ranking; tests that switch also answer the count, which must be positive before a
 * new ranking is applied. The faked ranking puts the requested subject into every candidate's
 * name, so the first card tells which ranking was loaded.
 */
import { describe, expect, it } from 'vitest'
import type { ApiRecord, ApiReply } from '@/common/envelope'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { routeOf } from '@/config/routes'
import {
  appSchoolOldExamDetailClassInfo,
  appSchoolOldExamRanking,
  isAppSchoolOldExamRanking,
} from '@/features/exams/api'
import type { FakeEndpoint } from '@/testing/fakes'
import { openScreen } from '@/testing/harness'
import { verifyReply } from '@/testing/samples'
import { CLASS_INFO, EXAM } from '../schoolExamDetail/schoolExamDetail.fixtures'

const VERIFY = tokenVerifySchoolIndex.path
const INFO = appSchoolOldExamDetailClassInfo.path
const RANK = appSchoolOldExamRanking.path
const COUNT = isAppSchoolOldExamRanking.path
const ROUTE = routeOf('schoolExamRank')

/** The ranking of the subject asked (or the total): places from 1, 13 candidates. */
const ranking = (req: ApiRecord): ApiReply => {
  const n = Number(req.pageNum)
  const s = Number(req.pageSize)
  // A request with `scoreId` '2' yields names from 2-1 on, and one without it yields names from
  // 总-1 on. The 13 places fill a page of 10 and one of 3, which fits the fixed `pages: 2`.
  const by = req.scoreId === undefined ? '总' : String(req.scoreId)
  const all = Array.from({ length: 13 }, (_, i) => ({ name: `${by}-${i + 1}`, rank: i + 1 }))
  return {
    code: 0,
    data: {
      appSchoolOldAppUserExamStuResList: all.slice((n - 1) * s, n * s),
      pageNum: n,
      pageSize: s,
      pages: 2,
      total: 13,
    },
  }
}

/**
 * `type` and `name` stand in for what the detail screen stores: a subject's id with its name, or
 * '1' with an empty name for the total.
 */
function open(type: string, name: string, replies: Record<string, FakeEndpoint> = {}) {
  return openScreen(ROUTE, {
    storage: {
      appSchoolToken: 'T1',
      schoolExamDetailItem: EXAM,
      appUserExamRankType: type,
      appUserExamRankName: name,
    },
    replies: { [VERIFY]: verifyReply(), [INFO]: CLASS_INFO, [RANK]: ranking, ...replies },
  })
}

const firstCard = () => document.querySelector('.card .line')?.textContent?.replace(/\s+/g, '')
const count = (n: number): ApiReply => ({ code: 0, data: { appSchoolOldAppUserExamCount: n } })

describe('the ranking of an exam', () => {
  it('opened for a subject: its name on the button, its scoreId on every page, places on the cards', async () => {
    const s = await open('2', '乐理')
    expect(s.has('期中考试排名')).toBe(true)
    expect(s.has('乐理')).toBe(true)
    expect(s.last(RANK)?.record).toEqual({
      token: 'T1',
      schoolId: 1001,
      pageNum: 1,
      pageSize: 10,
      examId: 7,
      scoreId: '2',
    })
    expect(firstCard()).toBe('学生名称:2-1第1名')
    await s.scrollToEnd()
    expect(s.last(RANK)?.record).toMatchObject({ pageNum: 2, scoreId: '2' })
  })

  it('opened for the total: "总分排名" whatever name came, and no scoreId', async () => {
    const s = await open('1', '')
    // The stored name is empty here, so the button's text must come from the type.
    expect(document.querySelector('.rank')?.textContent?.trim()).toBe('总分排名')
    expect(s.last(RANK)?.record).not.toHaveProperty('scoreId')
  })

  it('opens the panel on the ranking in force, even after an unconfirmed pick', async () => {
    const s = await open('2', '乐理')
    await s.tap('乐理')
    await s.tap('视唱')
    await s.tapSelector('.van-overlay')
    // The button is pressed a second time after the overlay closed the panel. The selection must
    // have fallen back from the unconfirmed 视唱 to 乐理, the ranking whose places are on screen.
    await s.tapSelector('.rank')
    const checked = [...document.querySelectorAll('[role="radio"][aria-checked="true"]')]
    expect(checked.map((e) => e.textContent?.trim())).toEqual(['乐理'])
  })

  it('applies a new ranking in place, from page 1 with the class in force, writing nothing', async () => {
    const s = await open('2', '乐理', { [COUNT]: count(4) })
    // A class is confirmed first, so that the later change of ranking can be seen to keep
    // `classId` '2001' while starting again at page 1.
    await s.tap('全部班级')
    await s.tap('钢琴一班')
    await s.tap('确定')
    await s.tapSelector('.rank')
    await s.tap('视唱')
    await s.tap('确定')
    expect(s.last(COUNT)?.record).toMatchObject({ scoreId: '3' })
    expect(s.last(RANK)?.record).toMatchObject({ pageNum: 1, classId: '2001', scoreId: '3' })
    expect(firstCard()).toBe('学生名称:3-1第1名')
    expect(document.querySelector('.rank')?.textContent?.trim()).toBe('视唱')
    expect(s.stack()).toEqual([ROUTE])
    // Storage still names the ranking the screen was opened with, as a switch made here lives on
    // the screen alone.
    expect(s.storage('appUserExamRankType')).toBe('2')
    expect(s.storage('appUserExamRankName')).toBe('乐理')
  })

  it('keeps the ranking in force when the chosen one has no results', async () => {
    const s = await open('2', '乐理', { [COUNT]: count(0) })
    await s.tapSelector('.rank')
    await s.tap('视唱')
    await s.tap('确定')
    expect(s.toasts()).toEqual(['选择的还没有成绩'])
    expect(document.querySelector('.rank')?.textContent?.trim()).toBe('乐理')
    // The single ranking request is the one from the opening: a count of 0 stops the switch before
    // anything is reloaded, so the list and the button still agree.
    expect(s.sent().filter((e) => e === RANK)).toHaveLength(1)
  })

  it('names a subject numbered 1 "总分排名" and ranks it as the total', async () => {
    const one = {
      code: 0,
      data: {
        ...CLASS_INFO.data,
        appSchoolOldExamSubjectInfoResList: [{ scoreId: 1, scoreName: '乐理', type: 1 }],
      },
    }
    // Opening on type '2' makes the pick a real change, and the stored name 视唱 keeps the button
    // from also matching the tap on 乐理. The picked id 1 equals the total's own value, so the
    // button reads 总分排名 and no `scoreId` is sent.
    const s = await open('2', '视唱', { [INFO]: one, [COUNT]: count(4) })
    await s.tapSelector('.rank')
    await s.tap('乐理')
    await s.tap('确定')
    expect(document.querySelector('.rank')?.textContent?.trim()).toBe('总分排名')
    expect(s.last(RANK)?.record).not.toHaveProperty('scoreId')
  })
})
