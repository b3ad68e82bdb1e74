/*
 * Answers the class screens' requests from the in-memory school state: listing classes, applying
 * to join, deciding applications, class detail, roll-call totals and shared resources. Handlers
 * identify the caller with requireUser, directly or through requireMember, which also demands
 * membership of the named class. A failed demand is thrown as a Refusal, and guarded, wrapped
 * round the whole controller, turns it into a reply. Two stores in ctx.state.school work together:
 * the roster holds classes and memberships, while the classes sample holds applications,
 * resources, roll calls and their id counter. Approving an application moves a person from the
 * second store to the first.
 */
import type { ApiRecord } from '../../src/common/envelope'
import * as classes from '../../src/features/classes/api'
import {
  CODE,
  fail,
  handle,
  isStorableAddress,
  ok,
  page,
  positiveInt,
  requireUser,
  type Controller,
  type Ctx,
} from '../lib'
import {
  addMember,
  classById,
  membersOf,
  membershipOf,
  personOf,
  type Roster,
  type SampleClass,
  type SampleMembership,
} from '../roster'
import type { ClassesSample, SampleClassResource } from '../samples/classes'
import { isClassAdmin } from './classIm'

const NOT_ALLOWED = CODE.noRight

function sample(ctx: Ctx): ClassesSample {
  return ctx.state.school.classes
}

const roster = (ctx: Ctx): Roster => ctx.state.school.roster
/**
 * The id comes straight from a request, so it may name no class; callers must handle an absent
 * result.
 */
const classOf = (ctx: Ctx, id: unknown) => classById(roster(ctx), id)
const membership = (ctx: Ctx, classId: number, userId: number) => membershipOf(roster(ctx), classId, userId)

/** A person as the class screens show them; the account name (a phone number) stays out. */
function shownPerson(ctx: Ctx, appUserId: number) {
  const p = personOf(roster(ctx), appUserId)
  return {
    appUserId,
    userName: p.userName,
    userDetailsName: p.userDetailsName,
    userPhotoUrl: p.userPhotoUrl,
    uniId: p.uniId,
  }
}

function classRecord(ctx: Ctx, c: SampleClass) {
  // Spreading makes a new object, so adding schoolId leaves the stored class unchanged.
  return { ...c, schoolId: ctx.state.school.schoolId }
}

/**
 * A member record of the class detail. Only a teacher of the class gets the students' account names: the
 * class settings compare them with a typed phone number to find a student already in the class.
 */
function memberRecord(ctx: Ctx, m: SampleMembership, viewerTeaches: boolean) {
  // roleType 1 is a student and 2 a teacher. A teacher's own loginName therefore goes out as ''
  // even when another teacher is looking.
  const withAccount = viewerTeaches && m.roleType === 1
  return {
    ...shownPerson(ctx, m.appUserId),
    loginName: withAccount ? personOf(roster(ctx), m.appUserId).loginName : '',
    classId: m.classId,
    roleType: m.roleType,
    master: m.master,
    shutUp: m.shutUp,
  }
}

/** The caller as a member of the class named by `field`; refused otherwise. */
function requireMember(req: ApiRecord, ctx: Ctx, field: 'id' | 'classId', teacher = false) {
  const { user } = requireUser(req, ctx)
  const cls = classOf(ctx, req[field])
  const m = cls && membership(ctx, cls.id, user.userId)
  // An unknown class and a class the caller is not in get the same refusal, so the reply does not
  // reveal which ids exist. With teacher set, a student member is refused too.
  if (!cls || !m || (teacher && m.roleType !== 2)) throw refusal()
  return { user, cls, member: m }
}

/**
 * A class of its own lets guarded recognise this case with instanceof and leave other errors
 * alone.
 */
class Refusal extends Error {}
const refusal = () => new Refusal()

/** Turns a refused membership into the platform's refusal reply. */
function guarded(actions: Controller): Controller {
  // Rebuilds the controller under the same action names, each handler wrapped in the catch below.
  return Object.fromEntries(
    Object.entries(actions).map(([name, h]) => [
      name,
      // keeps a typed handler's path
      Object.assign(async (req: ApiRecord, ctx: Ctx) => {
        try {
          // The await is needed: returning the bare promise would let a rejection escape this try
          // block.
          return await h(req, ctx)
        } catch (e) {
          if (e instanceof Refusal) return fail('没有权限', NOT_ALLOWED)
          // Other errors, including those requireUser throws, pass on to the caller of the
          // controller.
          throw e
        }
      }, h),
    ]),
  )
}

/**
 * A value that is not a string becomes '', which both class lists treat as no filter.
 */
const nameFilter = (req: ApiRecord) => (typeof req.schoolClassName === 'string' ? req.schoolClassName : '')
/** The open folder of a request: null at the top level. */
function parentOf(req: ApiRecord): number | null {
  const v = req.fatherNodeId
  // fatherNum 0 means the top level whatever fatherNodeId says. If fatherNum is missing, Number
  // gives NaN, which is not 0, so the node id decides. For example, node '12' with fatherNum 1
  // gives 12, and with fatherNum '0' gives null.
  if (v === '' || v === null || v === undefined || Number(req.fatherNum) === 0) return null
  const n = Number(v)
  // A node id that is not a number falls back to the top level instead of failing.
  return Number.isFinite(n) ? n : null
}
/**
 * Accepts ids sent as text and drops what is not a number: ['7', 'x', 9] becomes [7, 9]. Anything
 * but an array gives an empty list, which approve and reject refuse.
 */
const userIds = (v: unknown): number[] => (Array.isArray(v) ? v.map(Number).filter(Number.isFinite) : [])

export const appSchoolClass: Controller = guarded({
  schoolClassAllList: handle(classes.schoolClassAllList, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    const name = nameFilter(req)
    // Covers every class of the school, joined or not. The filter runs before page, so paging
    // works on the matches alone.
    const list = roster(ctx)
      .classes.filter((c) => !name || c.name.includes(name))
      .map((c) => classRecord(ctx, c))
    // Here isClassAdmin follows the account's role alone; querySchoolClassDetail also asks about
    // the particular class.
    return ok({
      ...page(list, req.pageNum, req.pageSize, 'appSchoolOldClassResList'),
      isClassAdmin: user.roleType === 2 ? 1 : 0,
      roleType: user.roleType,
    })
  }),

  schoolClassList: handle(classes.schoolClassList, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    const name = nameFilter(req)
    const list = roster(ctx)
      .classes.filter((c) => membership(ctx, c.id, user.userId) && (!name || c.name.includes(name)))
      .map((c) => classRecord(ctx, c))
    return ok({
      ...page(list, req.pageNum, req.pageSize, 'appSchoolOldClassResList'),
      isClassAdmin: user.roleType === 2 ? 1 : 0,
    })
  }),

  querySchoolClassRelation: handle(classes.querySchoolClassRelation, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    const cls = classOf(ctx, req.id)
    // An unknown class answers 0, like a class the caller is not in, and is not an error.
    return ok({ isClassUser: cls && membership(ctx, cls.id, user.userId) ? 1 : 0 })
  }),

  // the caller's own applications to a class
  queryAppSchoolOldClassRelationImStudentUserByAppList: handle(
    classes.queryAppSchoolOldClassRelationImStudentUserByAppList,
    (req, ctx) => {
      const { user } = requireUser(req, ctx)
      const cls = classOf(ctx, req.id)
      const mine = cls
        ? sample(ctx).applications.filter((a) => a.classId === cls.id && a.appUserId === user.userId)
        : []
      return ok({
        appSchoolOldUserClassRelationResList: mine.map((a) => ({
          id: a.id,
          classId: a.classId,
          appUserId: a.appUserId,
          status: 0,
        })),
      })
    },
  ),

  saveAppSchoolOldClassRelationImStudentUserByApp: handle(
    classes.saveAppSchoolOldClassRelationImStudentUserByApp,
    (req, ctx) => {
      const { user } = requireUser(req, ctx)
      const cls = classOf(ctx, req.id)
      if (!cls) return fail('班级不存在', CODE.notFound)
      if (membership(ctx, cls.id, user.userId)) return fail('已在班级中')
      const s = sample(ctx)
      // Applying again while an application is pending still answers ok but stores nothing, so a
      // person has at most one entry per class from here. The id counter is shared with resources
      // and moves only when an entry is added.
      if (!s.applications.some((a) => a.classId === cls.id && a.appUserId === user.userId))
        s.applications.push({ id: s.nextId++, classId: cls.id, appUserId: user.userId })
      return ok(null)
    },
  ),

  queryAppSchoolOldClassRelationImAllStudentListByApp: handle(
    classes.queryAppSchoolOldClassRelationImAllStudentListByApp,
    (req, ctx) => {
      // Only a teacher of the class may see who is waiting; the same demand guards approve and
      // reject.
      const { cls } = requireMember(req, ctx, 'id', true)
      const pending = sample(ctx).applications.filter((a) => a.classId === cls.id)
      return ok({
        appSchoolOldUserClassRelationResList: pending.map((a) => ({
          ...shownPerson(ctx, a.appUserId),
          id: a.id,
          classId: cls.id,
          status: 0,
        })),
      })
    },
  ),

  // approve
  saveAppSchoolOldClassRelationImStudentUserListByApp: handle(
    classes.saveAppSchoolOldClassRelationImStudentUserListByApp,
    (req, ctx) => {
      const { cls } = requireMember(req, ctx, 'id', true)
      const ids = userIds(req.userIdList)
      if (ids.length === 0) return fail('请选择申请的学员', CODE.badRequest)
      const s = sample(ctx)
      // Only people with a pending application to this class are added, as students. With
      // applications from 7 and 9 and ids [7, 8], 7 joins, 8 is ignored and 9 keeps waiting.
      for (const a of s.applications.filter((x) => x.classId === cls.id && ids.includes(x.appUserId)))
        addMember(roster(ctx), cls.id, a.appUserId, 1)
      // Runs after the members are added, because the loop above finds them through these entries.
      // Applications to other classes stay, even from the same people.
      s.applications = s.applications.filter((x) => !(x.classId === cls.id && ids.includes(x.appUserId)))
      return ok(null)
    },
  ),

  // reject
  noAppSchoolOldClassRelationImStudentUserListByApp: handle(
    classes.noAppSchoolOldClassRelationImStudentUserListByApp,
    (req, ctx) => {
      const { cls } = requireMember(req, ctx, 'id', true)
      const ids = userIds(req.userIdList)
      if (ids.length === 0) return fail('请选择申请的学员', CODE.badRequest)
      const s = sample(ctx)
      // Dropping the entry is the whole rejection: no trace is kept, so the person can apply
      // again.
      s.applications = s.applications.filter((x) => !(x.classId === cls.id && ids.includes(x.appUserId)))
      return ok(null)
    },
  ),

  querySchoolClassDetail: handle(classes.querySchoolClassDetail, (req, ctx) => {
    // user carries the account's role and member the role in this class. The class role decides
    // whether memberRecord shows account names, while isClassAdmin below needs both the account
    // role and the class check.
    const { user, cls, member } = requireMember(req, ctx, 'id')
    const s = sample(ctx)
    return ok({
      appSchoolOldClassRes: classRecord(ctx, cls),
      roleType: member.roleType,
      isClassAdmin: user.roleType === 2 && isClassAdmin(roster(ctx), cls.id, user.userId) ? 1 : 0,
      appSchoolOldUserClassRelationResList: membersOf(roster(ctx), cls.id).map((m) =>
        memberRecord(ctx, m, member.roleType === 2),
      ),
      appSchoolOldUserClassRelationCount: s.applications.filter((a) => a.classId === cls.id).length,
    })
  }),

  queryCallNameTotalDetail: handle(classes.queryCallNameTotalDetail, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    const call = sample(ctx).callNames.find((c) => c.id === Number(req.id))
    // The request names only the roll call, so the class to check comes from the stored call and
    // requireMember cannot be used.
    const m = call && membership(ctx, call.classId, user.userId)
    if (!call || !m || m.roleType !== 2) return fail('没有权限', NOT_ALLOWED)
    // Each entry pairs a user id with a status. For [[7, 1], [8, 2], [9, 1]], count(1) is 2,
    // count(2) is 1 and the others are 0.
    const count = (status: number) => call.statuses.filter(([, st]) => st === status).length
    return ok({
      appSchoolOldCallNameTotalRes: {
        id: call.id,
        classId: call.classId,
        schoolClassName: classOf(ctx, call.classId)?.name ?? '',
        teacherName: call.teacherName,
        callDate: call.callDate,
        photoUrl: call.photoUrl,
        arriveCount: count(1),
        lateCount: count(2),
        escapeCount: count(3),
        earlyCount: count(4),
        leaveCount: count(5),
      },
      appSchoolOldCallNameResList: call.statuses.map(([appUserId, status]) => {
        const p = shownPerson(ctx, appUserId)
        return {
          appUserId,
          status,
          realName: p.userDetailsName,
          userName: p.userName,
          photoUrl: p.userPhotoUrl,
        }
      }),
    })
  }),

  queryAppSchoolOldClassResourceCategoryList: handle(
    classes.queryAppSchoolOldClassResourceCategoryList,
    (req, ctx) => {
      const { cls, member } = requireMember(req, ctx, 'classId')
      const parent = parentOf(req)
      // Lists one level only: parentId must equal the open folder, and null matches just the
      // folders at the top.
      const folders = sample(ctx).resources.filter(
        (r) => r.classId === cls.id && r.isCategory === 1 && r.parentId === parent,
      )
      return ok({
        appSchoolOldClassResourceCategoryResList: folders.map((f) => ({
          id: f.id,
          resourceName: f.resourceName,
          coverUrl: f.coverUrl,
          isCategory: 1,
          isAdmin: member.roleType === 2 ? 1 : 0,
        })),
      })
    },
  ),

  queryAppSchoolOldClassResourceShareList: handle(
    classes.queryAppSchoolOldClassResourceShareList,
    (req, ctx) => {
      const { cls } = requireMember(req, ctx, 'classId')
      const parent = parentOf(req)
      // Counts the entries in this folder that came from the same shared source. Both sides are
      // compared as text, so a stored 12 matches a requested '12'.
      const n = sample(ctx).resources.filter(
        (r) =>
          r.classId === cls.id &&
          r.isCategory === 2 &&
          r.parentId === parent &&
          String(r.shareId) === String(req.shareId) &&
          String(r.shareResource) === String(req.shareResource),
      ).length
      return ok({ appSchoolOldClassResourceCount: n })
    },
  ),

  saveAppSchoolOldClassResourceShare: handle(classes.saveAppSchoolOldClassResourceShare, (req, ctx) => {
    const { cls } = requireMember(req, ctx, 'classId', true)
    const s = sample(ctx)
    const parent = parentOf(req)
    // The folder must be in this class and be a category; otherwise the item would sit under a
    // parent that the class's folder list never offers.
    if (
      parent !== null &&
      !s.resources.some((r) => r.id === parent && r.classId === cls.id && r.isCategory === 1)
    )
      return fail('文件夹不存在', CODE.notFound)
    // a courseware or picture set has no address of its own (its name stands in); any address given must be storable
    const address = (v: unknown) => v === undefined || v === '' || isStorableAddress(v)
    // Exempts only resourceUrl from the address check, and only when it is a string; coverUrl is
    // checked for these types as well.
    const named = (req.resourceType === 4 || req.resourceType === 100) && typeof req.resourceUrl === 'string'
    if (!address(req.coverUrl) || !(named || address(req.resourceUrl)))
      return fail('地址不正确', CODE.badRequest)
    // Built only after the checks pass, so a refused request uses up no id.
    const item: SampleClassResource = {
      id: s.nextId++,
      classId: cls.id,
      parentId: parent,
      isCategory: 2,
      resourceName: typeof req.resourceName === 'string' ? req.resourceName : '',
      coverUrl: typeof req.coverUrl === 'string' ? req.coverUrl : '',
      isOss: positiveInt(req.isOss, 3),
      shareId: req.shareId,
      shareResource: req.shareResource,
      resourceSourceId: req.resourceSourceId,
      resourceType: req.resourceType,
      resourceSize: req.resourceSize,
      resourceUrl: req.resourceUrl,
      shareCourseSize: req.shareCourseSize,
    }
    s.resources.push(item)
    return ok(null)
  }),
})
