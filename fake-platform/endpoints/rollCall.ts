/*
 * Serves roll calls from one array in the school state, where a new record goes to the front. Each
 * action starts with `classOf`, which ties the caller to the class named in the request; the
 * class-wide list and saving also demand role 2. Saving checks the whole submission before it
 * stores anything, so a refused one changes nothing. The list recomputes its counts from the
 * stored marks.
 */
import type { ApiRecord } from '../../src/common/envelope'
import * as api from '../../src/features/rollCall/api'
import {
  CODE,
  fail,
  handle,
  isStorableAddress,
  nowOf,
  ok,
  page,
  requireUser,
  type Controller,
  type Ctx,
} from '../lib'
import { classById, membersOf, personOf, roleInClass } from '../roster'

/** Roll calls of a class: its teachers take and list them; a student reads their own records. */

const NOT_ALLOWED = CODE.noRight
const calls = (ctx: Ctx) => ctx.state.school.classes.callNames
/**
 * Mark value to the request field that carries its total; saving compares each field with the
 * marks sent.
 */
const COUNTS = {
  1: 'arriveCount',
  2: 'lateCount',
  3: 'escapeCount',
  4: 'earlyCount',
  5: 'leaveCount',
} as const

function classOf(req: ApiRecord, ctx: Ctx) {
  const { user } = requireUser(req, ctx)
  const cls = classById(ctx.state.school.roster, req.classId)
  // An unknown class and a class the caller is not in both end as null, so the two get the same
  // refusal.
  const role = cls ? roleInClass(ctx.state.school.roster, cls.id, user.userId) : null
  return cls && role !== null ? { cls, user, role } : null
}

const pad = (n: number) => String(n).padStart(2, '0')
function stamp(ms: number) {
  const d = new Date(ms)
  // Uses the local time zone of the process. `getMonth()` counts from 0, so a 2 is written as
  // "03".
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const countOf = (statuses: Array<[number, number]>, s: number) => statuses.filter(([, st]) => st === s).length

export const rollCall: Controller = {
  queryCallNameTotalList: handle(api.queryCallNameTotalList, (req, ctx) => {
    const c = classOf(req, ctx)
    if (!c || c.role !== 2) return fail('没有权限', NOT_ALLOWED)
    const list = calls(ctx)
      .filter((k) => k.classId === c.cls.id)
      .map((k) => ({
        id: k.id,
        teacherName: k.teacherName,
        callDate: k.callDate,
        arriveCount: countOf(k.statuses, 1),
        lateCount: countOf(k.statuses, 2),
        escapeCount: countOf(k.statuses, 3),
        earlyCount: countOf(k.statuses, 4),
        leaveCount: countOf(k.statuses, 5),
      }))
    return ok(page(list, req.pageNum, req.pageSize, 'appSchoolOldCallNameTotalResList'))
  }),

  queryCallNameStuList: handle(api.queryCallNameStuList, (req, ctx) => {
    const c = classOf(req, ctx)
    if (!c) return fail('没有权限', NOT_ALLOWED)
    // Calls of other classes, and calls that hold no mark for the caller, yield an empty array and
    // so drop out of the list.
    const mine = calls(ctx).flatMap((k) => {
      const own = k.classId === c.cls.id ? k.statuses.find(([id]) => id === c.user.userId) : undefined
      return own && own[1] >= 1 && own[1] <= 5
        ? [{ id: k.id, teacherName: k.teacherName, status: own[1], callDate: k.callDate }]
        : []
    })
    return ok(page(mine, req.pageNum, req.pageSize, 'appSchoolOldCallNameResList'))
  }),

  saveCallNameTotal: handle(api.saveCallNameTotal, (req, ctx) => {
    const c = classOf(req, ctx)
    if (!c || c.role !== 2) return fail('没有权限', NOT_ALLOWED)
    // Members with role 1 are the ones that may be marked.
    const students = new Set(membersOf(ctx.state.school.roster, c.cls.id, 1).map((m) => m.appUserId))
    const entries = Array.isArray(req.callNameUserList) ? req.callNameUserList : []
    const statuses: Array<[number, number]> = []
    for (const e of entries) {
      // `?.` turns a null entry into NaN, which the next check refuses, instead of throwing.
      const id = Number((e as ApiRecord)?.calledUserId)
      const st = Number((e as ApiRecord)?.calledUserStatus)
      // The negated range also catches NaN, as NaN fails both comparisons. Refusing a repeated id
      // keeps one mark per student, which the `find` in the student's list relies on. One bad
      // entry refuses the whole call.
      if (!students.has(id) || !(st >= 1 && st <= 5) || statuses.some(([x]) => x === id))
        return fail('点名记录不正确', CODE.badRequest)
      statuses.push([id, st])
    }
    // A missing or non-array list was read as empty above and ends here.
    if (statuses.length === 0) return fail('学员点名不能为空', CODE.badRequest)
    // the counts must agree with the marks
    for (const [s, f] of Object.entries(COUNTS))
      if (Number(req[f as keyof typeof req]) !== countOf(statuses, Number(s)))
        return fail('点名人数不正确', CODE.badRequest)
    // Splitting an empty string would give one empty address, so no photo is handled apart as an
    // empty list.
    const photos = typeof req.photoUrl === 'string' && req.photoUrl ? req.photoUrl.split(',') : []
    if (photos.length > 3 || !photos.every(isStorableAddress)) return fail('照片地址不正确', CODE.badRequest)
    const s = ctx.state.school.classes
    // the newest first, as the list shows them
    s.callNames.unshift({
      id: s.nextId++,
      classId: c.cls.id,
      teacherName: personOf(ctx.state.school.roster, c.user.userId).userName,
      callDate: stamp(nowOf(ctx)),
      photoUrl: photos.join(','),
      statuses,
    })
    return ok(null)
  }),
}
