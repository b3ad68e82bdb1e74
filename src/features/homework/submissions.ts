import type { Unchecked } from '@/common/api'
import type { Id } from '@/common/id'
import { idOf } from '@/common/id'
import { pictures, type HomeworkPicture } from './homework'
import { scoreOf, scoreUrl, type Score } from './homeworkScore'
import { records, text } from '@/common/fields'

/** A submission as the server sends it. */
export interface SubmissionRes {
  id: number
  realName: string
  userName: string
  photoUrl: string
  content: string
  appSchoolOldAppUserResourceStudentResList: Array<{ id: number; photoUrl: string; score: number | string }>
  createTime: string
  /** "" not scored, points or a grade letter */
  score: number | string
  chosen: number
  isLikes: number
}

/** A student who has not handed in, as the server sends it. */
export interface MemberRes {
  appUserId: number
  userDetailsName: string
  userName: string
  userPhotoUrl: string
}

/** A submission as the homework detail shows it. */
export interface Submission {
  id: Id | null
  /** the shown name: `realName`, else `userName` */
  realName: string
  photoUrl: string
  content: string
  appSchoolOldAppUserResourceStudentResList: HomeworkPicture[]
  createTime: string
  score: Score
  isLikes: number
  scoreUrl: string
}

/** A student of the class who has not handed in. */
export interface Member {
  realName: string
  userPhotoUrl: string
}

function submission(r: Unchecked<SubmissionRes>): Submission {
  return {
    id: idOf(r.id),
    realName: text(r.realName) || text(r.userName),
    photoUrl: text(r.photoUrl),
    content: text(r.content),
    appSchoolOldAppUserResourceStudentResList: pictures(r.appSchoolOldAppUserResourceStudentResList),
    createTime: text(r.createTime),
    score: scoreOf(r.score),
    isLikes: Number(r.isLikes) === 1 ? 1 : 0,
    scoreUrl: scoreUrl(r.score),
  }
}

export const readSubmissions = (v: unknown): Submission[] => records(v).map(submission)

export const readMembers = (v: unknown): Member[] =>
  records(v).map((m) => ({
    realName: text(m.userDetailsName) || text(m.userName),
    userPhotoUrl: text(m.userPhotoUrl),
  }))
