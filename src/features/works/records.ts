import { num, rec, records, text, type Rec } from '@/common/fields'

/** A comment on a work picture: text (`workType` 1) or voice (2). */
export interface WorkComment {
  id: unknown
  workType: number
  content: string
  /** a voice comment's recording */
  photoUrl: string
  adminName: string
  adminPhotoUrl: string
  createTime: string
  isAdmin: number
  /** 1 while the page player marks this comment as playing; never sent */
  soundPlayState: number
}

/** A picture of a work batch, with its comments. */
export interface WorkPicture {
  id: unknown
  photoUrl: string
  appSchoolOldAppUserWorkRelationResList: WorkComment[]
}

/** A batch of work pictures uploaded together. */
export interface WorkBatch {
  id: unknown
  workTime: string
  scoreName: string
  isAdmin: number
  appSchoolOldAppUserWorkDetailResList: WorkPicture[]
  /** display text of `workTime`, set when the page arrives */
  workTimeInfo: string
  /** the record as the server sent it, for the edit hand-over */
  raw: Rec
}

export interface Subject {
  id: unknown
  name: string
}

export function readComment(v: unknown): WorkComment {
  const r = rec(v)
  return {
    id: r.id,
    workType: num(r.workType),
    content: text(r.content),
    photoUrl: text(r.photoUrl),
    adminName: text(r.adminName),
    adminPhotoUrl: text(r.adminPhotoUrl),
    createTime: text(r.createTime),
    isAdmin: num(r.isAdmin),
    soundPlayState: 0,
  }
}

export function readPicture(v: unknown): WorkPicture {
  const r = rec(v)
  return {
    id: r.id,
    photoUrl: text(r.photoUrl),
    appSchoolOldAppUserWorkRelationResList: records(r.appSchoolOldAppUserWorkRelationResList).map(
      readComment,
    ),
  }
}

/**
 * A batch time "2024-03-05 08:07:00" as "2024年03月05日 8时7分": month and day with two digits, hour and
 * minute without a leading zero; seconds are dropped. An empty or unreadable time gives "".
 */
export function workTimeInfo(workTime: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::\d{1,2})?)?/.exec(workTime.trim())
  if (!m) return ''
  const pad = (s: string) => s.padStart(2, '0')
  return `${m[1]}年${pad(m[2])}月${pad(m[3])}日 ${Number(m[4] ?? 0)}时${Number(m[5] ?? 0)}分`
}

export function readBatch(v: unknown): WorkBatch {
  const r = rec(v)
  const workTime = text(r.workTime)
  return {
    id: r.id,
    workTime,
    scoreName: text(r.scoreName),
    isAdmin: num(r.isAdmin),
    appSchoolOldAppUserWorkDetailResList: records(r.appSchoolOldAppUserWorkDetailResList).map(readPicture),
    workTimeInfo: workTimeInfo(workTime),
    raw: r,
  }
}

export const readSubjects = (v: unknown): Subject[] =>
  records(v).map((r) => ({ id: r.id, name: text(r.name) }))

/** Picture suffixes for list cells and detail pictures; the previewer gets the bare address. */
export const PHONE_SUFFIX = '?x-oss-process=image/resize,w_375,m_lfit,h_750/quality,q_90'
export const PAD_SUFFIX = '?x-oss-process=image/resize,w_800,m_lfit,h_1200/quality,q_90'
export const sized = (url: string, isIpad: boolean) => (url ? url + (isIpad ? PAD_SUFFIX : PHONE_SUFFIX) : '')

/** An evaluation, in the criteria form (`isScore` 1) or the three-rating form. */
export interface Evaluation {
  id: unknown
  teacherName: string
  teacherPhotoUrl: string
  evaluationTime: string
  isAdmin: number
  isScore: number
  attitude: number
  record: number
  job: number
  evaluationContent: string
  subjects: string[]
  scores: Array<{ evaluationScore: string; evaluationScoreInfo: number }>
  labels: string[]
  pictures: string[]
  voices: string[]
  raw: Rec
}

export function readEvaluation(v: unknown): Evaluation {
  const r = rec(v)
  return {
    id: r.id,
    teacherName: text(r.teacherName),
    teacherPhotoUrl: text(r.teacherPhotoUrl),
    evaluationTime: text(r.evaluationTime),
    isAdmin: num(r.isAdmin),
    isScore: num(r.isScore),
    attitude: num(r.attitude),
    record: num(r.record),
    job: num(r.job),
    evaluationContent: text(r.evaluationContent),
    subjects: records(r.appSchoolOldStudentEvaluationSubjectResList).map((s) => text(s.subjectName)),
    scores: records(r.appSchoolOldStudentEvaluationScoreInfoResList).map((s) => ({
      evaluationScore: text(s.evaluationScore),
      evaluationScoreInfo: num(s.evaluationScoreInfo),
    })),
    labels: records(r.appSchoolOldStudentEvaluationLabelInfoResList).map((s) => text(s.labelName)),
    pictures: records(r.appSchoolOldStudentEvaluationAppendicesResList)
      .map((s) => text(s.photoUrl))
      .filter(Boolean),
    voices: records(r.appSchoolOldStudentEvaluationAppendicesResListRecord)
      .map((s) => text(s.photoUrl))
      .filter(Boolean),
    raw: r,
  }
}

/** An evaluation criterion of the compose form, with the stars chosen (0: none). */
export interface Criterion {
  id: unknown
  evaluationScore: string
  reorderNum: unknown
  evaluationScoreInfo: number
}

export const readCriteria = (v: unknown): Criterion[] =>
  records(v).map((r) => ({
    id: r.id,
    evaluationScore: text(r.evaluationScore),
    reorderNum: r.reorderNum,
    evaluationScoreInfo: 0,
  }))

export interface Label {
  id: unknown
  labelName: string
}

export const readLabels = (v: unknown): Label[] =>
  records(v).map((r) => ({ id: r.id, labelName: text(r.labelName) }))

/** Ids match whether they come as numbers or as text. */
export const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)
