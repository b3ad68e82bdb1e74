/*
 * Opens the roll-call result screen with one faked detail reply and checks how its summary, photos
 * and status sections are filled, searched and reloaded. `summary` and `ENTRIES` disagree on
 * purpose in places, so a test can tell a count sent by the server from one taken from the
 * entries. `expandAll` must run before names are read, because the sections start folded and draw
 * no entries. The search tests wait in real time, except one that installs fake timers to count
 * the pending ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, redirectTo } from '@/platform/nav'
import type { FakeEndpoint } from '@/testing/fakes'
import { openFrom } from '@/testing/harness'
import { tokenLoginAppSchoolOldUniImUser } from '@/features/login/api'
import { queryCallNameTotalDetail } from '@/features/classes/api'
import OPENING from './schoolClassCallNameDetail.fixtures'

const ROUTE = '/pages/schoolClassCallNameDetail/schoolClassCallNameDetail'
const DETAIL = queryCallNameTotalDetail.path
// a screen to put on top that asks nothing whose failure moves the stack
const ON_TOP = '/pages/schoolClassRelationDetail/schoolClassRelationDetail'
/**
 * Real time, because the search delay runs on real timers in the tests that use this.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Without a real name the field is an empty string, so the screen has to fall back to the account
 * name.
 */
const entry = (status: unknown, userName: string, realName = '') => ({
  status,
  userName,
  realName,
  photoUrl: `/p/${userName}.svg`,
})
/**
 * Statuses 1 to 5 each have a section. The entries with 0, 6 and no status belong to none, which
 * leaves 6 of the 9 to be shown.
 */
const ENTRIES = [
  entry(1, 'zhou', '周同学'),
  entry(1, 'wu'),
  entry(2, 'chen', '陈同学'),
  entry(3, 'zheng'),
  entry(4, 'sun'),
  entry(5, 'li', '李同学'),
  entry(0, 'zero'),
  entry(6, 'six'),
  entry(undefined, 'none'),
]
/**
 * `leaveCount` is 7 although just one entry has status 5, so a heading calculated from the list
 * would read 1.
 */
const summary = (over: Record<string, unknown> = {}) => ({
  schoolClassName: '钢琴一班',
  teacherName: '林老师',
  callDate: '2024-05-06 09:00:00',
  photoUrl: '/s/1.svg,/s/2.svg,/s/3.svg',
  arriveCount: 2,
  lateCount: 1,
  escapeCount: 1,
  leaveCount: 7,
  earlyCount: 1,
  ...over,
})
const reply = (total: unknown = summary(), list: unknown = ENTRIES) => ({
  code: 0,
  data: { appSchoolOldCallNameTotalRes: total, appSchoolOldCallNameResList: list },
})

function open(detail: FakeEndpoint = reply(), storage: Record<string, unknown> = {}) {
  return openFrom(ROUTE, OPENING, {
    storage,
    replies: {
      // Leaves the launch screen waiting, so that it stays on the stack when a failure opens it.
      [tokenLoginAppSchoolOldUniImUser.path]: () => new Promise<never>(() => {}),
      [DETAIL]: detail,
    },
  })
}

const headings = () => [...document.querySelectorAll('.heading span')].map((h) => h.textContent)
const names = (status: number) =>
  [...document.querySelectorAll(`[data-status="${status}"] .entry .name`)].map((n) => n.textContent)
/**
 * Each tap unfolds one section and turns its label into 收起, so the loop ends when no folded
 * section is left.
 */
async function expandAll(s: Awaited<ReturnType<typeof open>>) {
  while (s.has('展开')) await s.tap('展开')
}
/**
 * Sets the value and fires the event without flushing or waiting, so the caller decides how much
 * time passes between keystrokes.
 */
function type(value: string) {
  const el = document.querySelector<HTMLInputElement>('input[aria-label="搜索姓名"]')!
  el.value = value
  el.dispatchEvent(new Event('input'))
}

describe('roll-call result', () => {
  it('asks for the stored roll call and shows its summary, photos and sections in their order', async () => {
    const s = await open()
    expect(s.last(DETAIL)?.body).toBeTruthy()
    expect(Object.keys(s.last(DETAIL)!.record)).toEqual(['token', 'id', 'schoolId'])
    expect(s.last(DETAIL)?.record).toEqual({ token: 'T1', id: 3001, schoolId: 1001 })
    expect(s.has('钢琴一班')).toBe(true)
    expect(s.has('点名时间: 2024-05-06 09:00:00')).toBe(true)
    expect(document.querySelectorAll('.photo')).toHaveLength(3)
    // the server's counts, even where the entries differ
    expect(headings()).toEqual(['到校(2)', '迟到(1)', '旷课(1)', '请假(7)', '早退(1)'])
    expect(document.querySelectorAll('.entry')).toHaveLength(0)
  })

  it('files each entry under its status by its real name, else its account name; other statuses show nowhere', async () => {
    const s = await open()
    await expandAll(s)
    // Status 5 comes before 4 here because that is the order of the sections: leave is shown ahead
    // of leaving early.
    expect([1, 2, 3, 5, 4].map(names)).toEqual([['周同学', 'wu'], ['陈同学'], ['zheng'], ['李同学'], ['sun']])
    expect(document.querySelectorAll('.entry')).toHaveLength(6)
    await s.tap('收起')
    expect(names(1)).toEqual([])
    expect(names(2)).toEqual(['陈同学'])
  })

  it('a tap on the second photo previews it alone', async () => {
    const s = await open()
    document.querySelectorAll<HTMLElement>('.photo')[1].click()
    // The list handed over has one picture, so the position is 0 even though the second photo was
    // tapped.
    expect(s.fakes.preview.shown).toEqual([{ urls: ['/s/2.svg'], startPosition: 0 }])
  })

  it('an empty photo list shows the label with no photos', async () => {
    const s = await open(reply(summary({ photoUrl: '' })))
    expect(s.has('现场照片')).toBe(true)
    expect(document.querySelectorAll('.photo')).toHaveLength(0)
  })

  it('searches 500 ms after the last keystroke, by substring, keeping the counts', async () => {
    const s = await open()
    await expandAll(s)
    type('同')
    await wait(200)
    type('同学')
    await wait(300)
    // 500 ms after the first keystroke but 300 ms after the second. A delay that did not restart
    // would be due by now; the full list shows it was put off.
    expect(names(5)).toEqual(['李同学'])
    expect(names(1)).toEqual(['周同学', 'wu'])
    // Brings the time since the last keystroke to 650 ms, past the 500 ms delay.
    await wait(350)
    await s.flush()
    expect(names(1)).toEqual(['周同学'])
    expect(names(3)).toEqual([])
    type('nobody')
    await wait(600)
    await s.flush()
    expect(document.querySelectorAll('.entry')).toHaveLength(0)
    // The headings keep the server's counts even when the search leaves no entry.
    expect(headings()).toEqual(['到校(2)', '迟到(1)', '旷课(1)', '请假(7)', '早退(1)'])
  })

  it('loads again at every show: all entries come back while the field keeps its text', async () => {
    const s = await open()
    await expandAll(s)
    type('zheng')
    await wait(600)
    await s.flush()
    expect(document.querySelectorAll('.entry')).toHaveLength(1)
    await navigateTo(ON_TOP)
    await s.flush()
    navigateBack()
    await s.flush()
    // One request for the first show and one for the return from the screen on top.
    expect(s.sent().filter((e) => e === DETAIL)).toHaveLength(2)
    // The reload drops the filter and brings back all six entries, although the field still reads
    // zheng.
    expect(document.querySelectorAll('.entry')).toHaveLength(6)
    expect(document.querySelector<HTMLInputElement>('input[aria-label="搜索姓名"]')?.value).toBe('zheng')
    // the sections kept their state
    expect(s.has('展开')).toBe(false)
  })

  it('a pending search ends with the screen', async () => {
    await open()
    // Installed once the screen is open, so timers from its opening are not counted. The single
    // one found after typing is the pending search.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      type('zheng')
      expect(vi.getTimerCount()).toBe(1)
      // the login screen asks nothing as it opens, so no timer of its own
      await redirectTo('/pages/login/login')
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      // Runs even if an expectation fails, because `wait` in another test would hang on a faked
      // `setTimeout`.
      vi.useRealTimers()
    }
  })

  it('a reply without a summary keeps the one shown and still files the entries', async () => {
    let n = 0
    // The second load has a null summary and one new entry. The old summary and its counts must
    // stay while the entry list is replaced.
    const s = await open(() => (++n === 1 ? reply() : reply(null, [entry(2, 'x')])))
    await navigateTo(ON_TOP)
    navigateBack()
    await s.flush()
    await expandAll(s)
    expect(s.has('钢琴一班')).toBe(true)
    expect(headings()[0]).toBe('到校(2)')
    expect(names(2)).toEqual(['x'])
  })

  it.each([
    ['a refused roll call', { code: 1 }],
    ['no reply', { timeout: true as const }],
  ])('%s opens the launch screen over the result without a toast', async (_, answer) => {
    const s = await open(answer)
    expect(s.stack()).toEqual([ROUTE, '/pages/index/index'])
    expect(s.toasts()).toEqual([])
  })
})
