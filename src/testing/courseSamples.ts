/*
 * Builds course records and the replies around them for tests. The small builders feed the larger
 * ones: teacher() fills sampleCourse(), whose records go into columnsReply(), and deadlineIn()
 * supplies the end dates of courseJobsReply(). HOLD_LAUNCH is different, a map from endpoint to
 * reply that is merged into the replies of a screen.
 */
import type { WireOf } from '@/common/api'
import type { ApiReply } from '@/common/envelope'
import type { CourseRes, queryAppSchoolOldCourseList, TeacherRes } from '@/features/courses/api'

export const teacher = (teacherId: number, teacherName = `老师${teacherId}`): TeacherRes => ({
  teacherId,
  teacherName,
  photoUrl: '',
})

export function sampleCourse(id: number, over: Partial<CourseRes> = {}): CourseRes {
  // The two teacher lists are separate records with equal content. Overriding one leaves the other
  // at 林老师, so change both when a test needs another teacher throughout.
  return {
    id,
    name: `课程${id}`,
    source: 3,
    photoUrl: `/static/sample/c${id}.svg`,
    courseUrl: '',
    description: `课程${id}的简介`,
    teacherList: [teacher(10001, '林老师')],
    appTeacherCourseRelationResList: [teacher(10001, '林老师')],
    ...over,
  }
}

/** A column list reply: each entry is a column's courses (undefined: a column without a list). */
export function columnsReply(...columns: Array<CourseRes[] | undefined>): ApiReply {
  // A column passed as undefined gets no list key at all, while an empty array keeps its key,
  // since an array is truthy. The first column has id 100 and sortCode 1.
  const data: WireOf<typeof queryAppSchoolOldCourseList> = {
    appSchoolOldCommonDictionaryResList: columns.map((courses, i) => ({
      id: 100 + i,
      showValue: `栏目${i + 1}`,
      sortCode: i + 1,
      ...(courses ? { appSchoolClassCourseResList: courses } : {}),
    })),
  }
  return { code: 0, data }
}

/**
 * An isCourseUser left undefined is absent from the data, not sent as null.
 */
export const standingReply = (isUse: unknown, roleType: unknown, isCourseUser?: unknown): ApiReply => ({
  code: 0,
  data: { isUse, roleType, ...(isCourseUser === undefined ? {} : { isCourseUser }) },
})

/**
 * The index starts at 0, so 学生1号同学 has userId 20000 and 学生2号同学 has 20001 with the photo s1.svg.
 */
export const studentsReply = (n: number): ApiReply => ({
  code: 0,
  data: {
    courseStudentList: Array.from({ length: n }, (_, i) => ({
      userId: 20000 + i,
      userName: `学生${i + 1}号同学`,
      photoUrl: i % 2 ? `/static/sample/s${i}.svg` : '',
    })),
  },
})

export const done: ApiReply = { code: 0, data: null }

/** The launch screen, once opened, stays put: its own login question never answers. */
export const HOLD_LAUNCH = {
  'login/tokenLoginAppSchoolOldUniImUser': () => new Promise<never>(() => {}),
}

const pad = (n: number) => String(n).padStart(2, '0')
/** A deadline text `days` days and `hours` hours from `now`, as the server writes it. */
export function deadlineIn(days: number, hours = 0, now = Date.now()): string {
  // The extra 60000 ms make up for the time until the text is read and for the milliseconds it
  // drops. Without them, 3 days 4 hours would already count down as 3 days 3 hours.
  const d = new Date(now + days * 86400000 + hours * 3600000 + 60000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A page of course homework: `n` records from `from`, the first `open` of them open. */
export function courseJobsReply(
  n: number,
  o: { from?: number; open?: number; total?: number; studentCount?: number } = {},
): ApiReply {
  // pageNum is worked out from the first id, so pass the start of a page: 1 gives page 1 and 16
  // gives page 2. total defaults to n; 15 records with a total of 20 make 2 pages. Without open,
  // all records are open.
  const from = o.from ?? 1
  const total = o.total ?? n
  return {
    code: 0,
    data: {
      appSchoolOldTeacherCourseJobResList: Array.from({ length: n }, (_, i) => ({
        id: from + i,
        courseId: 5,
        courseName: '合唱团',
        startDate: '2026-12-01 09:00:00',
        endDate: i < (o.open ?? n) ? deadlineIn(3, 4) : deadlineIn(-1),
        teacherName: '林老师',
        content: `作业${from + i}`,
        subjectId: '',
        subjectName: '',
        appSchoolOldAppUserResourceResList: [],
        studentCount: o.studentCount ?? 0,
        noStudentCount: 3,
        isStudentJobCount: 0,
      })),
      pageNum: Math.ceil(from / 15),
      pageSize: 15,
      pages: Math.ceil(total / 15),
      total,
    },
  }
}
