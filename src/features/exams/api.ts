import { typedEndpoint, type Unchecked } from '@/common/api'
import { isNum, isRec, num, records, text } from '@/common/fields'
import { idOf, type Id } from '@/common/id'
import { readResultPage, type ResultPage, type WirePage } from '@/common/paging'
import { readResult, type ExamResult, type ResultRes } from './results'

// Server record identifiers are sent back exactly as they came.
type ServerId = unknown

type Paged = { schoolId: ServerId; pageNum: number | null; pageSize: number | null }

/** A subject of an exam, as the server sends it. */
export interface SubjectRes {
  scoreId: number
  scoreName: string
  /** 2: marked in grades */
  type: number
}

/** An exam in the school's list, as the server sends it. */
export interface ExamRes {
  id: number
  title: string
  appSchoolOldExamSubjectInfoResList: SubjectRes[]
  teacherName: string
  createTime: string
  appSchoolOldAppUserExamStuCount: number
  /** 0: not finished */
  isEnd: number
}

/** An exam as its card shows it and its candidates screens open it. */
export interface Exam {
  id: Id | null
  title: string
  /** the subjects' names */
  subjects: string[]
  teacherName: string
  createTime: string
  /** the candidates, as sent */
  candidates: string
  finished: boolean
}

declare module '@/common/handover' {
  interface Handover {
    /** the exam whose candidates and ranking open, as its card held it */
    schoolExamDetailItem: Exam
    /** the result whose detail opens, as its card held it */
    appUserExamItem: ExamResult
  }
}

export const readExam = (e: Unchecked<ExamRes>): Exam => ({
  id: idOf(e.id),
  title: text(e.title),
  subjects: records(e.appSchoolOldExamSubjectInfoResList).map((s) => text(s.scoreName)),
  teacherName: text(e.teacherName),
  createTime: text(e.createTime),
  candidates: text(e.appSchoolOldAppUserExamStuCount),
  finished: !isNum(e.isEnd, 0),
})

/** An exam as a list screen handed it on; a value an older build left reads with every field empty. */
export function handedExam(v: unknown): Exam {
  const e = isRec(v) ? v : {}
  return {
    id: idOf(e.id),
    title: text(e.title),
    subjects: Array.isArray(e.subjects) ? e.subjects.map(text) : [],
    teacherName: text(e.teacherName),
    createTime: text(e.createTime),
    candidates: text(e.candidates),
    finished: e.finished === true,
  }
}

/** The school's exams. */
export const appSchoolOldExamList = typedEndpoint<Paged, WirePage<'appSchoolOldExamResList', ExamRes>>()(
  'appSchoolOldExam/appSchoolOldExamList',
  (data): ResultPage<Exam> => readResultPage(data, data.appSchoolOldExamResList, readExam),
)

export interface ExamClass {
  /** as the server sent it, compared as a number */
  classId: string
  name: string
}

export interface ExamSubject {
  scoreId: Id | null
  scoreName: string
  type: unknown
}

export interface ExamClassInfo {
  classes: ExamClass[]
  subjects: ExamSubject[]
}

export const readSubject = (s: Unchecked<SubjectRes>): ExamSubject => ({
  scoreId: idOf(s.scoreId),
  scoreName: text(s.scoreName),
  type: s.type,
})

type ExamRef = { schoolId: ServerId; examId: ServerId }

/** An exam's classes and subjects. */
export const appSchoolOldExamDetailClassInfo = typedEndpoint<
  ExamRef,
  {
    appSchoolOldAppUserExamClassInfoResList: Array<{ classId: number; name: string }>
    appSchoolOldExamSubjectInfoResList: SubjectRes[]
  }
>()('appSchoolOldExam/appSchoolOldExamDetailClassInfo', (data, reply): ExamClassInfo | null =>
  isRec(reply.data)
    ? {
        classes: records(data.appSchoolOldAppUserExamClassInfoResList)
          .filter((c) => num(c.classId) > 0)
          .map((c) => ({ classId: text(c.classId), name: text(c.name) })),
        subjects: records(data.appSchoolOldExamSubjectInfoResList).map(readSubject),
      }
    : null,
)

export interface SubjectScore {
  scoreName: string
  score: string
  photoUrlList: string[]
}

/** A candidate of an exam, as the server sends it. */
export interface CandidateRes {
  appUserId: number
  name: string
  /** shown before `name` when set */
  roleName?: string | null
  /** 1 male */
  sex: number
  mobile: string
  className: string
  appSchoolOldAppUserExamResList: Array<{
    scoreId: number
    scoreName: string
    score: number | string
    photoUrlList: string[]
  }>
  scoreTotal: number
  /** the place, in a ranking */
  rank?: number
}

/** One candidate as the cards show it. */
export interface Candidate {
  name: string
  /** 1 male */
  sex: number
  mobile: string
  className: string
  results: SubjectScore[]
  /** "" unless above 0 */
  scoreTotal: string
  rank: string
}

const addresses = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string' && u.trim() !== '') : []

function readCandidate(c: Unchecked<CandidateRes>): Candidate {
  const roleName = text(c.roleName)
  return {
    // a missing or null roleName falls back to the name as an empty one does
    name: roleName !== '' ? roleName : text(c.name),
    sex: num(c.sex),
    mobile: text(c.mobile),
    className: text(c.className),
    results: records(c.appSchoolOldAppUserExamResList).map((r) => ({
      scoreName: text(r.scoreName),
      score: text(r.score),
      photoUrlList: addresses(r.photoUrlList),
    })),
    scoreTotal: num(c.scoreTotal) > 0 ? text(c.scoreTotal) : '',
    rank: text(c.rank),
  }
}

export type CandidateFields = Paged & {
  examId: ServerId
  classId?: ServerId
  scoreId?: ServerId
  userName?: string
}

export type CandidatePage = WirePage<'appSchoolOldAppUserExamStuResList', CandidateRes>

// a reply whose data is no record fails; a missing list is an empty page
const candidates = (
  data: Unchecked<CandidatePage>,
  reply: { data?: unknown },
): ResultPage<Candidate> | null =>
  isRec(reply.data) ? readResultPage(data, data.appSchoolOldAppUserExamStuResList, readCandidate) : null

/** One page of an exam's candidates. */
export const appSchoolOldExamDetail = typedEndpoint<CandidateFields, CandidatePage>()(
  'appSchoolOldExam/appSchoolOldExamDetail',
  candidates,
)

/** One page of an exam's ranking, by total or by the subject of `scoreId`. */
export const appSchoolOldExamRanking = typedEndpoint<CandidateFields, CandidatePage>()(
  'appSchoolOldExam/appSchoolOldExamRanking',
  candidates,
)

/** How many results a ranking has; a reply without the count reads as none. */
export const isAppSchoolOldExamRanking = typedEndpoint<
  ExamRef & { scoreId?: ServerId },
  { appSchoolOldAppUserExamCount: number }
>()('appSchoolOldExam/isAppSchoolOldExamRanking', (data, reply) => {
  if (!isRec(reply.data)) return null
  const n = num(data.appSchoolOldAppUserExamCount)
  return Number.isFinite(n) ? n : 0
})

type ResultPageRes = WirePage<'appSchoolOldAppUserExamResList', ResultRes>

/** The caller's own results. */
export const appUserExamList = typedEndpoint<Paged, ResultPageRes>()(
  'appSchoolOldAppUserExam/appUserExamList',
  (data, reply): ResultPage<ExamResult> | null =>
    isRec(reply.data)
      ? readResultPage(data, data.appSchoolOldAppUserExamResList, (r) => readResult(r, false))
      : null,
)

/** One student's results, each with its paper pictures listed and counted. */
export const studentExamList = typedEndpoint<Paged & { userId?: ServerId }, ResultPageRes>()(
  'appSchoolOldAppUserExam/studentExamList',
  (data, reply): ResultPage<ExamResult> | null =>
    isRec(reply.data)
      ? readResultPage(data, data.appSchoolOldAppUserExamResList, (r) => readResult(r, true))
      : null,
)
