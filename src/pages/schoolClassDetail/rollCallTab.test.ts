/*
 * Drives the roll-call tab through the whole class workspace, with scripted replies in place of
 * the server. Each test opens the workspace, goes to the 点名 tab, acts through taps and scrolls,
 * and then reads the page, the toasts and the requests that were sent. The groups cover the paged
 * lists, taking a roll call with marks and photos, and a save that fails. Scripted files and
 * upload results must be set before the tap that uses them.
 */
import { describe, expect, it } from 'vitest'
import type { ApiRecord } from '@/common/envelope'
import { queryAppUploadImage } from '@/common/upload/voucher'
import { querySchoolClassDetail } from '@/features/classes/api'
import { queryCallNameStuList, queryCallNameTotalList, saveCallNameTotal } from '@/features/rollCall/api'
import { pickedFile, type FakeEndpoint } from '@/testing/fakes'
import { type Screen, openFrom } from '@/testing/harness'
import OPENING, { classDetail } from './schoolClassDetail.fixtures'

const ROUTE = '/pages/schoolClassDetail/schoolClassDetail'
/**
 * A reply that never settles, so requests outside these tests neither change the screen nor fail.
 */
const HANG = () => new Promise<never>(() => {})
const TOTALS = queryCallNameTotalList.path
const OWN = queryCallNameStuList.path
const SAVE = saveCallNameTotal.path

/**
 * Two counts are zero, which lets the card test show that zeros are printed too.
 */
const call = (id: number) => ({
  id,
  teacherName: '林老师',
  callDate: `2024-05-${id}`,
  arriveCount: 3,
  lateCount: 1,
  escapeCount: 0,
  leaveCount: 2,
  earlyCount: 0,
})

/**
 * Answers like a paged endpoint by cutting the asked page out of the full list. With 40 records
 * and a size of 15 there are ceil(40 / 15) = 3 pages, and page 3 is slice(30, 45), the last 10.
 */
function paged(all: ApiRecord[], key: string): FakeEndpoint {
  return (req) => {
    const n = Number(req.pageNum)
    const size = Number(req.pageSize)
    return {
      code: 0,
      data: {
        [key]: all.slice((n - 1) * size, n * size),
        pageNum: n,
        pageSize: size,
        pages: Math.ceil(all.length / size),
      },
    }
  }
}

const member = (appUserId: number, roleType: number) => ({
  appUserId,
  roleType,
  userName: `u${appUserId}`,
  uniId: '',
})

/**
 * Opens the workspace on the roll-call tab. The viewer's role and the number of students can be
 * set, and o.replies is spread last so a test can replace any default reply.
 */
async function open(
  o: { roleType?: number; students?: number; replies?: Record<string, FakeEndpoint> } = {},
) {
  // Student ids start at 2 because member 1 is the teacher: four students are u2 to u5.
  const students = Array.from({ length: o.students ?? 4 }, (_, i) => member(i + 2, 1))
  const s = await openFrom(ROUTE, OPENING, {
    replies: {
      [querySchoolClassDetail.path]: classDetail(o.roleType ?? 2, [member(1, 2), ...students]),
      'appSchoolIndex/querySchoolIndex': HANG,
      'login/tokenLoginAppSchoolOldUniImUser': HANG,
      'appSchoolClass/queryCallNameTotalDetail': HANG,
      [TOTALS]: paged([call(1)], 'appSchoolOldCallNameTotalResList'),
      [SAVE]: { code: 0, data: null },
      // The image address ends in the title that was asked for, so the saved photoUrl shows which
      // file each address belongs to.
      [queryAppUploadImage.path]: (req) => ({
        code: 0,
        data: {
          createUploadImageResponse: {
            uploadAuth: 'A',
            uploadAddress: 'https://u',
            imageId: 'I',
            imageURL: `https://cdn/${String(req.title)}`,
          },
        },
      }),
      ...o.replies,
    },
  })
  // The class is loaded only once the chat store has its data, and the roll-call rows come from
  // that class, so both steps precede the tap on the tab.
  await s.fakes.chat.chat.initStore()
  await s.flush()
  await s.tap('点名')
  return s
}

/**
 * Card texts with each run of white space made one space, so template layout does not affect the
 * comparison.
 */
const cards = () =>
  [...document.querySelectorAll('[data-tab="5"] .card')].map((c) =>
    c.textContent?.replace(/\s+/g, ' ').trim(),
  )
/**
 * The bodies sent to one endpoint, in sending order.
 */
const asked = (s: Screen, ep: string) =>
  s.fakes.http.sent.filter((r) => r.endpoint === ep).map((r) => r.record)
/**
 * Taps one status button in one student's row, found by its label, such as "u2 到校".
 */
const mark = async (s: Screen, user: string, label: string) =>
  s.tapSelector(`[aria-label="${user} ${label}"]`)
/**
 * The row that marks everyone at once. It exists only while the pop-up is open, so call this after
 * 发起点名.
 */
const allRow = () => document.querySelector('.call .status-row')!

describe('roll call: the lists', () => {
  it('a teacher sees the counts of each roll call; a tap opens its result', async () => {
    const s = await open()
    expect(cards()).toEqual(['点名老师:林老师2024-05-1 到校: 3 迟到: 1 旷课: 0 请假: 2 早退: 0'])
    await s.tapSelector('[data-tab="5"] .card')
    // The id travels to the result screen through storage, not in the route.
    expect(s.storage('toCallNameDetailId')).toBe(1)
    expect(s.stack().at(-1)).toBe('/pages/schoolClassCallNameDetail/schoolClassCallNameDetail')
  })

  it('3 pages of roll calls: page 2, then 3 at the scroll ends, then nothing', async () => {
    const all = Array.from({ length: 40 }, (_, i) => call(i + 1))
    const s = await open({ replies: { [TOTALS]: paged(all, 'appSchoolOldCallNameTotalResList') } })
    // The first two scrolls fetch pages 2 and 3; the third finds no page left and must send
    // nothing.
    for (let i = 0; i < 3; i++) await s.scrollToEnd()
    expect(asked(s, TOTALS).map((r) => [r.pageNum, r.pageSize])).toEqual([
      [1, 15],
      [2, 15],
      [3, 15],
    ])
    expect(cards()).toHaveLength(40)
  })

  it('a student with 20 records pages them like the teacher, so none is out of reach', async () => {
    // Twenty records make one full page of 15 and a second of 5. The statuses run through 1 to 5,
    // and the first record has 1, shown as 到校.
    const own = Array.from({ length: 20 }, (_, i) => ({
      teacherName: '林老师',
      status: (i % 5) + 1,
      callDate: `d${i}`,
    }))
    const s = await open({ roleType: 1, replies: { [OWN]: paged(own, 'appSchoolOldCallNameResList') } })
    expect(cards()).toHaveLength(15)
    expect(cards()[0]).toBe('考勤老师:林老师 我的考勤状态: 到校我的考勤时间:d0')
    await s.scrollToEnd()
    expect(cards()).toHaveLength(20)
  })
})

describe('roll call: taking one', () => {
  // u2 is marked and u3 is not, so the tally is incomplete and the save stops before any request.
  // Marking u3 goes through toCall, which resets the row's flag.
  it('an unmarked student is flagged and nothing is sent; marking clears the flag', async () => {
    const s = await open({ students: 2 })
    await s.tap('发起点名')
    await mark(s, 'u2', '到校')
    await s.tap('提交')
    expect(s.toasts()).toEqual(['学员点名不能为空'])
    expect(asked(s, SAVE)).toHaveLength(0)
    expect(document.querySelector('.who.red')?.textContent).toBe('u3')
    await mark(s, 'u3', '迟到')
    expect(document.querySelector('.who.red')).toBeNull()
  })

  // Once one row differs, the shared status no longer holds for everyone, so toCall sets it back
  // to 0 and no button in that row stays lit.
  it('"到校" for all, then "迟到" on one row: the "状态" row shows no status chosen', async () => {
    const s = await open({ students: 3 })
    await s.tap('发起点名')
    const allButtons = () => [...allRow().querySelectorAll('.st.on')].map((b) => b.textContent?.trim())
    allRow().querySelector<HTMLElement>('.st')!.click()
    await s.flush()
    expect(allButtons()).toEqual(['到校'])
    await mark(s, 'u3', '迟到')
    expect(allButtons()).toEqual([])
  })

  it('2 arrived, 1 late, 1 on leave, 2 photos: the counts, the entries in row order and both addresses', async () => {
    const s = await open()
    await s.tap('发起点名')
    for (const [u, l] of [
      ['u2', '到校'],
      ['u3', '迟到'],
      ['u4', '到校'],
      ['u5', '请假'],
    ])
      await mark(s, u, l)
    // Each tap on 添加 takes one scripted file, so the next file is set before each tap.
    s.fakes.media.pickNext(pickedFile('one.jpg', 10, 'image/jpeg'))
    await s.tap('添加')
    s.fakes.media.pickNext(pickedFile('two.jpg', 10, 'image/jpeg'))
    await s.tap('添加')
    await s.tap('提交')
    expect(s.last(SAVE)?.record).toEqual({
      token: 'T1',
      schoolId: 1001,
      classId: 2001,
      arriveCount: 2,
      lateCount: 1,
      leaveCount: 1,
      escapeCount: 0,
      earlyCount: 0,
      photoUrl: 'https://cdn/one.jpg,https://cdn/two.jpg',
      callNameUserList: [
        { calledUserId: 2, calledUserStatus: 1 },
        { calledUserId: 3, calledUserStatus: 2 },
        { calledUserId: 4, calledUserStatus: 1 },
        { calledUserId: 5, calledUserStatus: 5 },
      ],
    })
    expect(s.toasts()).toEqual(['保存成功'])
    // One request came from opening the tab and the second from the reload after the save.
    expect(asked(s, TOTALS)).toHaveLength(2)
    // the next roll call starts without the photos of this one
    await s.tap('发起点名')
    expect(document.querySelectorAll('.photo')).toHaveLength(0)
  })

  it('with 3 photos "添加" hides; removing one shows it again', async () => {
    const s = await open()
    await s.tap('发起点名')
    for (const n of ['a', 'b', 'c']) {
      s.fakes.media.pickNext(pickedFile(`${n}.jpg`, 10, 'image/jpeg'))
      await s.tap('添加')
    }
    expect(s.has('添加')).toBe(false)
    await s.tapSelector('[aria-label="删除照片2"]')
    expect(s.has('添加')).toBe(true)
  })

  // The save returns as soon as the upload reports failure, before send and before the photos are
  // cleared, which is why the user can submit again without redoing anything.
  it('a failed photo upload says "上传失败" and keeps the marks and the photos; nothing is saved', async () => {
    const s = await open({ students: 1 })
    await s.tap('发起点名')
    await mark(s, 'u2', '旷课')
    s.fakes.media.pickNext(pickedFile('a.jpg', 10, 'image/jpeg'))
    await s.tap('添加')
    s.fakes.upload.script({ status: 500 })
    await s.tap('提交')
    expect(s.toasts()).toEqual(['上传失败'])
    expect(asked(s, SAVE)).toHaveLength(0)
    expect(document.querySelectorAll('.photo')).toHaveLength(1)
    expect(document.querySelector('[aria-label="u2 旷课"]')?.classList.contains('on')).toBe(true)
  })

  // The empty-list check comes before the tally, so not even the toast about unmarked students
  // appears.
  it('a class without students: the pop-up has no rows and "提交" does nothing', async () => {
    const s = await open({ students: 0 })
    await s.tap('发起点名')
    await s.tap('提交')
    expect(document.querySelectorAll('.call .rows li')).toHaveLength(0)
    expect(s.toasts()).toEqual([])
    expect(asked(s, SAVE)).toHaveLength(0)
  })
})

describe('roll call: a failed save', () => {
  it('says so and keeps the pop-up with its marks; a second submit sends again', async () => {
    const s = await open({ students: 1, replies: { [SAVE]: { timeout: true } } })
    s.expectWarnings()
    await s.tap('发起点名')
    await mark(s, 'u2', '早退')
    await s.tap('提交')
    expect(s.toasts()).toEqual(['保存失败'])
    // The loading mask is taken down before the outcome is looked at, so a failed save does not
    // leave it up.
    expect(s.fakes.ui.isLoading()).toBe(false)
    expect(s.stack()).toEqual([ROUTE])
    expect(document.querySelector('[aria-label="u2 早退"]')?.classList.contains('on')).toBe(true)
    // The guard around saving must let go after a failure; otherwise this second tap would send
    // nothing.
    await s.tap('提交')
    expect(asked(s, SAVE)).toHaveLength(2)
  })
})
