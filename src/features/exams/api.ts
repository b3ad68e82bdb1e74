import { endpoint } from '@/common/api'
import { isRec, num, records, text, type Rec } from '@/common/fields'
import { withPictures } from './results'

// Server record identifiers are sent back exactly as they came.
type ServerId = unknown

type Paged = { schoolId: ServerId; pageNum: number | null; pageSize: number | null }

/** One page of a list: its records and the reply's data, for the paging values. */
export interface ListPage<T> {
  list: T[]
  data: Rec
}

/** A list reply: its data must be a record; a missing list is an empty page. */
const listOf =
  <T>(field: string, map: (r: Rec) => T) =>
  (data: unknown): ListPage<T> | null =>
    isRec(data) ? { list: records(data[field]).map(map), data } : null

const same = (r: Rec) => r

/** The school's exams; each record is handed on whole. */
export const appSchoolOldExamList = endpoint<Paged, ListPage<Rec>>(
  'appSchoolOldExam/appSchoolOldExamList',
  listOf('appSchoolOldExamResList', same),
)

export interface ExamClass {
  /** as the server sent it, compared as a number */
  classId: unknown
  name: string
}

export interface ExamSubject {
  scoreId: unknown
  scoreName: string
  type: unknown
}

export interface ExamClassInfo {
  classes: ExamClass[]
  subjects: ExamSubject[]
}

export const readSubject = (s: Rec): ExamSubject => ({
  scoreId: s.scoreId,
  scoreName: text(s.scoreName),
  type: s.type,
})

type ExamRef = { schoolId: ServerId; examId: ServerId }

/** An exam's classes and subjects. */
export const appSchoolOldExamDetailClassInfo = endpoint<ExamRef, ExamClassInfo>(
  'appSchoolOldExam/appSchoolOldExamDetailClassInfo',
  (data) =>
    isRec(data)
      ? {
          classes: records(data.appSchoolOldAppUserExamClassInfoResList)
            .filter((c) => num(c.classId) > 0)
            .map((c) => ({ classId: c.classId, name: text(c.name) })),
          subjects: records(data.appSchoolOldExamSubjectInfoResList).map(readSubject),
        }
      : null,
)

export interface SubjectScore {
  scoreName: string
  score: string
  photoUrlList: string[]
}

/** One candidate as the cards show it. */
export interface Candidate {
  name: string
  sex: unknown
  mobile: string
  className: string
  results: SubjectScore[]
  scoreTotal: unknown
  rank: unknown
}

const addresses = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string' && u.trim() !== '') : []

function readCandidate(c: Rec): Candidate {
  const roleName = text(c.roleName)
  return {
    // a missing or null roleName falls back to the name as an empty one does
    name: roleName !== '' ? roleName : text(c.name),
    sex: c.sex,
    mobile: text(c.mobile),
    className: text(c.className),
    results: records(c.appSchoolOldAppUserExamResList).map((r) => ({
      scoreName: text(r.scoreName),
      score: text(r.score),
      photoUrlList: addresses(r.photoUrlList),
    })),
    scoreTotal: c.scoreTotal,
    rank: c.rank,
  }
}

export type CandidateFields = Paged & {
  examId: ServerId
  classId?: ServerId
  scoreId?: ServerId
  userName?: string
}

const candidates = listOf('appSchoolOldAppUserExamStuResList', readCandidate)

/** One page of an exam's candidates. */
export const appSchoolOldExamDetail = endpoint<CandidateFields, ListPage<Candidate>>(
  'appSchoolOldExam/appSchoolOldExamDetail',
  candidates,
)

/** One page of an exam's ranking, by total or by the subject of `scoreId`. */
export const appSchoolOldExamRanking = endpoint<CandidateFields, ListPage<Candidate>>(
  'appSchoolOldExam/appSchoolOldExamRanking',
  candidates,
)

/** How many results a ranking has; a reply without the count reads as none. */
export const isAppSchoolOldExamRanking = endpoint<ExamRef & { scoreId?: ServerId }, number>(
  'appSchoolOldExam/isAppSchoolOldExamRanking',
  (data) => {
    if (!isRec(data)) return null
    const n = num(data.appSchoolOldAppUserExamCount)
    return Number.isFinite(n) ? n : 0
  },
)

/** The caller's own results; each record is handed on whole. */
export const appUserExamList = endpoint<Paged, ListPage<Rec>>(
  'appSchoolOldAppUserExam/appUserExamList',
  listOf('appSchoolOldAppUserExamResList', same),
)

/** One student's results, each with its paper pictures listed and counted. */
export const studentExamList = endpoint<Paged & { userId?: ServerId }, ListPage<Rec>>(
  'appSchoolOldAppUserExam/studentExamList',
  listOf('appSchoolOldAppUserExamResList', withPictures),
)
