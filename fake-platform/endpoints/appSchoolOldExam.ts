/*
 * Serves exams, their candidates and rankings to school staff, and lends its lookups to the
 * endpoints for a single student's results. Requests pass the staff check, then find the exam,
 * then turn sample candidates into records through candidateRecord, which fills gaps from the
 * roster. Class and text filters run over those records in matching, and paging comes last. The
 * samples in EXAMS are shared by all requests, so code here must copy and not change them.
 */
import type { ApiRecord } from '../../src/common/envelope'
import * as api from '../../src/features/exams/api'
import { CODE, fail, handle, ok, page, requireUser, type Ctx, type Controller } from '../lib'
import { classById, personOf } from '../roster'
import { createExamSamples, type SampleCandidate, type SampleExam } from '../samples/exams'

// the samples are only read, so one copy serves every start
const EXAMS = createExamSamples()
const NO_RIGHT = '没有权限'

/** Exams, with candidates' phone numbers, are for the teachers and staff of the caller's own school. */
function staff(req: ApiRecord, ctx: Ctx) {
  // A missing schoolId turns into NaN, which equals nothing, so such a request is refused like one
  // for another school.
  const { user } = requireUser(req, ctx)
  return user.roleType === 2 && Number(req.schoolId) === ctx.state.school.schoolId
}

/**
 * The id may come as text or number; an unreadable one becomes NaN, matches no exam and gives
 * undefined, which callers must handle.
 */
export const examOf = (id: unknown) => EXAMS.find((e) => e.id === Number(id))

/** A paper's address under the content-delivery address; an empty key stays an empty piece. */
export const paperAddress = (ctx: Ctx, key: string) => (key === '' ? '' : `${ctx.cdnUrl ?? '/cdn'}/${key}`)

const subjectsOf = (exam: SampleExam) => exam.subjects.map((s) => ({ ...s }))

/** The subjects of the exam the candidate has a score in, in the exam's order, with the paper keys. */
export function scoresSat(exam: SampleExam, c: SampleCandidate) {
  // Returning [] drops a subject without leaving a gap: for subjects 1, 2, 3 and scores stored as
  // 3, 1 the result is 1, 3.
  return exam.subjects.flatMap((s) => {
    const got = c.scores.find((x) => x.scoreId === s.scoreId)
    return got
      ? [{ scoreId: s.scoreId, scoreName: s.scoreName, score: got.score, papers: got.papers ?? [] }]
      : []
  })
}

export function candidateRecord(ctx: Ctx, exam: SampleExam, c: SampleCandidate) {
  const { roster } = ctx.state.school
  const p = personOf(roster, c.userId)
  const results = scoresSat(exam, c).map(({ papers, ...s }) => ({
    ...s,
    photoUrlList: papers.filter((k) => k !== '').map((k) => paperAddress(ctx, k)),
  }))
  // A score that is not a number adds nothing: 90, "" and 85 give 175.
  const scoreTotal = c.scores.reduce((n, x) => n + (typeof x.score === 'number' ? x.score : 0), 0)
  return {
    appUserId: c.userId,
    name: c.name ?? p.userDetailsName,
    ...(c.roleName !== undefined ? { roleName: c.roleName } : {}),
    sex: c.sex,
    mobile: c.mobile ?? p.loginName,
    className: classById(roster, c.classId)?.name ?? '',
    appSchoolOldAppUserExamResList: results,
    scoreTotal,
  }
}

/** The candidates the request asks: its class, and its text found as it is in a name or phone number. */
function matching(req: ApiRecord, ctx: Ctx, exam: SampleExam) {
  const classId = req.classId === undefined ? null : Number(req.classId)
  const text = typeof req.userName === 'string' ? req.userName : ''
  // Candidates seeded in the school state join the list here only; the counts and the ranking read
  // exam.candidates alone. The text filter has to follow candidateRecord, because a name or phone
  // number may come from the roster and not from the candidate.
  return [...exam.candidates, ...(ctx.state.school.seededCandidates[exam.id] ?? [])]
    .filter((c) => classId === null || c.classId === classId)
    .map((c) => candidateRecord(ctx, exam, c))
    .filter((r) => text === '' || [r.name, r.roleName ?? '', r.mobile].some((v) => v.includes(text)))
}

/**
 * A candidate without a score in the subject gives NaN, which the ranking's isFinite test then
 * drops.
 */
const scoreOf = (r: ReturnType<typeof candidateRecord>, scoreId: number) =>
  Number(r.appSchoolOldAppUserExamResList.find((x) => x.scoreId === scoreId)?.score)

export const appSchoolOldExam: Controller = {
  appSchoolOldExamList: handle(api.appSchoolOldExamList, (req, ctx) => {
    if (!staff(req, ctx)) return fail(NO_RIGHT, CODE.noRight)
    const list = EXAMS.map((e) => ({
      id: e.id,
      title: e.title,
      appSchoolOldExamSubjectInfoResList: subjectsOf(e),
      teacherName: e.teacherName,
      createTime: e.createTime,
      appSchoolOldAppUserExamStuCount: e.candidates.length,
      isEnd: e.isEnd,
    }))
    return ok(page(list, req.pageNum, req.pageSize, 'appSchoolOldExamResList'))
  }),

  appSchoolOldExamDetailClassInfo: handle(api.appSchoolOldExamDetailClassInfo, (req, ctx) => {
    if (!staff(req, ctx)) return fail(NO_RIGHT, CODE.noRight)
    const exam = examOf(req.examId)
    if (!exam) return fail('考试不存在', CODE.notFound)
    const { roster } = ctx.state.school
    return ok({
      appSchoolOldAppUserExamClassInfoResList: exam.classIds.map((classId) => ({
        classId,
        name: classById(roster, classId)?.name ?? '',
      })),
      appSchoolOldExamSubjectInfoResList: subjectsOf(exam),
    })
  }),

  appSchoolOldExamDetail: handle(api.appSchoolOldExamDetail, (req, ctx) => {
    if (!staff(req, ctx)) return fail(NO_RIGHT, CODE.noRight)
    const exam = examOf(req.examId)
    if (!exam) return fail('考试不存在', CODE.notFound)
    return ok(page(matching(req, ctx, exam), req.pageNum, req.pageSize, 'appSchoolOldAppUserExamStuResList'))
  }),

  isAppSchoolOldExamRanking: handle(api.isAppSchoolOldExamRanking, (req, ctx) => {
    if (!staff(req, ctx)) return fail(NO_RIGHT, CODE.noRight)
    const exam = examOf(req.examId)
    if (!exam) return fail('考试不存在', CODE.notFound)
    const scoreId = req.scoreId === undefined ? null : Number(req.scoreId)
    // Without a scoreId a candidate counts once, however many subjects were sat; with one, a score
    // entry in that subject is needed.
    const count = exam.candidates.filter((c) =>
      scoreId === null ? c.scores.length > 0 : c.scores.some((x) => x.scoreId === scoreId),
    ).length
    return ok({ appSchoolOldAppUserExamCount: count })
  }),

  appSchoolOldExamRanking: handle(api.appSchoolOldExamRanking, (req, ctx) => {
    if (!staff(req, ctx)) return fail(NO_RIGHT, CODE.noRight)
    const exam = examOf(req.examId)
    if (!exam) return fail('考试不存在', CODE.notFound)
    const scoreId = req.scoreId === undefined ? null : Number(req.scoreId)
    // The same key filters and sorts. By total, a candidate with 0 is left out; by subject, a 0
    // still gets a place. Equal keys take successive places in sample order: 90, 90, 80 become 1,
    // 2, 3.
    const key = (r: ReturnType<typeof candidateRecord>) =>
      scoreId === null ? r.scoreTotal : scoreOf(r, scoreId)
    // places are taken in the whole exam, before the class and the text narrow the list
    const placed = exam.candidates
      .map((c) => candidateRecord(ctx, exam, c))
      .filter((r) => Number.isFinite(key(r)) && (scoreId !== null || r.scoreTotal > 0))
      .sort((a, b) => key(b) - key(a))
      .map((r, i) => ({ ...r, rank: i + 1 }))
    // Only the ids are used from this second pass, so a class whose students hold places 2 and 5
    // is shown with 2 and 5, not 1 and 2.
    const wanted = new Set(matching(req, ctx, exam).map((r) => r.appUserId))
    const list = placed.filter((r) => wanted.has(r.appUserId))
    return ok(page(list, req.pageNum, req.pageSize, 'appSchoolOldAppUserExamStuResList'))
  }),
}

/** The exams a student sat, for the results endpoints. */
export const examsOf = (userId: number) =>
  EXAMS.flatMap((exam) => {
    // An exam the user did not sit adds nothing, so an unknown user gets an empty list and no
    // error.
    const c = exam.candidates.find((x) => x.userId === userId)
    return c ? [{ exam, candidate: c }] : []
  })
