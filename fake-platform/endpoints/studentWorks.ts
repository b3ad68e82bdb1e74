/*
 * Answers requests about a student's picture batches, the comments on the pictures and the
 * evaluations, all held in `school.works`. Reads about a student resolve the named id through
 * `readableStudent`; changes go through `teaches`, and changing an existing comment or evaluation
 * also requires being its author. The record functions shape stored entries for one caller, so the
 * same entry can read differently for two people. New entries of each kind draw their ids from the
 * one counter `works.nextId`, and new batches, comments and evaluations go to the front of their
 * lists.
 */
import * as api from '../../src/features/works/api'
import type { SampleSchool } from '../data'
import { findUserById } from '../data'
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
import { personOf, teachesStudent } from '../roster'
import type { SampleBatch, SampleComment, SampleEvaluation } from '../samples/works'

/**
 * Given alike for an id that does not exist and for one the caller may not touch, so the answer
 * does not tell which it was.
 */
const NO_RIGHT = '没有权限'

/** The student a request names, when the caller may see them: the student, or a teacher of theirs. */
function readableStudent(school: SampleSchool, callerId: number, appUserId: unknown): number | null {
  const target = findUserById(school, appUserId)
  // Role 1 is a student; the id of a user in another role gives null, even when it is the caller's
  // own.
  if (!target || target.roleType !== 1) return null
  // Students pass for themselves without a look at the roster. The id returned is the stored one,
  // so callers can compare it with `===` whatever form the request used.
  if (target.userId === callerId || teachesStudent(school.roster, callerId, target.userId))
    return target.userId
  return null
}

/** Changes are for the teachers of one of the student's classes. */
const teaches = (school: SampleSchool, callerId: number, studentId: number) =>
  teachesStudent(school.roster, callerId, studentId)

const stamp = (ctx: Ctx) => {
  // The time comes from the request context through `nowOf`, and is written in the process's local
  // time zone.
  const d = new Date(nowOf(ctx))
  const two = (n: number) => String(n).padStart(2, '0')
  // With a four-digit year this is 19 characters long. Saving an evaluation cuts it at 16, which
  // drops the seconds, so the format and that cut must change together.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

function commentRecord(school: SampleSchool, c: SampleComment, callerId: number) {
  // A comment stores just its author's id; name and picture are looked up for each reply. `||`
  // falls back to `userName` when the details name is empty, not only when it is missing.
  // `isAdmin` here means the caller wrote the comment; `ownComment` still checks the roster before
  // a change.
  const who = personOf(school.roster, c.authorId)
  return {
    id: c.id,
    workType: c.workType,
    content: c.content,
    photoUrl: c.photoUrl,
    adminName: who.userDetailsName || who.userName,
    adminPhotoUrl: who.userPhotoUrl,
    createTime: c.createTime,
    isAdmin: c.authorId === callerId ? 1 : 0,
  }
}

function pictureRecords(school: SampleSchool, b: SampleBatch, callerId: number) {
  // Comments are sent in full with each picture; only `queryStudentWorkRelationList` pages them.
  return b.pictures.map((p) => ({
    id: p.id,
    photoUrl: p.photoUrl,
    appSchoolOldAppUserWorkRelationResList: p.comments.map((c) => commentRecord(school, c, callerId)),
  }))
}

function findPicture(school: SampleSchool, id: unknown) {
  // A picture does not record its student, so the batch is returned with it for the right checks.
  // A missing id becomes NaN, which equals no stored id, and gives null.
  for (const b of school.works.batches) {
    const p = b.pictures.find((x) => x.id === Number(id))
    if (p) return { batch: b, picture: p }
  }
  return null
}

function findComment(school: SampleSchool, id: unknown) {
  for (const b of school.works.batches)
    for (const p of b.pictures) {
      // Batch and picture are both needed by callers: the first names the student, the second
      // holds the list a deletion must rewrite.
      const c = p.comments.find((x) => x.id === Number(id))
      if (c) return { batch: b, picture: p, comment: c }
    }
  return null
}

/** A comment the caller may change: their own, on a student they still teach. */
function ownComment(school: SampleSchool, callerId: number, id: unknown) {
  // A comment that is missing, written by someone else or on a student no longer taught gives null
  // in each case, so callers need a single refusal.
  const found = findComment(school, id)
  return found && found.comment.authorId === callerId && teaches(school, callerId, found.batch.studentId)
    ? found
    : null
}

function evaluationRecord(school: SampleSchool, e: SampleEvaluation, callerId: number) {
  // Like comments, evaluations keep only the teacher's id. Pictures and voices leave in the same
  // `photoUrl` shape and are told apart only by the list they are in.
  const who = personOf(school.roster, e.teacherId)
  return {
    id: e.id,
    teacherName: who.userDetailsName || who.userName,
    teacherPhotoUrl: who.userPhotoUrl,
    evaluationTime: e.evaluationTime,
    isAdmin: e.teacherId === callerId ? 1 : 0,
    isScore: e.isScore,
    attitude: e.attitude,
    record: e.record,
    job: e.job,
    evaluationContent: e.evaluationContent,
    appSchoolOldStudentEvaluationSubjectResList: e.subjects,
    appSchoolOldStudentEvaluationScoreInfoResList: e.scores,
    appSchoolOldStudentEvaluationLabelInfoResList: e.labels,
    appSchoolOldStudentEvaluationAppendicesResList: e.pictures.map((photoUrl) => ({ photoUrl })),
    appSchoolOldStudentEvaluationAppendicesResListRecord: e.voices.map((photoUrl) => ({ photoUrl })),
  }
}

/**
 * Cuts without an error: 601 characters become 600, and a value that is not a string becomes
 * empty. Callers that need content must check for it afterwards.
 */
const text = (v: unknown, max: number) => (typeof v === 'string' ? v.slice(0, max) : '')
/**
 * Reads a missing or malformed list as empty, so the caller's length check decides whether that is
 * allowed.
 */
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
/**
 * Gives undefined for null, plain values and arrays instead of throwing, so odd list entries reach
 * the address or range checks.
 */
const field = (v: unknown, k: string): unknown =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>)[k] : undefined

/** Both pages of evaluations answer alike. */
const evaluationList = (
  endpoint:
    | typeof api.queryAppSchoolOldStudentEvaluationResListApp
    | typeof api.queryAppSchoolOldStudentEvaluationResList,
) =>
  handle(endpoint, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    const { school } = ctx.state
    const studentId = readableStudent(school, user.userId, req.appUserId)
    if (studentId === null) return fail(NO_RIGHT, CODE.noRight)
    // Filtered before paging, so the page count covers this student alone.
    const all = school.works.evaluations.filter((e) => e.studentId === studentId)
    const p = page(all, req.pageNum, req.pageSize, 'appSchoolOldStudentEvaluationResList')
    // The spread keeps the paging fields; the list must come after it to replace the stored
    // evaluations with their records.
    return ok({
      ...p,
      appSchoolOldStudentEvaluationResList: p.appSchoolOldStudentEvaluationResList.map((e) =>
        evaluationRecord(school, e, user.userId),
      ),
    })
  })

/** Works and evaluations of one student. Every change is checked against the roster. */
export const studentWorks: Controller = {
  studentWorkScoreByApp: handle(api.studentWorkScoreByApp, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    // The student id serves only as a right check, since the subjects are the school's and the
    // same for each student. They are copied so that a change to the reply leaves the stored ones
    // alone.
    if (readableStudent(ctx.state.school, user.userId, req.appUserId) === null)
      return fail(NO_RIGHT, CODE.noRight)
    return ok({ appSchoolOldExamSubjectResList: ctx.state.school.works.subjects.map((s) => ({ ...s })) })
  }),

  studentWorkListByApp: handle(api.studentWorkListByApp, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    const { school } = ctx.state
    const studentId = readableStudent(school, user.userId, req.appUserId)
    if (studentId === null) return fail(NO_RIGHT, CODE.noRight)
    // No `scoreId` means all subjects. One that is not a number becomes NaN and matches no batch,
    // which gives an empty list, not the full one.
    const scoreId = req.scoreId === undefined ? null : Number(req.scoreId)
    const mine = school.works.batches.filter(
      (b) => b.studentId === studentId && (scoreId === null || b.subjectId === scoreId),
    )
    // Unlike in `commentRecord`, `isAdmin` here says that the caller teaches the student, the same
    // rule `delStudentWork` applies. It depends on the student, so one value fits all batches.
    const manage = teaches(school, user.userId, studentId) ? 1 : 0
    const p = page(mine, req.pageNum, req.pageSize, 'appSchoolOldAppUserWorkResList')
    return ok({
      ...p,
      appSchoolOldAppUserWorkResList: p.appSchoolOldAppUserWorkResList.map((b) => ({
        id: b.id,
        workTime: b.workTime,
        scoreName: school.works.subjects.find((s) => s.id === b.subjectId)?.name ?? '',
        isAdmin: manage,
        appSchoolOldAppUserWorkDetailResList: pictureRecords(school, b, user.userId),
      })),
    })
  }),

  studentWorkDetailListByApp: handle(api.studentWorkDetailListByApp, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    const { school } = ctx.state
    const studentId = readableStudent(school, user.userId, req.appUserId)
    const batch = school.works.batches.find((b) => b.id === Number(req.workId))
    // The batch must belong to the student named. Without that comparison, a caller could name a
    // student they may see and read the batch of another.
    if (studentId === null || !batch || batch.studentId !== studentId) return fail(NO_RIGHT, CODE.noRight)
    return ok({ appSchoolOldAppUserWorkDetailResList: pictureRecords(school, batch, user.userId) })
  }),

  delStudentWork: handle(api.delStudentWork, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    const { school } = ctx.state
    const batch = school.works.batches.find((b) => b.id === Number(req.workId))
    // The student is taken from the batch, as the request's own word would prove nothing about who
    // owns it.
    if (!batch || !teaches(school, user.userId, batch.studentId)) return fail(NO_RIGHT, CODE.noRight)
    // Pictures and comments live inside the batch and go with it. The array is replaced, so code
    // must read `works.batches` afresh and not hold on to an earlier reference.
    school.works.batches = school.works.batches.filter((b) => b !== batch)
    return ok(null)
  }),

  saveStudentWorkDetailListByApp: handle(api.saveStudentWorkDetailListByApp, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    const { school } = ctx.state
    const student = findUserById(school, req.appUserId)
    // `readableStudent` would be too wide here, as it also lets students through for themselves.
    if (!student || student.roleType !== 1 || !teaches(school, user.userId, student.userId))
      return fail(NO_RIGHT, CODE.noRight)
    const subject = school.works.subjects.find((s) => s.id === Number(req.scoreId))
    if (!subject) return fail('请选择作品所属科目')
    const urls = list(req.picList).map((p) => field(p, 'photoUrl'))
    // One to 20 pictures, and a single bad address refuses them all. The cast to `string[]`
    // further down rests on this check.
    if (urls.length === 0 || urls.length > 20 || !urls.every(isStorableAddress)) return fail('图片地址无效')
    // The sent time counts only with type 2 and a non-empty string; otherwise the batch gets the
    // current time.
    const custom = Number(req.isWorkTimeType) === 2 && typeof req.workTime === 'string' && req.workTime !== ''
    // The batch takes its id before its pictures do: with `nextId` at 50 and two pictures, the
    // batch is 50, the pictures are 51 and 52, and the counter ends at 53.
    const w = school.works
    w.batches.unshift({
      id: w.nextId++,
      studentId: student.userId,
      authorId: user.userId,
      workTime: custom ? text(req.workTime, 19) : stamp(ctx),
      subjectId: subject.id,
      pictures: (urls as string[]).map((photoUrl) => ({ id: w.nextId++, photoUrl, comments: [] })),
    })
    return ok(null)
  }),

  queryStudentWorkRelationList: handle(api.queryStudentWorkRelationList, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    const { school } = ctx.state
    const found = findPicture(school, req.workDetailId)
    const studentId = readableStudent(school, user.userId, req.appUserId)
    // Ties the picture to the named student, as reading rights were checked for that student only.
    if (!found || studentId === null || found.batch.studentId !== studentId)
      return fail(NO_RIGHT, CODE.noRight)
    const p = page(
      found.picture.comments,
      req.pageNum,
      req.pageSize,
      'appSchoolOldAppUserWorkRelationResList',
    )
    return ok({
      ...p,
      appSchoolOldAppUserWorkRelationResList: p.appSchoolOldAppUserWorkRelationResList.map((c) =>
        commentRecord(school, c, user.userId),
      ),
    })
  }),

  saveStudentWorkRelation: handle(api.saveStudentWorkRelation, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    const { school } = ctx.state
    const found = findPicture(school, req.workDetailId)
    // The right is checked against the student of the batch that holds the picture; the request
    // supplies only the picture's id.
    if (!found || !teaches(school, user.userId, found.batch.studentId)) return fail(NO_RIGHT, CODE.noRight)
    // a text or a voice comment, as `workType` says
    const sent: { content?: unknown; photoUrl?: unknown } = req
    // `Number` accepts both 1 and "1"; a missing type becomes NaN and falls through to the last
    // refusal.
    const workType = Number(req.workType)
    if (workType === 1) {
      // Trimming is only for the blank test; the text is stored with its outer spaces. The limit
      // of 600 matches the one for later edits.
      const content = text(sent.content, 600)
      if (content.trim() === '') return fail('请输入点评内容')
      found.picture.comments.unshift({
        id: school.works.nextId++,
        authorId: user.userId,
        workType: 1,
        content,
        photoUrl: '',
        createTime: stamp(ctx),
      })
      return ok(null)
    }
    if (workType === 2) {
      const photoUrl = sent.photoUrl
      // The address is stored exactly as sent once it passes, with no cut to a maximum length.
      if (!isStorableAddress(photoUrl)) return fail('语音地址无效')
      found.picture.comments.unshift({
        id: school.works.nextId++,
        authorId: user.userId,
        workType: 2,
        content: '',
        photoUrl,
        createTime: stamp(ctx),
      })
      return ok(null)
    }
    return fail('点评类型无效')
  }),

  updateStudentWorkRelation: handle(api.updateStudentWorkRelation, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    const { school } = ctx.state
    const found = ownComment(school, user.userId, req.workRelationId)
    if (!found) return fail(NO_RIGHT, CODE.noRight)
    // Comes after the right check, so only the author learns which type the comment has. A voice
    // comment keeps its content empty.
    if (found.comment.workType !== 1) return fail('语音点评不能修改')
    const content = text(req.content, 600)
    if (content.trim() === '') return fail('请输入点评内容')
    // Edits the stored comment in place: id, position and creation time stay as they were.
    found.comment.content = content
    return ok(null)
  }),

  delStudentWorkRelation: handle(api.delStudentWorkRelation, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    const { school } = ctx.state
    const found = ownComment(school, user.userId, req.workRelationId)
    if (!found) return fail(NO_RIGHT, CODE.noRight)
    // `found.picture` is the stored object itself, so giving it a new list changes the school's
    // state.
    found.picture.comments = found.picture.comments.filter((c) => c !== found.comment)
    return ok(null)
  }),

  queryAppSchoolOldStudentEvaluationResListApp: evaluationList(
    api.queryAppSchoolOldStudentEvaluationResListApp,
  ),
  queryAppSchoolOldStudentEvaluationResList: evaluationList(api.queryAppSchoolOldStudentEvaluationResList),

  delStudentEvaluationRelation: handle(api.delStudentEvaluationRelation, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    const { school } = ctx.state
    const e = school.works.evaluations.find((x) => x.id === Number(req.studentEvaluationId))
    // Authorship alone is not enough: a teacher who no longer teaches the student cannot delete an
    // evaluation they once wrote.
    if (!e || e.teacherId !== user.userId || !teaches(school, user.userId, e.studentId))
      return fail(NO_RIGHT, CODE.noRight)
    school.works.evaluations = school.works.evaluations.filter((x) => x !== e)
    return ok(null)
  }),

  queryAppSchoolOldStudentEvaluationScoreListApp: handle(
    api.queryAppSchoolOldStudentEvaluationScoreListApp,
    (req, ctx) => {
      const { user } = requireUser(req, ctx)
      if (readableStudent(ctx.state.school, user.userId, req.appUserId) === null)
        return fail(NO_RIGHT, CODE.noRight)
      return ok({
        appSchoolOldStudentEvaluationScoreResList: ctx.state.school.works.criteria.map((c) => ({ ...c })),
      })
    },
  ),

  queryAppSchoolOldStudentEvaluationLabelList: handle(
    api.queryAppSchoolOldStudentEvaluationLabelList,
    (req, ctx) => {
      // Called only for its refusal; the labels belong to the school and not to a student, so no
      // further right is checked.
      requireUser(req, ctx)
      return ok({
        appSchoolOldStudentEvaluationLabelResList: ctx.state.school.works.labels.map((l) => ({ ...l })),
      })
    },
  ),

  saveAppSchoolOldStudentEvaluationScoreApp: handle(
    api.saveAppSchoolOldStudentEvaluationScoreApp,
    (req, ctx) => {
      const { user } = requireUser(req, ctx)
      const { school } = ctx.state
      const student = findUserById(school, req.appUserId)
      if (!student || student.roleType !== 1 || !teaches(school, user.userId, student.userId))
        return fail(NO_RIGHT, CODE.noRight)
      const w = school.works
      // Brings each score to a whole number from 0 to 5: 4.7 becomes 4, 9 becomes 5, -2 becomes 0,
      // and text that is not a number turns from NaN into 0.
      const scores = list(req.evaluationScoreList).map((s) => ({
        evaluationScore: text(field(s, 'scoreName'), 50),
        evaluationScoreInfo: Math.max(
          0,
          Math.min(5, Math.trunc(Number(field(s, 'evaluationScoreInfo'))) || 0),
        ),
      }))
      // Since bad values ended as 0 above, this refuses them and stored scores run from 1 to 5. An
      // empty list passes.
      if (scores.some((s) => s.evaluationScoreInfo < 1)) return fail('请设置评分')
      const pictures = list(req.picList).map((p) => field(p, 'photoUrl'))
      // Pictures are optional here, up to nine, while a batch of works needs at least one.
      if (pictures.length > 9 || !pictures.every(isStorableAddress)) return fail('图片地址无效')
      const voice = req.recordInfo
      // Undefined and the empty string both mean no voice and are stored as an empty list; another
      // value must be a storable address.
      if (voice !== undefined && voice !== '' && !isStorableAddress(voice)) return fail('语音地址无效')
      const subjectName = text(field(req.isScoreInfo, 'subjectName'), 50)
      // Labels come as ids, and their names are taken from the school's own list, so a caller
      // cannot invent one; an unknown id is dropped without an error. The name is copied, so the
      // evaluation holds no link to the label.
      w.evaluations.unshift({
        id: w.nextId++,
        studentId: student.userId,
        teacherId: user.userId,
        evaluationTime: stamp(ctx).slice(0, 16),
        isScore: 1,
        attitude: 0,
        record: 0,
        job: 0,
        evaluationContent: text(req.evaluationContent, 500),
        subjects: subjectName ? [{ subjectName }] : [],
        scores,
        labels: list(req.evaluationLabelInfo)
          .map((l) => w.labels.find((x) => x.id === Number(field(l, 'labelId'))))
          .filter((l): l is { id: number; labelName: string } => !!l)
          .map((l) => ({ labelName: l.labelName })),
        pictures: pictures as string[],
        voices: typeof voice === 'string' && voice !== '' ? [voice] : [],
      })
      return ok(null)
    },
  ),
}
