import type { Unchecked } from '@/common/api'
import { isRec, num, records, text } from '@/common/fields'
import { type Id, idOf, isId } from '@/common/id'

/** A comment on a work picture, as the server sends it. */
export interface WorkCommentRes {
  id: number
  /** 1 text, 2 voice */
  workType: number
  content: string
  photoUrl: string
  adminName: string
  adminPhotoUrl: string
  createTime: string
  /** 1: the caller wrote it */
  isAdmin: number
}

/** A work picture, as the server sends it. */
export interface WorkPictureRes {
  id: number
  photoUrl: string
  appSchoolOldAppUserWorkRelationResList: WorkCommentRes[]
}

/** A batch of work pictures, as the server sends it. */
export interface WorkBatchRes {
  id: number
  workTime: string
  scoreName: string
  /** 1: the caller may change the student's works */
  isAdmin: number
  appSchoolOldAppUserWorkDetailResList: WorkPictureRes[]
}

/** An evaluation, as the server sends it. */
export interface EvaluationRes {
  id: number
  teacherName: string
  teacherPhotoUrl: string
  evaluationTime: string
  isAdmin: number
  isScore: number
  attitude: number
  record: number
  job: number
  evaluationContent: string
  appSchoolOldStudentEvaluationSubjectResList: Array<{ subjectName: string }>
  appSchoolOldStudentEvaluationScoreInfoResList: Array<{
    evaluationScore: string
    evaluationScoreInfo: number
  }>
  appSchoolOldStudentEvaluationLabelInfoResList: Array<{ labelName: string }>
  appSchoolOldStudentEvaluationAppendicesResList: Array<{ photoUrl: string }>
  appSchoolOldStudentEvaluationAppendicesResListRecord: Array<{ photoUrl: string }>
}

export type SubjectRes = { id: number; name: string }
export type CriterionRes = { id: number; evaluationScore: string; reorderNum: number }
export type LabelRes = { id: number; labelName: string }

/** A comment on a work picture: text (`workType` 1) or voice (2). */
export interface WorkComment {
  id: Id | null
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
  id: Id | null
  photoUrl: string
  appSchoolOldAppUserWorkRelationResList: WorkComment[]
}

/** A batch of work pictures uploaded together. */
export interface WorkBatch {
  id: Id | null
  workTime: string
  scoreName: string
  isAdmin: number
  appSchoolOldAppUserWorkDetailResList: WorkPicture[]
  /** display text of `workTime`, set when the page arrives */
  workTimeInfo: string
}

export interface Subject {
  id: Id | null
  name: string
}

export function readComment(r: Unchecked<WorkCommentRes>): WorkComment {
  return {
    id: idOf(r.id),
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

export function readPicture(r: Unchecked<WorkPictureRes>): WorkPicture {
  return {
    id: idOf(r.id),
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

export function readBatch(r: Unchecked<WorkBatchRes>): WorkBatch {
  const workTime = text(r.workTime)
  return {
    id: idOf(r.id),
    workTime,
    scoreName: text(r.scoreName),
    isAdmin: num(r.isAdmin),
    appSchoolOldAppUserWorkDetailResList: records(r.appSchoolOldAppUserWorkDetailResList).map(readPicture),
    workTimeInfo: workTimeInfo(workTime),
  }
}

export const readSubjects = (v: unknown): Subject[] =>
  records(v).map((r: Unchecked<SubjectRes>) => ({ id: idOf(r.id), name: text(r.name) }))

/** The picture a comment thread opens, as the batch detail handed it; anything else reads as none. */
export function handedPicture(v: unknown): { id: Id | undefined; photoUrl: string } {
  return isRec(v)
    ? { id: isId(v.id) ? v.id : undefined, photoUrl: text(v.photoUrl) }
    : { id: undefined, photoUrl: '' }
}

/** Picture suffixes for list cells and detail pictures; the previewer gets the bare address. */
export const PHONE_SUFFIX = '?x-oss-process=image/resize,w_375,m_lfit,h_750/quality,q_90'
export const PAD_SUFFIX = '?x-oss-process=image/resize,w_800,m_lfit,h_1200/quality,q_90'
export const sized = (url: string, isIpad: boolean) => (url ? url + (isIpad ? PAD_SUFFIX : PHONE_SUFFIX) : '')

/** An evaluation, in the criteria form (`isScore` 1) or the three-rating form. */
export interface Evaluation {
  id: Id | null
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
}

export function readEvaluation(r: Unchecked<EvaluationRes>): Evaluation {
  return {
    id: idOf(r.id),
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
  }
}

/** An evaluation criterion of the compose form, with the stars chosen (0: none). */
export interface Criterion {
  id: Id | null
  evaluationScore: string
  reorderNum: unknown
  evaluationScoreInfo: number
}

export const readCriteria = (v: unknown): Criterion[] =>
  records(v).map((r: Unchecked<CriterionRes>) => ({
    id: idOf(r.id),
    evaluationScore: text(r.evaluationScore),
    reorderNum: r.reorderNum,
    evaluationScoreInfo: 0,
  }))

export interface Label {
  id: Id | null
  labelName: string
}

export const readLabels = (v: unknown): Label[] =>
  records(v).map((r: Unchecked<LabelRes>) => ({ id: idOf(r.id), labelName: text(r.labelName) }))

/** Ids match whether they come as numbers or as text. */
export const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)
