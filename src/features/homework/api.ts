import { endpoint, read, typedEndpoint } from '@/common/api'
import { isRec, rec, records, text, type Rec } from '@/common/fields'
import { deadlineCountdown } from './deadlineCountdown'
import {
  pictures,
  readHomeworkPage,
  type HomeworkCore,
  type HomeworkPicture,
  type HomeworkSummary,
} from './homework'
import { readRecord, readReplies, type ReviewRecord, type ReviewReply } from './review'
import { readMembers, readSubmissions, type Member, type Submission } from './submissions'

const JOB = 'appSchoolOldTeacherCourseJob/'

// identifiers go back to the server as they came
type Ident = unknown

/** One page of a homework list, with the reply's paging values. */
export interface HomeworkPage {
  jobs: HomeworkSummary[]
  /** the reply's data, for its paging values */
  page: Rec
}

const readJobPage = (data: unknown): HomeworkPage => {
  const d = rec(data)
  return { jobs: readHomeworkPage(d.appSchoolOldTeacherCourseJobResList), page: d }
}

interface PageFields {
  [k: string]: unknown
  schoolId: Ident
  pageNum: number | null
  pageSize: number | null
}

/** The signed-in user's homework, across classes. */
export const queryAppSchoolOldTeacherCourseMyJobList = endpoint<PageFields, HomeworkPage>(
  JOB + 'queryAppSchoolOldTeacherCourseMyJobList',
  readJobPage,
)

/** One class's homework. */
export const queryAppSchoolOldTeacherCourseJobList = endpoint<PageFields & { classId: Ident }, HomeworkPage>(
  JOB + 'queryAppSchoolOldTeacherCourseJobList',
  readJobPage,
)

/** The wire form of a homework card, as the course list sends it. */
export interface CourseJobRes {
  id: number
  courseId: number
  courseName: string
  startDate: string
  endDate: string
  teacherName: string
  content: string
  subjectId: number | ''
  subjectName: string
  appSchoolOldAppUserResourceResList: Array<{ photoUrl: string }>
  studentCount: number
  noStudentCount: number
  isStudentJobCount: number
}

/** One course's homework, as the caller's role in the course sees it. */
export const queryAppSchoolOldCourseJobList = typedEndpoint<
  PageFields & { courseId: Ident; roleType: unknown },
  {
    appSchoolOldTeacherCourseJobResList: CourseJobRes[]
    pageNum: number
    pageSize: number
    pages: number
    total: number
  }
>()(JOB + 'queryAppSchoolOldCourseJobList', readJobPage)

/** A homework of the user's classes or courses, as the home screen's list sends it. */
export interface MyJobRes extends CourseJobRes {
  /** 1 class homework, 2 or 3 course homework */
  source: number
  classId: number | ''
}

/** The signed-in user's homework from classes and courses together. */
export const queryAppSchoolOldTeacherCourseMyJobListByCourse = typedEndpoint<
  PageFields,
  {
    appSchoolOldTeacherCourseJobResList: MyJobRes[]
    pageNum: number
    pageSize: number
    pages: number
    total: number
  }
>()(JOB + 'queryAppSchoolOldTeacherCourseMyJobListByCourse', readJobPage)

/** A homework as its detail shows it. */
export interface HomeworkDetail extends HomeworkCore {
  roleType: unknown
  /** students of the class */
  appSchoolOldUserClassStudentIdCount: unknown
  /** students who handed in */
  studentCount: unknown
  appSchoolOldStudentCourseJobResList: Submission[]
  appSchoolOldStudentCourseJobResChoseList: Submission[]
  appSchoolOldUserClassRelationResList: Member[]
}

/** null: a good reply without the homework record (the screen then keeps what it shows). */
export interface HomeworkDetailReply {
  job: HomeworkDetail | null
}

export function readHomeworkDetail(data: unknown, now = Date.now()): HomeworkDetailReply {
  const r =
    isRec(data) && isRec(data.appSchoolOldTeacherCourseJobRes) ? data.appSchoolOldTeacherCourseJobRes : null
  if (!r) return { job: null }
  const job: HomeworkDetail = {
    roleType: r.roleType,
    startDate: text(r.startDate),
    endDate: text(r.endDate),
    teacherName: text(r.teacherName),
    subjectId: r.subjectId,
    subjectName: text(r.subjectName),
    content: text(r.content),
    appSchoolOldAppUserResourceResList: pictures(r.appSchoolOldAppUserResourceResList),
    appSchoolOldUserClassStudentIdCount: r.appSchoolOldUserClassStudentIdCount,
    studentCount: r.studentCount,
    appSchoolOldStudentCourseJobResList: readSubmissions(r.appSchoolOldStudentCourseJobResList),
    appSchoolOldStudentCourseJobResChoseList: readSubmissions(r.appSchoolOldStudentCourseJobResChoseList),
    appSchoolOldUserClassRelationResList: readMembers(r.appSchoolOldUserClassRelationResList),
  }
  return { job: deadlineCountdown(job, now) }
}

export const queryAppSchoolOldTeacherCourseJobDetail = endpoint<
  { schoolId: Ident; classId: Ident; id: Ident },
  HomeworkDetailReply
>(JOB + 'queryAppSchoolOldTeacherCourseJobDetail', (d) => readHomeworkDetail(d))

/** One submission with its review thread. */
export interface SubmissionDetail {
  isMy: unknown
  replies: ReviewReply[]
  /** null: the reply carried no submission record */
  record: ReviewRecord | null
}

export const queryAppSchoolOldStudentCourseJobDetail = endpoint<
  // "pageSIze" is the key the server reads here
  { schoolId: Ident; id: Ident; pageNum: number; pageSIze: number },
  SubmissionDetail
>(JOB + 'queryAppSchoolOldStudentCourseJobDetail', (data) => {
  const d = rec(data)
  return {
    isMy: d.isMy,
    replies: readReplies(d.appSchoolOldStudentCourseJobCommunicationResList),
    record: isRec(d.appSchoolOldStudentCourseJobRes) ? readRecord(d.appSchoolOldStudentCourseJobRes) : null,
  }
})

/** The fields every change to a submission carries. */
interface SubmissionFields {
  [k: string]: unknown
  schoolId: Ident
  id: Ident
}

/** A picture's score. */
export const saveAppSchoolOldStudentCourseJobCourse = endpoint<
  SubmissionFields & { score: number | string; appUserResourceId: Ident },
  true
>(JOB + 'saveAppSchoolOldStudentCourseJobCourse', read.nothing)

/** Takes a picture's score away. */
export const closeAppSchoolOldStudentCourseJobCourse = endpoint<
  SubmissionFields & { score: ''; appUserResourceId: Ident },
  true
>(JOB + 'closeAppSchoolOldStudentCourseJobCourse', read.nothing)

/** The whole submission's score; "" takes it away. */
export const saveAppSchoolOldStudentCourseJobAllCourse = endpoint<
  SubmissionFields & { score: number | string },
  true
>(JOB + 'saveAppSchoolOldStudentCourseJobAllCourse', read.nothing)

export const saveAppSchoolOldStudentCourseJobChosen = endpoint<SubmissionFields & { chosen: 0 | 1 }, true>(
  JOB + 'saveAppSchoolOldStudentCourseJobChosen',
  read.nothing,
)

export const saveAppSchoolOldStudentCourseJobCommunication = endpoint<
  SubmissionFields & { content: string },
  true
>(JOB + 'saveAppSchoolOldStudentCourseJobCommunication', read.nothing)

/** The student takes the submission back. */
export const delAppSchoolOldStudentCourseJob = endpoint<SubmissionFields, true>(
  JOB + 'delAppSchoolOldStudentCourseJob',
  read.nothing,
)

export interface Subject {
  id: unknown
  name: string
}

/** null: the server sent no list at all */
export interface SubjectsReply {
  subjects: Subject[] | null
}

export const queryAppSchoolOldTeacherCourseJobSubject = endpoint<{ schoolId: Ident }, SubjectsReply>(
  JOB + 'queryAppSchoolOldTeacherCourseJobSubject',
  (data) => {
    const list = isRec(data) ? data.appSchoolOldExamSubjectResList : undefined
    return {
      subjects: Array.isArray(list) ? records(list).map((s) => ({ id: s.id, name: text(s.name) })) : null,
    }
  },
)

export interface HomeworkSaveFields {
  [k: string]: unknown
  schoolId: Ident
  classId: Ident
  startTime: string
  endTime: string
  content: string
  subjectId?: Ident
  picList?: Array<{ photoUrl: string }>
}

export const saveAppSchoolOldTeacherCourseJob = endpoint<HomeworkSaveFields, true>(
  JOB + 'saveAppSchoolOldTeacherCourseJob',
  read.nothing,
)

export interface HandInFields {
  [k: string]: unknown
  schoolId: Ident
  teacherCourseJobId: Ident
  classId: Ident
  content: string
  photoUrlList?: Array<{ photoUrl: string }>
}

export const saveAppSchoolOldStudentCourseJobCourseDetail = endpoint<HandInFields, true>(
  JOB + 'saveAppSchoolOldStudentCourseJobCourseDetail',
  read.nothing,
)

/** A student's profile, as the reply carries it: the screen reads its parts. */
export const studentDetailByApp = endpoint<{ schoolId: Ident; appUserId?: Ident }, Rec>(
  'student/studentDetailByApp',
  read.record,
)

/** One page of a picture set, with the set's head record. */
export interface PicResourcePage {
  head: Rec
  pictures: HomeworkPicture[]
  page: Rec
}

export const queryPicResourceDetailList = endpoint<PageFields & { id: Ident }, PicResourcePage>(
  'appSchoolOldResource/queryPicResourceDetailList',
  (data) => {
    const d = rec(data)
    return { head: rec(d.picResourceRes), pictures: pictures(d.picResourceDetailResList), page: d }
  },
)
