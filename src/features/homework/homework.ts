import { deadlineCountdown, type Countdown } from './deadlineCountdown'
import { isRec, isSet, records, text } from '@/common/fields'

/** A picture of a homework or a submission. */
export interface HomeworkPicture {
  photoUrl: string
}

/** What every view of a homework shows: its days, teacher, subject, text and pictures. */
export interface HomeworkCore extends Countdown {
  startDate: string
  endDate: string
  teacherName: string
  subjectId: unknown
  subjectName: string
  content: string
  appSchoolOldAppUserResourceResList: HomeworkPicture[]
}

/** One homework as the homework lists send it (an element of `appSchoolOldTeacherCourseJobResList`). */
export interface HomeworkSummary extends HomeworkCore {
  /** identifiers go back to the server as they came */
  id: unknown
  classId: unknown
  /** 1 class homework, 2 or 3 course homework */
  source: unknown
  courseId: unknown
  courseName: string
  /** teacher: students who handed in; student: 1 handed in, 0 not */
  studentCount: unknown
  noStudentCount: unknown
  isStudentJobCount: unknown
}

export function pictures(v: unknown): HomeworkPicture[] {
  return records(v).map((p) => ({ photoUrl: text(p.photoUrl) }))
}

/** A summary from a list entry, with its deadline state as of `now`; null for an entry that is no record. */
export function readHomeworkSummary(raw: unknown, now = Date.now()): HomeworkSummary | null {
  if (!isRec(raw)) return null
  const job: HomeworkSummary = {
    id: raw.id,
    classId: raw.classId,
    source: raw.source,
    courseId: raw.courseId,
    courseName: text(raw.courseName),
    startDate: text(raw.startDate),
    endDate: text(raw.endDate),
    teacherName: text(raw.teacherName),
    subjectId: raw.subjectId,
    subjectName: text(raw.subjectName),
    content: text(raw.content),
    appSchoolOldAppUserResourceResList: pictures(raw.appSchoolOldAppUserResourceResList),
    studentCount: raw.studentCount,
    noStudentCount: raw.noStudentCount,
    isStudentJobCount: raw.isStudentJobCount,
  }
  return deadlineCountdown(job, now)
}

/** The summaries of one page of a homework list. */
export function readHomeworkPage(list: unknown, now = Date.now()): HomeworkSummary[] {
  if (!Array.isArray(list)) return []
  return list.map((r) => readHomeworkSummary(r, now)).filter((r): r is HomeworkSummary => r !== null)
}

/** The subject line of a homework: " 学科:无 " without a subject. */
export function subjectLine(job: { subjectId: unknown; subjectName: string }): string {
  return isSet(job.subjectId) ? `学科:${job.subjectName}` : '学科:无'
}
