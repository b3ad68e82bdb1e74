import { read, typedEndpoint, type Unchecked } from '@/common/api'
import { isRec, isSet, num, records, text } from '@/common/fields'
import { readResultPage, type ResultPage, type WirePage } from '@/common/paging'
import { deadlineCountdown } from './deadlineCountdown'
import {
  readCore,
  readHomeworkSummary,
  type ClassJobRes,
  type HomeworkCore,
  type HomeworkPicture,
  type HomeworkSummary,
  type JobRes,
} from './homework'
import { isMine, readRecord, readReplies, type ReplyRes, type ReviewRecord, type ReviewReply } from './review'
import {
  readMembers,
  readSubmissions,
  type Member,
  type MemberRes,
  type Submission,
  type SubmissionRes,
} from './submissions'

export type { ClassJobRes, JobRes }

const JOB = 'appSchoolOldTeacherCourseJob/'

// identifiers go back to the server as they came
type Ident = unknown

const JOBS = 'appSchoolOldTeacherCourseJobResList'
type JobPage<R> = WirePage<typeof JOBS, R>

// a reply without a list reads as an empty page
const readJobPage = (data: Unchecked<JobPage<unknown>>): ResultPage<HomeworkSummary> =>
  readResultPage(data, data[JOBS], (r) => readHomeworkSummary(r))

type PageFields = {
  schoolId: Ident
  pageNum: number | null
  pageSize: number | null
}

/** The signed-in user's homework, across classes. */
export const queryAppSchoolOldTeacherCourseMyJobList = typedEndpoint<PageFields, JobPage<ClassJobRes>>()(
  JOB + 'queryAppSchoolOldTeacherCourseMyJobList',
  readJobPage,
)

/** One class's homework. */
export const queryAppSchoolOldTeacherCourseJobList = typedEndpoint<
  PageFields & { classId: Ident },
  JobPage<ClassJobRes>
>()(JOB + 'queryAppSchoolOldTeacherCourseJobList', readJobPage)

/** The wire form of a homework card, as the course list sends it. */
export interface CourseJobRes extends JobRes {
  courseId: number
  courseName: string
}

/** One course's homework, as the caller's role in the course sees it. */
export const queryAppSchoolOldCourseJobList = typedEndpoint<
  PageFields & { courseId: Ident; roleType: unknown },
  JobPage<CourseJobRes>
>()(JOB + 'queryAppSchoolOldCourseJobList', readJobPage)

/** A homework of the user's classes or courses, as the home screen's list sends it. */
export interface MyJobRes extends CourseJobRes {
  /** 1 class homework, 2 or 3 course homework */
  source: number
  classId: number | ''
}

/** The signed-in user's homework from classes and courses together. */
export const queryAppSchoolOldTeacherCourseMyJobListByCourse = typedEndpoint<PageFields, JobPage<MyJobRes>>()(
  JOB + 'queryAppSchoolOldTeacherCourseMyJobListByCourse',
  readJobPage,
)

/** A homework as its detail sends it. */
export interface HomeworkDetailRes extends ClassJobRes {
  /** 1 student, 2 teacher of the class */
  roleType: number
  /** students of the class */
  appSchoolOldUserClassStudentIdCount: number
  appSchoolOldStudentCourseJobResList: SubmissionRes[]
  appSchoolOldStudentCourseJobResChoseList: SubmissionRes[]
  /** the students who have not handed in */
  appSchoolOldUserClassRelationResList: MemberRes[]
}

/** A homework as its detail shows it. */
export interface HomeworkDetail extends HomeworkCore {
  /** 1 student, 2 teacher; NaN when the reply garbled it */
  roleType: number
  /** students of the class, as sent */
  appSchoolOldUserClassStudentIdCount: string
  /** students who handed in, as sent */
  studentCount: string
  appSchoolOldStudentCourseJobResList: Submission[]
  appSchoolOldStudentCourseJobResChoseList: Submission[]
  appSchoolOldUserClassRelationResList: Member[]
}

/** null: a good reply without the homework record (the screen then keeps what it shows). */
export interface HomeworkDetailReply {
  job: HomeworkDetail | null
}

export function readHomeworkDetail(
  r: Unchecked<HomeworkDetailRes> | null,
  now = Date.now(),
): HomeworkDetailReply {
  if (!r) return { job: null }
  const job: HomeworkDetail = {
    roleType: num(r.roleType),
    ...readCore(r),
    appSchoolOldUserClassStudentIdCount: text(r.appSchoolOldUserClassStudentIdCount),
    studentCount: text(r.studentCount),
    appSchoolOldStudentCourseJobResList: readSubmissions(r.appSchoolOldStudentCourseJobResList),
    appSchoolOldStudentCourseJobResChoseList: readSubmissions(r.appSchoolOldStudentCourseJobResChoseList),
    appSchoolOldUserClassRelationResList: readMembers(r.appSchoolOldUserClassRelationResList),
  }
  return { job: deadlineCountdown(job, now) }
}

export const queryAppSchoolOldTeacherCourseJobDetail = typedEndpoint<
  { schoolId: Ident; classId: Ident; id: Ident },
  { appSchoolOldTeacherCourseJobRes: HomeworkDetailRes }
>()(JOB + 'queryAppSchoolOldTeacherCourseJobDetail', (data) =>
  readHomeworkDetail(
    isRec(data.appSchoolOldTeacherCourseJobRes) ? data.appSchoolOldTeacherCourseJobRes : null,
  ),
)

/** A submission with its review thread, as the server sends it. */
export interface SubmissionDetailRes {
  /** 1: the caller handed it in */
  isMy: number
  appSchoolOldStudentCourseJobRes: SubmissionRes & { roleType: number }
  appSchoolOldStudentCourseJobCommunicationResList: ReplyRes[]
}

/** One submission with its review thread. */
export interface SubmissionDetail {
  /** the viewer handed it in */
  isMy: boolean
  replies: ReviewReply[]
  /** null: the reply carried no submission record */
  record: ReviewRecord | null
}

export const queryAppSchoolOldStudentCourseJobDetail = typedEndpoint<
  // "pageSIze" is the key the server reads here
  { schoolId: Ident; id: Ident; pageNum: number; pageSIze: number },
  SubmissionDetailRes
>()(JOB + 'queryAppSchoolOldStudentCourseJobDetail', (d): SubmissionDetail => ({
  isMy: isMine(d.isMy),
  replies: readReplies(d.appSchoolOldStudentCourseJobCommunicationResList),
  record: isRec(d.appSchoolOldStudentCourseJobRes) ? readRecord(d.appSchoolOldStudentCourseJobRes) : null,
}))

/** The fields every change to a submission carries. */
type SubmissionFields = {
  schoolId: Ident
  id: Ident
}

/** A picture's score. */
export const saveAppSchoolOldStudentCourseJobCourse = typedEndpoint<
  SubmissionFields & { score: number | string; appUserResourceId: Ident },
  null
>()(JOB + 'saveAppSchoolOldStudentCourseJobCourse', read.nothing)

/** Takes a picture's score away. */
export const closeAppSchoolOldStudentCourseJobCourse = typedEndpoint<
  SubmissionFields & { score: ''; appUserResourceId: Ident },
  null
>()(JOB + 'closeAppSchoolOldStudentCourseJobCourse', read.nothing)

/** The whole submission's score; "" takes it away. */
export const saveAppSchoolOldStudentCourseJobAllCourse = typedEndpoint<
  SubmissionFields & { score: number | string },
  null
>()(JOB + 'saveAppSchoolOldStudentCourseJobAllCourse', read.nothing)

export const saveAppSchoolOldStudentCourseJobChosen = typedEndpoint<
  SubmissionFields & { chosen: 0 | 1 },
  null
>()(JOB + 'saveAppSchoolOldStudentCourseJobChosen', read.nothing)

export const saveAppSchoolOldStudentCourseJobCommunication = typedEndpoint<
  SubmissionFields & { content: string },
  null
>()(JOB + 'saveAppSchoolOldStudentCourseJobCommunication', read.nothing)

/** The student takes the submission back. */
export const delAppSchoolOldStudentCourseJob = typedEndpoint<SubmissionFields, null>()(
  JOB + 'delAppSchoolOldStudentCourseJob',
  read.nothing,
)

export interface SubjectRes {
  id: number
  name: string
}

export interface Subject {
  id: unknown
  name: string
}

/** null: the server sent no list at all */
export interface SubjectsReply {
  subjects: Subject[] | null
}

export const queryAppSchoolOldTeacherCourseJobSubject = typedEndpoint<
  { schoolId: Ident },
  { appSchoolOldExamSubjectResList: SubjectRes[] }
>()(JOB + 'queryAppSchoolOldTeacherCourseJobSubject', (data): SubjectsReply => {
  const list = data.appSchoolOldExamSubjectResList
  return {
    subjects: Array.isArray(list) ? records(list).map((s) => ({ id: s.id, name: text(s.name) })) : null,
  }
})

export type HomeworkSaveFields = {
  schoolId: Ident
  classId: Ident
  startTime: string
  endTime: string
  content: string
  subjectId?: Ident
  picList?: Array<{ photoUrl: string }>
}

export const saveAppSchoolOldTeacherCourseJob = typedEndpoint<HomeworkSaveFields, null>()(
  JOB + 'saveAppSchoolOldTeacherCourseJob',
  read.nothing,
)

export type HandInFields = {
  schoolId: Ident
  teacherCourseJobId: Ident
  classId: Ident
  content: string
  photoUrlList?: Array<{ photoUrl: string }>
}

export const saveAppSchoolOldStudentCourseJobCourseDetail = typedEndpoint<HandInFields, null>()(
  JOB + 'saveAppSchoolOldStudentCourseJobCourseDetail',
  read.nothing,
)

/** A student as the profile sends it. */
export interface StudentRes {
  userId: number
  userDetailsName: string
  userName: string
  userPhotoUrl: string
  /** 1: under supervision */
  isNew: number
  mobile: string
}

export interface StudentDetailRes {
  /** one student, or none for someone the caller may not see */
  appSchoolOldSysUserSchoolResList: StudentRes[]
  appSchoolOldUserClassRelationResList?: Array<{ id: number; name: string }>
  /** `type` 1 father … 12 elder sister */
  appSchoolOldUserParentResList?: Array<{ type: number; parentName: string }>
  appSchoolOldAppUserWorkDetailResList?: HomeworkPicture[]
  appSchoolOldAppUserWorkDetailCount?: number
}

/** A student's profile as the profile screen shows it. */
export interface StudentProfile {
  name: string
  photoUrl: string
  isNew: unknown
  mobile: string
  /** null: the reply named no classes */
  classNames: string[] | null
  parents: Array<{ parentName: string; type: number }>
  works: string[]
  /** the count of works, as sent; "" for none */
  workCount: string
}

const readProfile = (data: Unchecked<StudentDetailRes>): StudentProfile | 'none' => {
  const student = records(data.appSchoolOldSysUserSchoolResList)[0]
  if (!student) return 'none'
  const classes = data.appSchoolOldUserClassRelationResList
  const count = data.appSchoolOldAppUserWorkDetailCount
  return {
    name: text(student.userDetailsName) || text(student.userName),
    photoUrl: text(student.userPhotoUrl),
    isNew: student.isNew,
    mobile: text(student.mobile),
    classNames: Array.isArray(classes) ? records(classes).map((c) => text(c.name)) : null,
    parents: records(data.appSchoolOldUserParentResList)
      .filter((p) => Number(p.type) > 0)
      .map((p) => ({ parentName: text(p.parentName), type: Number(p.type) })),
    works: records(data.appSchoolOldAppUserWorkDetailResList).map((w) => text(w.photoUrl)),
    workCount:
      (typeof count === 'number' || typeof count === 'string') && count !== '' && Number(count) !== 0
        ? text(count)
        : '',
  }
}

/** A student's profile; 'none' when the reply names no student. */
export const studentDetailByApp = typedEndpoint<{ schoolId: Ident; appUserId?: Ident }, StudentDetailRes>()(
  'student/studentDetailByApp',
  readProfile,
)

/** The head record of a picture set, as the server sends it. */
export interface PicSetRes {
  resourceName: string
  coverUrl: string
  picUserName: string
  picSize: number
  resourceSize: number
}

export interface PicSetHead {
  resourceName: string
  coverUrl: string
  /** "" when the reply left it unset */
  picUserName: string
  picSize: string
  resourceSize: number | string | null
}

/** One page of a picture set, with the set's head record. */
export interface PicResourcePage extends ResultPage<HomeworkPicture> {
  head: PicSetHead
}

export const queryPicResourceDetailList = typedEndpoint<
  PageFields & { id: Ident },
  WirePage<'picResourceDetailResList', { id: number; photoUrl: string }> & { picResourceRes: PicSetRes }
>()('appSchoolOldResource/queryPicResourceDetailList', (data): PicResourcePage => {
  const head: Unchecked<PicSetRes> = isRec(data.picResourceRes) ? data.picResourceRes : {}
  const size = head.resourceSize
  return {
    ...readResultPage(data, data.picResourceDetailResList, (p) => ({ photoUrl: text(p.photoUrl) })),
    head: {
      resourceName: text(head.resourceName),
      coverUrl: text(head.coverUrl),
      picUserName: isSet(head.picUserName) ? text(head.picUserName) : '',
      picSize: isSet(head.picSize) ? text(head.picSize) : '',
      resourceSize: typeof size === 'number' || typeof size === 'string' ? size : null,
    },
  }
})
