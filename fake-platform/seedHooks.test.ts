// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { PIANO } from './samples/roster'
import { startTestPlatform, type TestPlatform } from './testClient'

let t: TestPlatform
beforeEach(async () => {
  // allowReset switches the /__test/ hooks on. Each test gets its own platform, so seeded records
  // do not leak into the next one.
  t = await startTestPlatform({ allowReset: true })
})
afterEach(() => t.close())

const hook = (path: string, body: unknown) =>
  fetch(`${t.base}${path}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.status)

describe('the long-list seed hooks', () => {
  it('add homework to a class and candidates to an exam, within the cap, until a reset', async () => {
    const { school } = t.platform.state
    // Counted before seeding, so that slice(jobs) below picks out just the added homework.
    const jobs = school.homework.jobs.length
    expect(await hook('/__test/homework/seed', { className: '钢琴一班', count: 30 })).toBe(200)
    expect(school.homework.jobs.slice(jobs)).toHaveLength(30)
    expect(new Set(school.homework.jobs.map((j) => j.id)).size).toBe(school.homework.jobs.length)
    expect(school.homework.jobs.slice(jobs).every((j) => j.classId === PIANO)).toBe(true)

    expect(await hook('/__test/exam/seed', { examId: 5002, count: 9999 })).toBe(200)
    // The request for 9999 is cut to the cap of 5000 and still answered with 200.
    expect(school.seededCandidates[5002]).toHaveLength(5000)

    await fetch(`${t.base}/__test/reset`, { method: 'POST' })
    // Read through state again, because a reset puts a new school there and the school constant
    // above still holds the old one.
    expect(t.platform.state.school.seededCandidates).toEqual({})
  })

  it.each([
    ['/__test/homework/seed', { className: '无此班', count: 5 }],
    ['/__test/exam/seed', { examId: 1, count: 5 }],
  ])('%s refuses what does not exist', async (path, body) => {
    expect(await hook(path, body)).toBe(404)
  })
})
