/*
 * Checks that the result detail draws purely from the record handed over in storage and sends no
 * request. One test stores a full result, the other opens the screen with nothing stored.
 */
import { describe, expect, it } from 'vitest'
import { routeOf } from '@/config/routes'
import { readResult } from '@/features/exams/results'
import { openScreen } from '@/testing/harness'
import { RESULT } from '../myExam/myExam.fixtures'

describe('my result in detail', () => {
  it('shows the handed-over result, scores without a blank, no pictures, and sends nothing', async () => {
    // The record is read with `true` and lists a picture, so the check for no images tests the
    // screen itself and not an empty list.
    const s = await openScreen(routeOf('myExamDetail'), {
      storage: {
        // papers listed, yet this screen draws none
        appUserExamItem: readResult(
          {
            ...RESULT,
            appSchoolOldAppUserExamResScoreIdList: [{ scoreName: '乐理', score: 92, photoUrl: '/p1.png' }],
          },
          true,
        ),
      },
    })
    expect(s.has('成绩详情')).toBe(true)
    expect(s.has('期中考试')).toBe(true)
    // No blank after the colon, unlike the list's card, which reads 乐理: 92.
    expect(s.has('乐理:92')).toBe(true)
    expect(s.has('发布人:林老师')).toBe(true)
    expect(document.querySelectorAll('img.pic, .pic img')).toHaveLength(0)
    expect(s.sent()).toEqual([])
  })

  it('opened without a record shows the empty frame', async () => {
    // Without a record the publisher label is still drawn, with no name after it and no score
    // cards.
    const s = await openScreen(routeOf('myExamDetail'))
    expect(s.has('发布人:')).toBe(true)
    expect(document.querySelectorAll('.card')).toHaveLength(0)
  })
})
