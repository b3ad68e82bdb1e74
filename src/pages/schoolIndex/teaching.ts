import { ClassRole } from '@/common/classRole'
import { reactive } from 'vue'
import { useLive } from '@/common/api'
import { sayFailure } from '@/common/failure'
import { isNum } from '@/common/fields'
import { usePagedList } from '@/common/paging'
import { previewPictures } from '@/common/previewPictures'
import { schoolClassList, type SchoolClass } from '@/features/classes/api'
import {
  queryAppTeacherCourseRelationList,
  queryAppUserCourseRelationList,
  saveAppUserCourseRelation,
  type MyCourse,
} from '@/features/courses/api'
import { queryAppSchoolOldTeacherCourseMyJobListByCourse } from '@/features/homework/api'
import { log } from '@/platform/log'
import type { HomeworkSummary } from '@/features/homework/homework'

export interface TeachingHost {
  schoolId(): unknown
  /** 1 student, 2 teacher or staff; anything else while the home data are awaited */
  roleType(): unknown
}

/** The tabs in their order: 1 classes, 3 courses, 2 homework (labelled by role). */
export function teachingTabs(roleType: unknown): { n: 1 | 2 | 3; label: string }[] {
  const work = isNum(roleType, ClassRole.student)
    ? '我的作业'
    : isNum(roleType, ClassRole.teacher)
      ? '布置的作业'
      : ''
  return [
    { n: 1, label: '我的班级' },
    { n: 3, label: '我的课程' },
    { n: 2, label: work },
  ]
}

/**
 * The teaching view: the user's classes, courses and homework, each a list paged from page 1 of 10.
 * A failed page keeps the cards and says why; the next scroll end asks it again.
 */
export function useTeaching(host: TeachingHost) {
  const live = useLive()
  const state = reactive({ selTitle: 0, isSchoolClassC: 0 })
  const fields = (pageNum: number | null, pageSize: number | null) => ({
    schoolId: host.schoolId(),
    pageNum: pageNum ?? 1,
    pageSize: pageSize ?? 10,
  })

  const classes = usePagedList<SchoolClass>({
    async load(pageNum, pageSize) {
      const r = await live(schoolClassList(fields(pageNum, pageSize)))
      if (r.type === 'ok') return { list: r.data.list, data: r.data.page }
      sayFailure(r, '班级加载失败')
      return null
    },
  })

  const jobs = usePagedList<HomeworkSummary>({
    async load(pageNum, pageSize) {
      const r = await live(queryAppSchoolOldTeacherCourseMyJobListByCourse(fields(pageNum, pageSize)))
      if (r.type === 'ok') return { list: r.data.list, data: r.data.page }
      sayFailure(r, '作业加载失败')
      return null
    },
  })

  // a student's courses and a teacher's each come from their own list; other roles have none
  const courseEndpoint = () =>
    isNum(host.roleType(), 1)
      ? queryAppUserCourseRelationList
      : isNum(host.roleType(), 2)
        ? queryAppTeacherCourseRelationList
        : null

  const courses = usePagedList<MyCourse>({
    async load(pageNum, pageSize) {
      const endpoint = courseEndpoint()
      if (!endpoint) return null
      const r = await live(endpoint(fields(pageNum, pageSize)))
      if (r.type === 'ok') return { list: r.data.list, data: r.data.page }
      sayFailure(r, '课程加载失败')
      return null
    },
  })

  /** Entering the view: the class tab, its earlier cards kept until the new first page replaces them. */
  function enter() {
    state.selTitle = 1
    state.isSchoolClassC = 0
    void classes.first(1, 10)
    if (isNum(host.roleType(), 1)) void saveRelations()
  }

  // nobody asked for it, so a failure is only noted
  async function saveRelations() {
    const r = await live(saveAppUserCourseRelation({ schoolId: host.schoolId() }))
    if (r.type !== 'ok') log.info('course relations were not saved')
  }

  /** A tab tap, also on the selected one: its list empties and its first page is asked. */
  function toTitle(n: 1 | 2 | 3) {
    state.selTitle = n
    state.isSchoolClassC = n === 1 ? 0 : n === 2 ? 1 : 2
    const paged = n === 1 ? classes : n === 2 ? jobs : courses
    paged.drop()
    paged.list.value = []
    if (n === 3 && !courseEndpoint()) return
    void paged.first(1, 10)
  }

  function toLower() {
    const paged = [classes, jobs, courses][state.isSchoolClassC]
    if (paged === courses && !courseEndpoint()) return
    paged?.toLower()
  }

  const toPic = (url: string) => previewPictures([url], 0)

  return { state, classes, jobs, courses, enter, toTitle, toLower, toPic }
}
