/*
 * Checks the detail view of one exam result, which draws on the stored student and the stored
 * record without sending a request. The shown pictures carry a resizing query that depends on the
 * device type, while the previewer gets the plain addresses. Both are compared with the same
 * two-subject record, so order and grouping are covered too.
 */
import { describe, expect, it } from 'vitest'
import { routeOf } from '@/config/routes'
import { readResult } from '@/features/exams/results'
import type { DeviceType } from '@/platform/system'
import { openScreen } from '@/testing/harness'
import { RESULT } from '../myExam/myExam.fixtures'
import { STUDENT } from '../studentExam/studentExam.fixtures'

/**
 * This query fits the picture within 375 by 750 at quality 90. It is expected right after the
 * stored address, with nothing between.
 */
const PHONE = '?x-oss-process=image/resize,w_375,m_lfit,h_750/quality,q_90'
const PAD = '?x-oss-process=image/resize,w_800,m_lfit,h_1200/quality,q_90'

/**
 * Two subjects with two and one pictures make it visible whether a list spans the whole result or
 * a single subject.
 */
const item = readResult(
  {
    ...RESULT,
    appSchoolOldAppUserExamResScoreIdList: [
      { scoreName: '乐理', score: 92, photoUrl: '/p1.png,/p2.png' },
      { scoreName: '视唱', score: 80, photoUrl: '/p3.png' },
    ],
  },
  true,
)

const open = (deviceType: DeviceType = 'phone') =>
  openScreen(routeOf('studentExamDetail'), {
    storage: { sendUser: STUDENT, appUserExamItem: item },
    system: { deviceType },
  })

const sources = () => [...document.querySelectorAll('.pic img')].map((i) => i.getAttribute('src'))

describe("a student's result in detail", () => {
  it('shows the student, the scores and every picture, lazily, and sends nothing', async () => {
    const s = await open()
    expect(s.has('周同学成绩详情')).toBe(true)
    expect(s.has('乐理:92')).toBe(true)
    expect(document.querySelector('.pic img')?.getAttribute('loading')).toBe('lazy')
    expect(s.sent()).toEqual([])
  })

  it.each([
    ['phone', PHONE],
    ['pad', PAD],
  ] as const)('asks every picture of every subject at the %s size', async (device, suffix) => {
    await open(device)
    expect(sources()).toEqual(['/p1.png', '/p2.png', '/p3.png'].map((u) => u + suffix))
  })

  it("previews the tapped subject's own pictures, unsuffixed, at the tapped one", async () => {
    const s = await open()
    const pics = document.querySelectorAll('.pic')
    ;(pics[1] as HTMLElement).click()
    await s.flush()
    // The second .pic is /p2.png, at index 1 within the first subject. /p3.png belongs to the
    // other subject and must stay out.
    expect(s.fakes.preview.shown.at(-1)).toEqual({ urls: ['/p1.png', '/p2.png'], startPosition: 1 })
  })
})
