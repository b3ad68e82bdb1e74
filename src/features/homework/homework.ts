import type { Unchecked } from '@/common/api'
import { isSet, records, text } from '@/common/fields'
import { idOf, type Id } from '@/common/id'
import { deadlineCountdown, type Countdown } from './deadlineCountdown'

/** A picture of a homework or a submission. */
export interface HomeworkPicture {
  photoUrl: string
}

/** A homework as every homework list sends it. */
export interface JobRes {
  id: number
  startDate: string
  endDate: string
  teacherName: string
  content: string
  subjectId: number | ''
  subjectName: string
  appSchoolOldAppUserResourceResList: HomeworkPicture[]
  /** teacher: students who handed in; student: 1 handed in, 0 not */
  studentCount: number
  noStudentCount: number
  isStudentJobCount: number
}

/** A class homework as the class lists send it. */
export interface ClassJobRes extends JobRes {
  classId: number
  /** 1 class homework */
  source: number
}

/** What every view of a homework shows: its days, teacher, subject, text and pictures. */
export interface HomeworkCore extends Countdown {
  startDate: string
  endDate: string
  teacherName: string
  subjectId: Id | null
  subjectName: string
  content: string
  appSchoolOldAppUserResourceResList: HomeworkPicture[]
}

/** One homework as the homework lists send it (an element of `appSchoolOldTeacherCourseJobResList`). */
export interface HomeworkSummary extends HomeworkCore {
  id: Id | null
  classId: Id | null
  /** 1 class homework, 2 or 3 course homework */
  source: string
  courseId: Id | null
  courseName: string
  /** teacher: students who handed in; student: 1 handed in, 0 not */
  studentCount: string
  noStudentCount: string
  isStudentJobCount: string
}

/** A list entry's fields, whichever list sent it. */
type SummaryRes = JobRes & { classId: unknown; source: unknown; courseId: unknown; courseName: string }

export function pictures(v: unknown): HomeworkPicture[] {
  return records(v).map((p) => ({ photoUrl: text(p.photoUrl) }))
}

/** What every view of a homework reads of its record. */
export const readCore = (r: Unchecked<JobRes>): HomeworkCore => ({
  startDate: text(r.startDate),
  endDate: text(r.endDate),
  teacherName: text(r.teacherName),
  subjectId: idOf(r.subjectId),
  subjectName: text(r.subjectName),
  content: text(r.content),
  appSchoolOldAppUserResourceResList: pictures(r.appSchoolOldAppUserResourceResList),
})

/** A summary from a list entry, with its deadline state as of `now`. */
export function readHomeworkSummary(raw: Unchecked<SummaryRes>, now = Date.now()): HomeworkSummary {
  const job: HomeworkSummary = {
    id: idOf(raw.id),
    classId: idOf(raw.classId),
    source: text(raw.source),
    courseId: idOf(raw.courseId),
    courseName: text(raw.courseName),
    ...readCore(raw),
    studentCount: text(raw.studentCount),
    noStudentCount: text(raw.noStudentCount),
    isStudentJobCount: text(raw.isStudentJobCount),
  }
  return deadlineCountdown(job, now)
}

/** The subject line of a homework: " 学科:无 " without a subject. */
export function subjectLine(job: { subjectId: unknown; subjectName: string }): string {
  return isSet(job.subjectId) ? `学科:${job.subjectName}` : '学科:无'
}
