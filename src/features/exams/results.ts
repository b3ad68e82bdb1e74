import type { Unchecked } from '@/common/api'
import { isRec, records, text } from '@/common/fields'

/** A subject result's picture addresses: `photoUrl` split at ","; empty pieces are no pictures. */
export function photoList(photoUrl: unknown): string[] {
  return text(photoUrl)
    .split(',')
    .filter((p) => p.trim() !== '')
}

/** One exam's results of one person, as the server sends it. */
export interface ResultRes {
  examId: number
  title: string
  /** who published the results */
  sysUserName: string
  createTime: string
  appSchoolOldAppUserExamResScoreIdList: Array<{
    scoreId: number
    scoreName: string
    score: number | string
    /** the paper pictures' addresses joined by "," */
    photoUrl: string
  }>
}

export interface ShownScore {
  scoreName: string
  score: string
  photoUrlList: string[]
}

/** One exam's results as the result screens show and hand them on. */
export interface ExamResult {
  title: string
  sysUserName: string
  createTime: string
  scores: ShownScore[]
  /** the paper pictures of every subject together */
  isPicCount: number
}

/** A result record; with `papers` each subject lists its paper pictures, counted on the whole. */
export function readResult(record: Unchecked<ResultRes>, papers: boolean): ExamResult {
  const scores = records(record.appSchoolOldAppUserExamResScoreIdList).map((s) => ({
    scoreName: text(s.scoreName),
    score: text(s.score),
    photoUrlList: papers ? photoList(s.photoUrl) : [],
  }))
  return {
    title: text(record.title),
    sysUserName: text(record.sysUserName),
    createTime: text(record.createTime),
    scores,
    isPicCount: scores.reduce((n, s) => n + s.photoUrlList.length, 0),
  }
}

const strings = (v: unknown) => (Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string') : [])

/** A result as a list screen handed it on; a value an older build left reads as an empty result. */
export function handedResult(v: unknown): ExamResult {
  const r = isRec(v) ? v : {}
  return {
    title: text(r.title),
    sysUserName: text(r.sysUserName),
    createTime: text(r.createTime),
    scores: records(r.scores).map((s) => ({
      scoreName: text(s.scoreName),
      score: text(s.score),
      photoUrlList: strings(s.photoUrlList),
    })),
    isPicCount: typeof r.isPicCount === 'number' ? r.isPicCount : 0,
  }
}
