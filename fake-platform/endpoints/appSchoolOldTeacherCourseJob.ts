/*
 * Carries class homework from setting to scoring: a teacher sets a job, students hand in
 * submissions, and teachers score or choose them while members reply. The records live in
 * ctx.state.school.homework, where jobs, submissions and pictures draw ids from one counter,
 * nextId. Rights follow the caller's role in the homework's class, looked up anew for each
 * request: memberOf starts from a class id, submissionFor from a submission id, and
 * teacherSubmission narrows the latter to teachers. These helpers throw a Refused, while the
 * handlers return fail for their own checks.
 */
import type { ApiRecord } from '../../src/common/envelope'
import * as api from '../../src/features/homework/api'
import type { SampleSchool, SampleUser } from '../data'
import {
  CODE,
  fail,
  handle,
  isStorableAddress,
  ok,
  page,
  Refused,
  requireUser,
  type Controller,
  type Ctx,
} from '../lib'
import { classById, membersOf, personOf, roleInClass, type Role, type SampleClass } from '../roster'
import { dateTime, type SampleJob, type SampleSubmission } from '../samples/homework'

const NO_RIGHT = '没有权限'
/**
 * Builds the refusal but leaves the throw to the caller, so TypeScript sees the path end there and
 * narrows values such as cls and role afterwards.
 */
const refuse = (message: string, code: number = CODE.failed) => new Refused(fail(message, code))

/** 1 student, 2 teacher of the class; null for someone outside it. */
const roleIn = (school: SampleSchool, cls: SampleClass, userId: number) =>
  roleInClass(school.roster, cls.id, userId)

const classOf = (school: SampleSchool, classId: unknown) => classById(school.roster, classId)

/** The ids of the class's students, in the roster's order. */
const studentIds = (school: SampleSchool, classId: number) =>
  membersOf(school.roster, classId, 1).map((m) => m.appUserId)

/** The submission and the caller's role in its class; outsiders are refused. */
function submissionFor(req: ApiRecord, ctx: Ctx) {
  const { user } = requireUser(req, ctx)
  const hw = ctx.state.school.homework
  const sub = hw.submissions.find((s) => s.id === Number(req.id))
  // Each lookup hands a miss on to the next, so an unknown id ends with a null role. An outsider
  // gets the same not-found answer, which does not tell them that the submission exists.
  const job = sub && hw.jobs.find((j) => j.id === sub.jobId)
  const cls = job && classOf(ctx.state.school, job.classId)
  const role = cls ? roleIn(ctx.state.school, cls, user.userId) : null
  if (!sub || !role) throw refuse('作业不存在', CODE.notFound)
  // a student sees an own submission or a chosen one
  if (role === 1 && sub.userId !== user.userId && sub.chosen !== 1) throw refuse(NO_RIGHT, CODE.noRight)
  // sub is the stored object and no copy: handlers that set its score or push a reply change the
  // school state directly.
  return { user, sub, role }
}

function teacherSubmission(req: ApiRecord, ctx: Ctx) {
  const found = submissionFor(req, ctx)
  if (found.role !== 2) throw refuse(NO_RIGHT, CODE.noRight)
  return found
}

/** A score as the app sends it: points 0…100, a grade letter, or "" to clear. */
function readScore(v: unknown): number | string {
  // Points must arrive as a number: 85 passes, while "85", 85.5, 101 and "A" are refused.
  if (v === '') return ''
  if (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 100) return v
  if (typeof v === 'string' && ['a', 'b', 'c', 'd', 'e'].includes(v)) return v
  throw refuse('评分不正确', CODE.badRequest)
}

/**
 * A 0 counts as unscored, just like "", so it does not stop a student from withdrawing.
 */
const scored = (v: number | string) => v !== '' && v !== 0

const DAY_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** A "yyyy-MM-dd HH:mm:ss" text that names a real moment, as sent; else refused. */
function readDayTime(v: unknown, name: string): string {
  const m = typeof v === 'string' ? DAY_TIME.exec(v) : null
  // Without a match these are all undefined, which does no harm because at is then null and the
  // test below stops at it first.
  const [y, mo, d, h, mi, se] = (m ?? []).slice(1).map(Number)
  const at = m ? new Date(y, mo - 1, d, h, mi, se) : null
  // Date rolls over where it might fail: 30 February lands in March, so the month no longer
  // matches. The time needs its own limits, since 10:75:00 would become 11:15:00 on the same day
  // and pass the date test.
  if (!at || at.getMonth() !== mo - 1 || at.getDate() !== d || h > 23 || mi > 59 || se > 59)
    throw refuse(`${name}格式不正确`, CODE.badRequest)
  // The fixed-width text is kept because its alphabetical order is also its time order, which the
  // sorting and the start and end check rely on.
  return v as string
}

const MAX_TEXT = 300
const MAX_PICTURES = 32

/** The picture addresses of a save: a list of {photoUrl} records, or nothing. */
function readPhotoList(v: unknown, max: number): string[] {
  // A missing list means no pictures, but null is not a list and is refused.
  if (v === undefined) return []
  if (!Array.isArray(v) || v.length > max) throw refuse('图片不正确', CODE.badRequest)
  return v.map((p) => {
    const url = p && typeof p === 'object' ? (p as ApiRecord).photoUrl : undefined
    // One bad address refuses the whole save; no picture is silently dropped.
    if (!isStorableAddress(url)) throw refuse('图片不正确', CODE.badRequest)
    return url
  })
}

function readText(v: unknown): string {
  // Empty text passes here, because a hand-in may consist of pictures alone; setting a homework
  // rejects it separately.
  if (typeof v !== 'string' || v.length > MAX_TEXT) throw refuse('内容不正确', CODE.badRequest)
  return v
}

/** The class and the caller's role in it; someone outside the class is refused. */
function memberOf(req: ApiRecord, ctx: Ctx, classId: unknown) {
  const { user } = requireUser(req, ctx)
  const cls = classOf(ctx.state.school, classId)
  const role = cls ? roleIn(ctx.state.school, cls, user.userId) : null
  // Past this line cls and role are both set, so callers need to test only which role it is.
  if (!cls || !role) throw refuse('班级不存在', CODE.notFound)
  return { user, cls, role }
}

/**
 * Jobs with the same start go by id, the higher first, so the order stays the same from one page
 * request to the next.
 */
const newestFirst = (a: SampleJob, b: SampleJob) => b.startDate.localeCompare(a.startDate) || b.id - a.id

function person(school: SampleSchool, userId: number) {
  const p = personOf(school.roster, userId)
  return { realName: p.userDetailsName, userName: p.userName, photoUrl: p.userPhotoUrl }
}

function submissionRecord(school: SampleSchool, s: SampleSubmission) {
  // Pictures are copied, so a score set later on a stored picture does not alter a record already
  // built.
  return {
    id: s.id,
    ...person(school, s.userId),
    content: s.content,
    appSchoolOldAppUserResourceStudentResList: s.pictures.map((p) => ({ ...p })),
    createTime: s.createTime,
    score: s.score,
    chosen: s.chosen,
    isLikes: 0,
  }
}

function jobSummary(school: SampleSchool, job: SampleJob, user: SampleUser, role: Role) {
  const hw = school.homework
  const students = studentIds(school, job.classId)
  // A set of users, not of submissions: a student may hand in more than once but counts once.
  const handedIn = new Set(hw.submissions.filter((s) => s.jobId === job.id).map((s) => s.userId))
  const mine = handedIn.has(user.userId) ? 1 : 0
  // The figures depend on the role. With 30 students of whom 12 handed in, a teacher gets 12 and
  // 18; a student gets 1 and 0 after handing in, otherwise 0 and 0.
  return {
    id: job.id,
    classId: job.classId,
    source: 1,
    startDate: job.startDate,
    endDate: job.endDate,
    teacherName: personOf(school.roster, job.teacherId).userDetailsName,
    subjectId: job.subjectId,
    subjectName: hw.subjects.find((s) => s.id === job.subjectId)?.name ?? '',
    content: job.content,
    appSchoolOldAppUserResourceResList: job.pictures.map((photoUrl) => ({ photoUrl })),
    studentCount: role === 2 ? handedIn.size : mine,
    noStudentCount: role === 2 ? students.filter((id) => !handedIn.has(id)).length : 0,
    isStudentJobCount: mine,
  }
}

/** The caller's class homework, newest first, each as its list card with its class's name. */
export function myClassJobs(school: SampleSchool, user: SampleUser) {
  return school.homework.jobs
    .map((job) => {
      // A job whose class is not found, or to which the caller does not belong, gets a null role
      // and drops out before sorting. cls is kept for the course name.
      const cls = classOf(school, job.classId)
      return { job, cls, role: cls ? roleIn(school, cls, user.userId) : null }
    })
    .filter((x): x is { job: SampleJob; cls: SampleClass; role: Role } => x.role !== null)
    .sort((a, b) => newestFirst(a.job, b.job))
    .map(({ job, cls, role }) => ({
      ...jobSummary(school, job, user, role),
      courseId: 0,
      courseName: cls.name,
    }))
}

export const appSchoolOldTeacherCourseJob: Controller = {
  // the caller's homework in every class they belong to, newest first
  queryAppSchoolOldTeacherCourseMyJobList: handle(api.queryAppSchoolOldTeacherCourseMyJobList, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    const { school } = ctx.state
    // map makes a new array, so the in-place sort further down leaves the stored jobs in their
    // order.
    const list = school.homework.jobs
      .map((job) => {
        const cls = classOf(school, job.classId)
        return { job, role: cls ? roleIn(school, cls, user.userId) : null }
      })
      .filter((x): x is { job: SampleJob; role: Role } => x.role !== null)
      .sort((a, b) => newestFirst(a.job, b.job))
      .map(({ job, role }) => jobSummary(school, job, user, role))
    return ok(page(list, req.pageNum, req.pageSize, 'appSchoolOldTeacherCourseJobResList'))
  }),

  // one homework as the caller sees it: all submissions for a teacher, the own ones for a student
  queryAppSchoolOldTeacherCourseJobDetail: handle(api.queryAppSchoolOldTeacherCourseJobDetail, (req, ctx) => {
    const { user } = requireUser(req, ctx)
    const { school } = ctx.state
    const cls = classOf(school, req.classId)
    // The job must belong to the class named in the request; the role is checked for that class,
    // so a job id from another class must not match.
    const job = cls && school.homework.jobs.find((j) => j.id === Number(req.id) && j.classId === cls.id)
    const role = cls ? roleIn(ctx.state.school, cls, user.userId) : null
    if (!job || !role) return fail('作业不存在', CODE.notFound)
    const subs = school.homework.submissions.filter((s) => s.jobId === job.id).sort((a, b) => b.id - a.id)
    const handedIn = new Set(subs.map((s) => s.userId))
    const summary = jobSummary(school, job, user, role)
    // The order matters: studentCount after the spread replaces the summary's figure, so a student
    // too sees how many handed in, not just 0 or 1.
    return ok({
      appSchoolOldTeacherCourseJobRes: {
        ...summary,
        roleType: role,
        studentCount: handedIn.size,
        appSchoolOldUserClassStudentIdCount: studentIds(school, job.classId).length,
        appSchoolOldStudentCourseJobResList: subs
          .filter((s) => role === 2 || s.userId === user.userId)
          .map((s) => submissionRecord(school, s)),
        appSchoolOldStudentCourseJobResChoseList: subs
          .filter((s) => s.chosen === 1)
          .map((s) => submissionRecord(school, s)),
        appSchoolOldUserClassRelationResList: studentIds(school, job.classId)
          .filter((id) => !handedIn.has(id))
          .map((id) => personOf(school.roster, id))
          .map((p) => ({
            appUserId: p.appUserId,
            userDetailsName: p.userDetailsName,
            userName: p.userName,
            userPhotoUrl: p.userPhotoUrl,
          })),
      },
    })
  }),

  // the homework of one class, newest first, for its members; a class without homework has none to list
  queryAppSchoolOldTeacherCourseJobList: handle(api.queryAppSchoolOldTeacherCourseJobList, (req, ctx) => {
    requireUser(req, ctx)
    const { school } = ctx.state
    const listName = 'appSchoolOldTeacherCourseJobResList'
    // An unknown class gets an empty page before memberOf could refuse it; someone outside an
    // existing class is still refused below.
    if (!classOf(school, req.classId)) return ok(page([], req.pageNum, req.pageSize, listName))
    const { user, cls, role } = memberOf(req, ctx, req.classId)
    const list = school.homework.jobs
      .filter((j) => j.classId === cls.id)
      .sort(newestFirst)
      .map((job) => jobSummary(school, job, user, role))
    return ok(page(list, req.pageNum, req.pageSize, listName))
  }),

  // a teacher of the class sets a homework
  saveAppSchoolOldTeacherCourseJob: handle(api.saveAppSchoolOldTeacherCourseJob, (req, ctx) => {
    const { user, cls, role } = memberOf(req, ctx, req.classId)
    if (role !== 2) return fail(NO_RIGHT, CODE.noRight)
    const hw = ctx.state.school.homework
    const startDate = readDayTime(req.startTime, '起始时间')
    const endDate = readDayTime(req.endTime, '截止时间')
    // Both texts have the same fixed width, so comparing strings compares times. An equal start
    // and end is allowed.
    if (endDate < startDate) return fail('截止时间不能早于起始时间', CODE.badRequest)
    const content = readText(req.content)
    if (content === '') return fail('作业内容不能为空', CODE.badRequest)
    // An empty subjectId marks homework without a subject; jobSummary then finds none and gives an
    // empty name.
    let subjectId: number | '' = ''
    if (req.subjectId !== undefined) {
      const subject = hw.subjects.find((s) => s.id === Number(req.subjectId))
      if (!subject) return fail('学科不存在', CODE.badRequest)
      subjectId = subject.id
    }
    // The picture list is read while the record is being built, so a bad one throws before push
    // runs: an id is used up, but no job is stored.
    hw.jobs.push({
      id: hw.nextId++,
      classId: cls.id,
      teacherId: user.userId,
      startDate,
      endDate,
      subjectId,
      content,
      pictures: readPhotoList(req.picList, 9),
    })
    return ok(null)
  }),

  // a student of the class hands in an open homework
  saveAppSchoolOldStudentCourseJobCourseDetail: handle(
    api.saveAppSchoolOldStudentCourseJobCourseDetail,
    (req, ctx) => {
      const { user, cls, role } = memberOf(req, ctx, req.classId)
      if (role !== 1) return fail(NO_RIGHT, CODE.noRight)
      const hw = ctx.state.school.homework
      const job = hw.jobs.find((j) => j.id === Number(req.teacherCourseJobId) && j.classId === cls.id)
      if (!job) return fail('作业不存在', CODE.notFound)
      // The end time itself is already too late, since equal texts count as closed.
      if (job.endDate <= dateTime(new Date())) return fail('作业已截止')
      // Missing content becomes "", which is accepted as long as there is at least one picture.
      const content = readText(req.content ?? '')
      const photos = readPhotoList(req.photoUrlList, MAX_PICTURES)
      if (content === '' && photos.length === 0) return fail('请提交作业内容', CODE.badRequest)
      // Ids are drawn in the order written: with nextId at 40 and two pictures, the submission
      // gets 40 and the pictures 41 and 42. An earlier submission by the same student stays beside
      // this one.
      hw.submissions.push({
        id: hw.nextId++,
        jobId: job.id,
        userId: user.userId,
        content,
        pictures: photos.map((photoUrl) => ({ id: hw.nextId++, photoUrl, score: '' })),
        createTime: dateTime(new Date()),
        score: '',
        chosen: 0,
        replies: [],
      })
      return ok(null)
    },
  ),

  queryAppSchoolOldTeacherCourseJobSubject: handle(
    api.queryAppSchoolOldTeacherCourseJobSubject,
    (req, ctx) => {
      requireUser(req, ctx)
      return ok({ appSchoolOldExamSubjectResList: ctx.state.school.homework.subjects.map((s) => ({ ...s })) })
    },
  ),

  // one submission with its replies; "pageSIze" is the key this action reads
  queryAppSchoolOldStudentCourseJobDetail: handle(api.queryAppSchoolOldStudentCourseJobDetail, (req, ctx) => {
    const { user, sub, role } = submissionFor(req, ctx)
    const { school } = ctx.state
    // A missing, zero or unreadable size falls back to 15. Replies are appended when saved, so the
    // slice begins with the earliest.
    const size = Number(req.pageSIze) || 15
    return ok({
      isMy: sub.userId === user.userId ? 1 : 0,
      appSchoolOldStudentCourseJobRes: { ...submissionRecord(school, sub), roleType: role },
      appSchoolOldStudentCourseJobCommunicationResList: sub.replies.slice(0, size).map((r) => {
        const who = person(school, r.userId)
        return {
          photoUrl: who.photoUrl,
          realName: who.realName,
          name: who.userName,
          content: r.content,
          createTime: r.createTime,
        }
      }),
    })
  }),

  saveAppSchoolOldStudentCourseJobCourse: handle(api.saveAppSchoolOldStudentCourseJobCourse, (req, ctx) => {
    const { sub } = teacherSubmission(req, ctx)
    // The search stays inside this submission, because the teacher's right was checked for its
    // class only.
    const picture = sub.pictures.find((p) => p.id === Number(req.appUserResourceId))
    if (!picture) return fail('图片不存在', CODE.notFound)
    const score = readScore(req.score)
    // readScore lets "" and 0 through, but a picture's score is cleared by the separate close
    // action.
    if (score === '' || score === 0) return fail('请选择评分', CODE.badRequest)
    picture.score = score
    return ok(null)
  }),

  closeAppSchoolOldStudentCourseJobCourse: handle(api.closeAppSchoolOldStudentCourseJobCourse, (req, ctx) => {
    const { sub } = teacherSubmission(req, ctx)
    const picture = sub.pictures.find((p) => p.id === Number(req.appUserResourceId))
    if (!picture) return fail('图片不存在', CODE.notFound)
    // Back to the value a picture starts with, so it no longer blocks a withdrawal; repeating the
    // call changes nothing.
    picture.score = ''
    return ok(null)
  }),

  saveAppSchoolOldStudentCourseJobAllCourse: handle(
    api.saveAppSchoolOldStudentCourseJobAllCourse,
    (req, ctx) => {
      const { sub } = teacherSubmission(req, ctx)
      // A refused value throws before the assignment and keeps the old score; "" is valid here and
      // clears it.
      sub.score = readScore(req.score)
      return ok(null)
    },
  ),

  saveAppSchoolOldStudentCourseJobChosen: handle(api.saveAppSchoolOldStudentCourseJobChosen, (req, ctx) => {
    const { sub } = teacherSubmission(req, ctx)
    // Any value but 1 removes the mark. Setting it opens the submission to the class's other
    // students, through submissionFor and the chosen list.
    sub.chosen = Number(req.chosen) === 1 ? 1 : 0
    return ok(null)
  }),

  saveAppSchoolOldStudentCourseJobCommunication: handle(
    api.saveAppSchoolOldStudentCourseJobCommunication,
    (req, ctx) => {
      // Students may reply too, to their own submission or to a chosen one.
      const { user, sub } = submissionFor(req, ctx)
      if (typeof req.content !== 'string' || req.content === '') return fail('评论不能为空', CODE.badRequest)
      // Longer text is cut to its first 300 characters, where readText would refuse it.
      sub.replies.push({
        userId: user.userId,
        content: req.content.slice(0, 300),
        createTime: dateTime(new Date()),
      })
      return ok(null)
    },
  ),

  // only the submitter, and only while nothing in it is scored
  delAppSchoolOldStudentCourseJob: handle(api.delAppSchoolOldStudentCourseJob, (req, ctx) => {
    const { user, sub } = submissionFor(req, ctx)
    // submissionFor also admits teachers and, for a chosen submission, classmates, so ownership
    // needs its own test.
    if (sub.userId !== user.userId) return fail(NO_RIGHT, CODE.noRight)
    // One scored picture is enough to block the withdrawal, even while the submission as a whole
    // has no score.
    if (scored(sub.score) || sub.pictures.some((p) => scored(p.score))) return fail('作业已评分,不能撤回')
    const hw = ctx.state.school.homework
    // This replaces the array, so code must read it through hw and not hold on to an older
    // reference. Pictures and replies go with the submission, and nextId does not step back, so
    // its ids are not given out again.
    hw.submissions = hw.submissions.filter((s) => s.id !== sub.id)
    return ok(null)
  }),
}
