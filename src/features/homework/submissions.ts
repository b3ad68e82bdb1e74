import { pictures, type HomeworkPicture } from './homework'
import { scoreUrl } from './homeworkScore'
import { records, text, type Rec } from '@/common/fields'

/** A submission as the homework detail shows it. */
export interface Submission {
  id: unknown
  /** the shown name: `realName`, else `userName` */
  realName: string
  photoUrl: string
  content: string
  appSchoolOldAppUserResourceStudentResList: HomeworkPicture[]
  createTime: string
  score: unknown
  isLikes: number
  scoreUrl: string
}

/** A student of the class who has not handed in. */
export interface Member {
  realName: string
  userPhotoUrl: string
}

function submission(r: Rec): Submission {
  return {
    id: r.id,
    realName: text(r.realName) || text(r.userName),
    photoUrl: text(r.photoUrl),
    content: text(r.content),
    appSchoolOldAppUserResourceStudentResList: pictures(r.appSchoolOldAppUserResourceStudentResList),
    createTime: text(r.createTime),
    score: r.score,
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
