/*
 * Checks the detail of one batch of work: which batch it asks for, how its pictures preview, and
 * how a picture is handed on to the comment thread. The hand-over goes through storage under
 * studentWorkDetailItem before the thread screen is pushed, so tests check both the stored record
 * and the stack. The review button and a comment row lead to the same place by different roles.
 */
import { describe, expect, it } from 'vitest'
import { openFrom } from '@/testing/harness'
import { verifyReply } from '@/testing/samples'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { studentWorkDetailListByApp } from '@/features/works/api'
import { okReply, WORKS_REPLIES } from '@/testing/worksSamples'
import OPENING from './studentWorkDetail.fixtures'

const ROUTE = '/pages/studentWorkDetail/studentWorkDetail'
const THREAD = '/pages/studentWorkRelation/studentWorkRelation'

const open = (roleType = 2, detail = WORKS_REPLIES.detail[studentWorkDetailListByApp.path]) =>
  openFrom(ROUTE, OPENING, {
    replies: {
      [tokenVerifySchoolIndex.path]: verifyReply({ roleType }),
      [studentWorkDetailListByApp.path]: detail,
    },
  })

describe('batch detail', () => {
  it('asks the handed-over batch and previews the whole batch from the tapped picture', async () => {
    const s = await open()
    expect(s.last(studentWorkDetailListByApp.path)?.record).toEqual({
      token: 'T1',
      schoolId: 1001,
      appUserId: 10002,
      workId: 501,
    })
    await s.tapSelector('[aria-label="查看作品图片2"]')
    // The label counts from 1 and the previewer from 0, so picture 2 gives startPosition 1.
    expect(s.fakes.preview.shown.at(-1)).toEqual({ urls: ['/p/601.png', '/p/602.png'], startPosition: 1 })
  })

  it('"点评" hands the picture to the thread; a student has none but opens it by a comment row', async () => {
    const s = await open()
    // The second review button belongs to picture 602; using it shows that the tapped picture is
    // stored, not simply the first.
    document.querySelectorAll<HTMLElement>('.review')[1].click()
    await s.flush()
    // the whole picture record, with its comments
    expect(s.storage('studentWorkDetailItem')).toMatchObject({
      id: 602,
      photoUrl: '/p/602.png',
      appSchoolOldAppUserWorkRelationResList: expect.any(Array),
    })
    expect(s.stack()).toEqual([ROUTE, THREAD])

    // Role 1 has no review button, so a comment row is the way in. The row tapped here belongs to
    // picture 601.
    const st = await open(1)
    expect(st.has('点评')).toBe(false)
    await st.tapSelector('.comment')
    expect(st.storage('studentWorkDetailItem')).toMatchObject({ id: 601, photoUrl: '/p/601.png' })
    expect(st.stack()).toEqual([ROUTE, THREAD])
  })

  it('a batch without pictures says so', async () => {
    // The detail argument replaces the shared reply, here with a successful but empty picture
    // list.
    const s = await open(2, okReply({ appSchoolOldAppUserWorkDetailResList: [] }))
    expect(s.text()).toContain('还未上传作品')
  })
})
