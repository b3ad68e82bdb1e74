/*
 * Checks the works list screen, from its time text to its tabs, paging, voice button and delete
 * flow. Most tests script the list endpoint with a function of the requested page, so what is
 * shown follows what was asked. Requests are then compared through the session: the last record
 * shows the filter and page, and the number of list requests shows whether a reload or an extra
 * page was asked. The role governs uploading, while each batch's isAdmin governs managing it.
 */
import { describe, expect, it } from 'vitest'
import type { FakeEndpoint } from '@/testing/fakes'
import { openFrom } from '@/testing/harness'
import { verifyReply } from '@/testing/samples'
import { delStudentWork, studentWorkListByApp } from '@/features/works/api'
import { workTimeInfo } from '@/features/works/records'
import { batch, paged } from '@/testing/worksSamples'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import OPENING from './studentWork.fixtures'

const ROUTE = '/pages/studentWork/studentWork'
const LIST = studentWorkListByApp.path
const KEY = 'appSchoolOldAppUserWorkResList'

/**
 * The list reply is overridden only when one is given, so the opening state's own batches remain
 * otherwise. opts.replies comes last and wins over both entries above it.
 */
function open(opts: { list?: FakeEndpoint; roleType?: number; replies?: Record<string, FakeEndpoint> } = {}) {
  return openFrom(ROUTE, OPENING, {
    replies: {
      [tokenVerifySchoolIndex.path]: verifyReply({ roleType: opts.roleType ?? 2 }),
      ...(opts.list ? { [LIST]: opts.list } : {}),
      ...opts.replies,
    },
  })
}

const cards = () => document.querySelectorAll('.card')

describe('work time text', () => {
  // Month and day keep their leading zeros, hour and minute lose them, and seconds are dropped:
  // 08:07:00 becomes 8时7分. Text that is not a time gives an empty string rather than an error or a
  // broken date.
  it.each([
    ['2024-03-05 08:07:00', '2024年03月05日 8时7分'],
    ['2024-01-01 09:00:00', '2024年01月01日 9时0分'],
    ['2024-12-31 23:59:59', '2024年12月31日 23时59分'],
    ['', ''],
    ['not a time', ''],
  ])('%s shows as "%s"', (t, shown) => {
    expect(workTimeInfo(t)).toBe(shown)
  })
})

describe('works list', () => {
  it('shows the student, the subject tabs and each batch with its time and subject', async () => {
    const s = await open()
    expect(s.text()).toContain('周同学作品')
    expect(s.text()).toContain('全部')
    expect(s.text()).toContain('素描')
    expect(cards()).toHaveLength(2)
    expect(s.text()).toContain('2024年03月05日 8时7分')
    // each comment line with its author's photo and its time
    const line = document.querySelector('.comments .comment')!
    expect(line.querySelector('img.photo')?.getAttribute('src')).toBe('/a.png')
    expect(line.textContent).toContain('2024-01-06 10:00:00')
    expect(s.last(LIST)?.record).toEqual({
      token: 'T1',
      schoolId: 1001,
      appUserId: 10002,
      pageNum: 1,
      pageSize: 10,
    })
  })

  it('a subject tab filters by its id and "全部" sends none; each starts at page 1', async () => {
    // The reply echoes the requested page and reports 3 pages, so the scroll has a page 2 to ask
    // for and the tabs have a position to reset.
    const s = await open({
      list: (req) => paged(KEY, [batch(Number(req.pageNum))], Number(req.pageNum), 3),
    })
    await s.scrollToEnd()
    expect(s.last(LIST)?.record.pageNum).toBe(2)
    await s.tap('素描')
    expect(s.last(LIST)?.record).toMatchObject({ scoreId: 3002, pageNum: 1 })
    await s.tap('全部')
    // The key itself must be absent for 全部; sending it with an empty value would not pass.
    expect(s.last(LIST)?.record).not.toHaveProperty('scoreId')
    expect(s.last(LIST)?.record.pageNum).toBe(1)
  })

  it('asks no page past the last, and asks a failed page again', async () => {
    // The flag makes just the first request for page 2 fail. The page position must not advance on
    // a failure, or the second scroll would ask for page 3 and page 2 would be lost.
    let fail = true
    const s = await open({
      list: (req) => {
        if (req.pageNum === 2 && fail) {
          fail = false
          return { code: 1, message: '' }
        }
        return paged(KEY, [batch(Number(req.pageNum))], Number(req.pageNum), 2)
      },
    })
    await s.scrollToEnd()
    expect(cards()).toHaveLength(1)
    await s.scrollToEnd()
    expect(s.last(LIST)?.record.pageNum).toBe(2)
    expect(cards()).toHaveLength(2)
    // Page 2 of 2 is loaded by now, so an unchanged count after another scroll proves that nothing
    // more was asked.
    const asked = s.sent().filter((e) => e === LIST).length
    await s.scrollToEnd()
    expect(s.sent().filter((e) => e === LIST).length).toBe(asked)
  })

  it('an empty list says so; a student sees no upload but "管理" follows the batch alone', async () => {
    // Role 1 removes the upload button, yet the batch with isAdmin 1 still shows 管理, so the two
    // permissions must not be tied together.
    const s = await open({
      roleType: 1,
      list: paged(KEY, [batch(1, { isAdmin: 1 }), batch(2, { isAdmin: 0 })]),
    })
    expect(s.has('上传作品')).toBe(false)
    expect(document.querySelectorAll('.manage')).toHaveLength(1)
    const e = await open({ list: paged(KEY, []) })
    expect(e.text()).toContain('还未上传作品')
    expect(e.has('上传作品')).toBe(true)
  })

  it('the picture grid opens the batch; a voice button plays and opens nothing', async () => {
    const s = await open()
    // The voice button is tapped first, while the stack holds just this screen, so a tap that also
    // opened the batch would show up at once.
    await s.tapSelector('.voice')
    expect(s.stack()).toEqual([ROUTE])
    expect(document.querySelector('.voice')?.getAttribute('aria-pressed')).toBe('true')
    await s.tapSelector('.grid')
    // The detail screen learns which batch to show from this stored id, so it has to be written
    // when the grid is tapped.
    expect(s.storage('studentWorkId')).toBe(1)
    expect(s.stack()).toEqual([ROUTE, '/pages/studentWorkDetail/studentWorkDetail'])
  })

  it('delete asks first: cancel keeps the pop-up, confirm deletes, says so and reloads', async () => {
    const s = await open({ replies: { [delStudentWork.path]: { code: 0, message: '', data: null } } })
    await s.tapSelector('.manage')
    // One answer is scripted per tap: this one declines, and the next is set only after the pop-up
    // is seen to be still open.
    s.fakes.ui.answerModals(false)
    await s.tap('删除')
    expect(s.sent()).not.toContain(delStudentWork.path)
    expect(s.has('删除')).toBe(true)
    s.fakes.ui.answerModals(true)
    // Counted just before the confirmed delete, so that before + 1 means exactly one reload.
    const before = s.sent().filter((e) => e === LIST).length
    await s.tap('删除')
    expect(s.last(delStudentWork.path)?.record).toEqual({ token: 'T1', schoolId: 1001, workId: 1 })
    expect(s.toasts()).toContain('删除成功')
    expect(s.sent().filter((e) => e === LIST).length).toBe(before + 1)
  })

  it('a refused delete says why and keeps the list', async () => {
    const s = await open({ replies: { [delStudentWork.path]: { code: 1, message: '没有权限' } } })
    await s.tapSelector('.manage')
    s.fakes.ui.answerModals(true)
    await s.tap('删除')
    // The server's message is shown as it came, and toEqual rules out a second toast beside it.
    expect(s.toasts()).toEqual(['没有权限'])
    expect(cards()).toHaveLength(2)
  })
})
