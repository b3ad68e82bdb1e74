import type http from 'node:http'
import type { PlatformState } from './lib'
import { accountByLogin, addMember, classById, type Role } from './roster'

const MAX_HOOK_BODY = 4096

/**
 * Hooks for browser tests only (the server answers them when reset is allowed):
 * POST /__test/roster/member {"className" or "classId", "loginName" or "userId", "roleType"?} puts an
 * account into a class (as a student unless roleType is 2). A class named twice takes the newest.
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
  reply(res, 200, { classId: cls.id, userId: user.userId, roleType: m.roleType })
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
