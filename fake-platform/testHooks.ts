import type http from 'node:http'
import { settingsOf, type PlatformState } from './lib'
import { relayOf } from './relay/relay'
import { examOf } from './endpoints/appSchoolOldExam'
import { accountByLogin, addMember, classById, type Role } from './roster'
import { dateTime } from './samples/homework'

const MAX_HOOK_BODY = 4096

/**
 * Hooks for browser tests only (the server answers them when reset is allowed):
 * POST /__test/roster/member {"className" or "classId", "loginName" or "userId", "roleType"?} puts an
 * account into a class (as a student unless roleType is 2). A class named twice takes the newest.
 * With "shutUp" 1 or 0 it mutes or unmutes the member there.
 */
export async function rosterHook(state: PlatformState, req: http.IncomingMessage, res: http.ServerResponse) {
  const body = await readJson(req)
  const roster = state.school.roster
  const cls =
    body && typeof body.className === 'string'
      ? roster.classes.find((c) => c.name === body.className)
      : classById(roster, body?.classId)
  const user =
    body && typeof body.loginName === 'string'
      ? accountByLogin(roster, body.loginName)
      : roster.users.find((u) => u.userId === Number(body?.userId))
  if (!cls || !user) return reply(res, 404, { error: 'no such class or account' })
  const role: Role = body?.roleType === 2 ? 2 : 1
  const m = addMember(roster, cls.id, user.userId, role)
  if (body?.shutUp === 0 || body?.shutUp === 1) {
    m.shutUp = body.shutUp
    relayOf(state)?.announceMute(cls.id)
  }
  reply(res, 200, { classId: cls.id, userId: user.userId, roleType: m.roleType })
}

/**
 * POST /__test/expire {"loginName"}: every session of that account expires now, as a token's life ends
 * mid-session.
 */
export async function expireHook(state: PlatformState, req: http.IncomingMessage, res: http.ServerResponse) {
  const body = await readJson(req)
  const user = accountByLogin(state.school.roster, body?.loginName)
  if (!user) return reply(res, 404, { error: 'no such account' })
  const now = settingsOf(state).now()
  let ended = 0
  for (const s of state.sessions.values())
    if (s.userId === user.userId) {
      s.expiresAt = now
      ended++
    }
  reply(res, 200, { ended })
}

/**
 * POST /__test/library/seed {"className", "folderName", "count"}: a new top folder of that class's library
 * holding `count` (at most 5000) pictures, for tests and benches of long folders.
 */
export async function librarySeedHook(
  state: PlatformState,
  req: http.IncomingMessage,
  res: http.ServerResponse,
) {
  const body = await readJson(req)
  const cls = state.school.roster.classes.find((c) => c.name === body?.className)
  const count = Math.min(5000, Math.max(0, Math.trunc(Number(body?.count)) || 0))
  const name =
    typeof body?.folderName === 'string' && body.folderName ? body.folderName.slice(0, 50) : '长文件夹'
  if (!cls) return reply(res, 404, { error: 'no such class' })
  const lib = state.school.classes
  const folder = lib.nextId++
  lib.resources.push({
    id: folder,
    classId: cls.id,
    parentId: null,
    isCategory: 1,
    resourceName: name,
    coverUrl: '',
    isOss: 1,
  })
  for (let i = 1; i <= count; i++)
    lib.resources.push({
      id: lib.nextId++,
      classId: cls.id,
      parentId: folder,
      isCategory: 2,
      resourceName: `图${i}.png`,
      coverUrl: `/static/sample/rollcall-${(i % 3) + 1}.svg`,
      isOss: 2,
      resourceType: 2,
      resourceSize: 1024,
      resourceUrl: `图${i}.png`,
    })
  reply(res, 200, { folderId: folder, count })
}

const seedCount = (v: unknown) => Math.min(5000, Math.max(0, Math.trunc(Number(v)) || 0))

/**
 * POST /__test/homework/seed {"className", "count"}: `count` (at most 5000) more homework of that class,
 * set by its first teacher, open for a week, for benches of long lists.
 */
export async function homeworkSeedHook(
  state: PlatformState,
  req: http.IncomingMessage,
  res: http.ServerResponse,
) {
  const body = await readJson(req)
  const roster = state.school.roster
  const cls = roster.classes.find((c) => c.name === body?.className)
  const teacher = cls && roster.members.find((m) => m.classId === cls.id && m.roleType === 2)
  if (!cls || !teacher) return reply(res, 404, { error: 'no such class or no teacher in it' })
  const hw = state.school.homework
  const count = seedCount(body?.count)
  const now = settingsOf(state).now()
  const at = (days: number) => dateTime(new Date(now + days * 86_400_000))
  for (let i = 1; i <= count; i++)
    hw.jobs.push({
      id: hw.nextId++,
      classId: cls.id,
      teacherId: teacher.appUserId,
      startDate: at(-1),
      endDate: at(7),
      subjectId: '',
      content: `练习${i}`,
      pictures: [],
    })
  reply(res, 200, { classId: cls.id, count })
}

/**
 * POST /__test/exam/seed {"examId", "count"}: `count` (at most 5000) more candidates of that exam's first
 * class, named here and scored in each of its subjects, for benches of long lists.
 */
export async function examSeedHook(
  state: PlatformState,
  req: http.IncomingMessage,
  res: http.ServerResponse,
) {
  const body = await readJson(req)
  const exam = examOf(body?.examId)
  if (!exam || !exam.classIds.length) return reply(res, 404, { error: 'no such exam' })
  const count = seedCount(body?.count)
  const list = (state.school.seededCandidates[exam.id] ??= [])
  const base = 900_000 + list.length
  for (let i = 1; i <= count; i++)
    list.push({
      userId: base + i,
      classId: exam.classIds[0],
      name: `考生${list.length + 1}`,
      mobile: `139${String(base + i).padStart(8, '0')}`,
      sex: i % 2 ? 1 : 2,
      scores: exam.subjects.map((s, j) => ({
        scoreId: s.scoreId,
        score: s.type === 2 ? '良' : 60 + ((i + j) % 40),
      })),
    })
  reply(res, 200, { examId: exam.id, count })
}

/** GET /__test/reports: the reports filed so far, for browser tests of the report screen. */
export function reportsHook(state: PlatformState, res: http.ServerResponse) {
  reply(res, 200, state.school.classIm.reports)
}

function reply(res: http.ServerResponse, status: number, data: unknown) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' })
  res.end(JSON.stringify(data))
}

function readJson(req: http.IncomingMessage): Promise<Record<string, unknown> | null> {
  return new Promise((resolve) => {
    let text = ''
    req.setEncoding('utf8')
    req.on('data', (c: string) => {
      text += c
      if (text.length > MAX_HOOK_BODY) req.destroy()
    })
    req.on('end', () => {
      try {
        const v: unknown = JSON.parse(text)
        resolve(v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null)
      } catch {
        resolve(null)
      }
    })
    req.on('error', () => resolve(null))
  })
}

/** Held-back replies for browser tests: an endpoint ("controller/action") answers after `ms`. */
export function createDelays() {
  const delays = new Map<string, number>()
  return {
    /**
     * POST /__test/delay {"endpoint", "ms"} makes that endpoint answer `ms` later (at most 10 s);
     * "ms" 0 ends the delay.
     */
    async hook(req: http.IncomingMessage, res: http.ServerResponse) {
      const body = await readJson(req)
      const endpoint = typeof body?.endpoint === 'string' ? body.endpoint : ''
      const ms = Number(body?.ms)
      if (!endpoint || !Number.isFinite(ms) || ms < 0) return reply(res, 400, { error: 'endpoint and ms' })
      if (ms === 0) delays.delete(endpoint)
      else delays.set(endpoint, Math.min(ms, MAX_DELAY_MS))
      reply(res, 200, { endpoint, ms: delays.get(endpoint) ?? 0 })
    },
    /** waits as long as the endpoint is held back */
    wait(endpoint: string): Promise<void> {
      const ms = delays.get(endpoint)
      return ms ? new Promise((r) => setTimeout(r, ms)) : Promise.resolve()
    },
    clear: () => delays.clear(),
  }
}

const MAX_DELAY_MS = 10_000
