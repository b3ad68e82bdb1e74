import { isScored, scoreOf, scoreUrl, type Score } from './homeworkScore'
import type { Unchecked } from '@/common/api'
import { num, records, text } from '@/common/fields'
import { idOf } from '@/common/id'
import type { SubmissionRes } from './submissions'
import type { Id } from '@/common/id'

export interface ReviewPicture {
  id: Id | null
  photoUrl: string
  score: Score
  scoreUrl: string
}

export interface ReviewRecord {
  photoUrl: string
  realName: string
  content: string
  score: Score
  scoreUrl: string
  /** 1 chosen; NaN when the reply garbled it */
  chosen: number
  /** 1 student, 2 teacher; NaN when the reply garbled it */
  roleType: number
  appSchoolOldAppUserResourceStudentResList: ReviewPicture[]
}

/** A reply in a submission's thread, as the server sends it. */
export interface ReplyRes {
  photoUrl: string
  realName: string
  name: string
  content: string
  createTime: string
}

export interface ReviewReply {
  photoUrl: string
  /** the shown name: `realName`, else `name` */
  realName: string
  content: string
  createTime: string
}

export const emptyRecord = (): ReviewRecord => ({
  photoUrl: '',
  realName: '',
  content: '',
  score: '',
  scoreUrl: '',
  chosen: 0,
  roleType: NaN,
  appSchoolOldAppUserResourceStudentResList: [],
})

export function readRecord(r: Unchecked<SubmissionRes & { roleType: number }>): ReviewRecord {
  return {
    photoUrl: text(r.photoUrl),
    realName: text(r.realName),
    content: text(r.content),
    score: scoreOf(r.score),
    scoreUrl: scoreUrl(r.score),
    chosen: num(r.chosen),
    roleType: num(r.roleType),
    appSchoolOldAppUserResourceStudentResList: records(r.appSchoolOldAppUserResourceStudentResList).map(
      (p) => ({
        id: idOf(p.id),
        photoUrl: text(p.photoUrl),
        score: scoreOf(p.score),
        scoreUrl: scoreUrl(p.score),
      }),
    ),
  }
}

export const readReplies = (v: unknown): ReviewReply[] =>
  records(v).map((c) => ({
    photoUrl: text(c.photoUrl),
    realName: text(c.realName) || text(c.name),
    content: text(c.content),
    createTime: text(c.createTime),
  }))

/** What a good detail reply says about the score flags of its record. */
export function scoreFlags(rec: ReviewRecord) {
  const isAllCourse = isScored(rec.score)
  const isCourse = rec.appSchoolOldAppUserResourceStudentResList.some((p) => isScored(p.score))
  return { isAllCourse, isCourse, isCh: !isAllCourse && !isCourse }
}

/** "non-zero": the viewer handed this submission in. */
export function isMine(v: unknown): boolean {
  if (v === true) return true
  if ((typeof v !== 'number' && typeof v !== 'string') || v === '') return false
  const n = Number(v)
  return Number.isFinite(n) && n !== 0
}

/**
 * The points grid: 5 pages of 3 rows of 7 cells, from 100 down. The last row runs below 0; those
 * cells have no picture and cannot be chosen.
 */
export function pointsGrid(): number[][][] {
  return Array.from({ length: 5 }, (_, p) =>
    Array.from({ length: 3 }, (_, r) => Array.from({ length: 7 }, (_, k) => 100 - 21 * p - 7 * r - k)),
  )
}
