/*
 * Lets teachers run a class chat: mute the class or a student, edit its name and description, find
 * and add teachers, add students and remove members. Handlers that change a class first pass a
 * guard that resolves the caller and the class together, one for the master and a wider one for
 * the class's teachers. Changes are written straight to the roster in the shared platform state.
 * Mutes and removals are then announced to the relay, so the write must come first.
 */
import type { ApiRecord } from '../../src/common/envelope'
import { relayOf } from '../relay/relay'
import * as classChat from '../../src/features/classChat/api'
import { CODE, fail, handle, ok, Refused, requireUser, type Controller, type Ctx } from '../lib'
import {
  accountById,
  addMember,
  classById,
  membershipOf,
  personOf,
  schoolPeople,
  type Roster,
  type SamplePerson,
} from '../roster'

const NOT_ALLOWED = CODE.noRight
const roster = (ctx: Ctx): Roster => ctx.state.school.roster
const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** Whether the user administers the class: its master teacher. */
export function isClassAdmin(r: Roster, classId: number, userId: number): boolean {
  const m = membershipOf(r, classId, userId)
  // Without a membership the role is undefined, so an outsider gets false; a teacher whose master
  // flag is 0 does too.
  return m?.roleType === 2 && m.master === 1
}

/** The caller as an administrator of the class named by `field`; refused otherwise. */
function requireAdmin(req: ApiRecord, ctx: Ctx, field: 'id' | 'schoolClassId') {
  const { user } = requireUser(req, ctx)
  const cls = classById(roster(ctx), req[field])
  // An unknown class and a missing right give the same reply. Throwing means a handler that gets
  // past this call can rely on both the user and the class.
  if (!cls || !isClassAdmin(roster(ctx), cls.id, user.userId))
    throw new Refused(fail('没有权限', NOT_ALLOWED))
  return { user, cls }
}

/** The caller as a teacher of the class named by `field` (its master or not); refused otherwise with 403. */
function requireTeacher(req: ApiRecord, ctx: Ctx, field: 'id' | 'schoolClassId') {
  const { user } = requireUser(req, ctx)
  const cls = classById(roster(ctx), req[field])
  // A caller who is not a member has no role here, which also differs from 2 and is refused.
  if (!cls || membershipOf(roster(ctx), cls.id, user.userId)?.roleType !== 2)
    throw new Refused(fail('没有权限', NOT_ALLOWED))
  return { user, cls }
}

/**
 * Accepts the number or its digit string. Callers must compare the result with null, since 0 is a
 * valid answer meaning unmuted.
 */
const flag = (v: unknown): 0 | 1 | null => (v === 1 || v === '1' ? 1 : v === 0 || v === '0' ? 0 : null)

/** A school member found by the teacher search: by account name (phone) or by name, exactly. */
function findPerson(r: Roster, phone: string) {
  if (!phone.trim()) return undefined
  // Teachers come first, so a name shared by a teacher and a student finds the teacher. An account
  // name match anywhere in the list still wins over a name match.
  const everyone = [...schoolPeople(r, 2), ...schoolPeople(r, 1)]
  return everyone.find((p) => p.loginName === phone) ?? everyone.find((p) => p.userName === phone)
}

function nextPersonId(r: Roster): number {
  // Ids must be unique across both lists: with highest ids 10021 and 10011 the next is 10022.
  return Math.max(...r.users.map((u) => u.userId), ...r.people.map((p) => p.appUserId)) + 1
}

const PHONE = /^1\d{10}$/

export const classIm: Controller = {
  updateSchoolClassImShutUp: handle(classChat.updateSchoolClassImShutUp, (req, ctx) => {
    const { cls } = requireTeacher(req, ctx, 'schoolClassId')
    const shutUp = flag(req.shutUp)
    if (shutUp === null) return fail('参数错误', CODE.badRequest)
    cls.shutUp = shutUp
    // When the state has no relay, the mute is stored and nothing is announced.
    relayOf(ctx.state)?.announceMute(cls.id)
    return ok(null)
  }),

  // the class name or its description, whichever the request carries
  updateSchoolClassImGroup: handle(classChat.updateSchoolClassImGroup, (req, ctx) => {
    const { cls } = requireAdmin(req, ctx, 'schoolClassId')
    const name = req.schoolClassName
    const description = req.description
    // If both fields are sent, only the name is stored. A name that is present but not a string
    // reads as blank and is refused.
    if (name !== undefined) {
      // The limit counts the text as sent, spaces included: 50 characters pass, 51 do not.
      if (!text(name).trim() || text(name).length > 50) return fail('请输入班级名称', CODE.badRequest)
      cls.name = text(name)
    } else if (description !== undefined) {
      if (!text(description).trim() || text(description).length > 500)
        return fail('请输入班级简介', CODE.badRequest)
      cls.description = text(description)
    } else return fail('参数错误', CODE.badRequest)
    return ok(null)
  }),

  // only staff look others up; the record carries no account name
  querySchoolTeacher: handle(classChat.querySchoolTeacher, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    if (user.roleType !== 2) return fail('没有权限', NOT_ALLOWED)
    const p = findPerson(roster(ctx), text(req.phone))
    const roleIds = ctx.state.school.classIm.roleIds
    const list = p
      ? [
          {
            userId: p.appUserId,
            roleType: p.roleType,
            roleIds: roleIds[p.appUserId] ?? '',
            userName: p.userName,
            userPhotoUrl: p.userPhotoUrl,
            sex: accountById(roster(ctx), p.appUserId)?.sex ?? 1,
          },
        ]
      : []
    return ok({ appSchoolOldSysUserSchoolResList: list })
  }),

  saveAppSchoolOldClassImUserByApp: handle(classChat.saveAppSchoolOldClassImUserByApp, (req, ctx) => {
    const { cls } = requireAdmin(req, ctx, 'id')
    const ids = Array.isArray(req.userIdList) ? req.userIdList.map(Number) : []
    const teachers = ids.filter((id) => personOf(roster(ctx), id).roleType === 2)
    // All or nothing: one id that is not a teacher makes the lengths differ, and this runs before
    // the first member is added. A missing list is refused as well.
    if (teachers.length === 0 || teachers.length !== ids.length)
      return fail('该账号不是老师', CODE.badRequest)
    for (const id of teachers) addMember(roster(ctx), cls.id, id, 2)
    return ok(null)
  }),

  saveAppSchoolOldClassRelationImStudentUserByAppInfo: handle(
    classChat.saveAppSchoolOldClassRelationImStudentUserByAppInfo,
    (req, ctx) => {
      const { cls } = requireAdmin(req, ctx, 'id')
      const r = roster(ctx)
      const name = text(req.name)
      if (!name.trim() || name.length > 30) return fail('请输入学生姓名', CODE.badRequest)
      if (req.sex !== '1' && req.sex !== '2') return fail('请选择学生性别', CODE.badRequest)
      let phone: string
      if (req.isPhone === '1') {
        phone = text(req.phone)
        if (!PHONE.test(phone)) return fail('请输入正确的学生账号', CODE.badRequest)
      } else if (req.isPhone === '2') {
        const id = nextPersonId(r)
        // Builds an account name from the next free id: 10022 gives "17000010022", eleven digits
        // like a real number.
        phone = `170${String(id).padStart(8, '0')}`
      } else return fail('请选择学生账号', CODE.badRequest)
      const known = [...schoolPeople(r, 1), ...schoolPeople(r, 2)].find((p) => p.loginName === phone)
      if (known) {
        // An existing student joins with their account as it is; the name in the request is not
        // applied.
        if (known.roleType !== 1) return fail('该账号不是学生', CODE.badRequest)
        addMember(r, cls.id, known.appUserId, 1)
        return ok(null)
      }
      // Nobody has been added since the account name was built, so this gives the same id again.
      const appUserId = nextPersonId(r)
      const person: SamplePerson = {
        appUserId,
        loginName: phone,
        roleType: 1,
        userName: name,
        userDetailsName: name,
        userPhotoUrl: '',
        uniId: `uni-${appUserId}`,
      }
      r.people.push(person)
      addMember(r, cls.id, appUserId, 1)
      return ok(null)
    },
  ),

  updateSchoolClassStudentImShutUp: handle(classChat.updateSchoolClassStudentImShutUp, (req, ctx) => {
    const { cls } = requireTeacher(req, ctx, 'schoolClassId')
    const shutUp = flag(req.shutUp)
    const m = membershipOf(roster(ctx), cls.id, Number(req.appUserId))
    if (shutUp === null) return fail('参数错误', CODE.badRequest)
    // Only students can be muted one by one; a teacher's membership gets the same reply as no
    // membership.
    if (!m || m.roleType !== 1) return fail('该学生不在班级中', CODE.notFound)
    m.shutUp = shutUp
    relayOf(ctx.state)?.announceMute(cls.id)
    return ok(null)
  }),

  // the class's teachers mute and remove; the relay reads the roster afresh, so a removed member stops
  // receiving the group at once
  delAppSchoolOldClassImUserByApp: handle(classChat.delAppSchoolOldClassImUserByApp, (req, ctx) => {
    const { cls } = requireTeacher(req, ctx, 'id')
    const r = roster(ctx)
    const m = membershipOf(r, cls.id, Number(req.userId))
    if (!m) return fail('该成员不在班级中', CODE.notFound)
    if (m.master === 1) return fail('不能删除班主任', CODE.badRequest)
    // Puts a new array in place of the old one, so code that kept the earlier array would still
    // see the removed member.
    r.members = r.members.filter((x) => x !== m)
    relayOf(ctx.state)?.announceMute(cls.id)
    return ok(null)
  }),
}
