/*
 * Keeps the paged homework list of one course and ties the actions on a homework card to that
 * course. The host's getters are read when a request or action runs, so school, course and role
 * are taken as they stand at that moment. A load goes from the paging helper to the job list
 * request and comes back as rows plus page data, while a failed reply sends the host to launch.
 */
import { useLive } from '@/common/api'
import { FIRST_PAGE, usePagedList } from '@/common/paging'
import { previewPictures } from '@/common/previewPictures'
import { queryAppSchoolOldCourseJobList } from '@/features/homework/api'
import type { HomeworkSummary } from '@/features/homework/homework'
import { toAppSchoolClassJobDetail, toAppSchoolCourseStudentJob } from '@/features/homework/homeworkOpeners'
import { ui } from '@/platform/ui'

const PAGE_SIZE = 15

export interface CourseHomeworkHost {
  schoolId(): unknown
  courseId(): unknown
  roleType(): unknown
  /** the homework tab is the one shown */
  shown(): boolean
  toLaunch(): void
}

/** The course homework tab: 15 a page, further pages at the scroll end, and the ways from a card. */
export function useCourseHomework(host: CourseHomeworkHost) {
  const live = useLive()
  const paged = usePagedList<HomeworkSummary>({
    start: { pageSize: PAGE_SIZE },
    async load(pageNum, pageSize) {
      const r = await live(
        queryAppSchoolOldCourseJobList({
          schoolId: host.schoolId(),
          courseId: host.courseId(),
          pageNum,
          pageSize,
          roleType: host.roleType(),
        }),
      )
      // The user may have left the tab while the request ran. This check comes before the one for
      // failure, so a late failed reply does not send the page to launch from another tab.
      if (!host.shown()) return null
      if (r.type !== 'ok') {
        host.toLaunch()
        return null
      }
      return { list: r.data.list, data: r.data.page }
    },
  })

  /** The list emptied, then its first page. */
  function toSchoolCourseJobList() {
    paged.list.value = []
    // PAGE_SIZE is assigned last, so it wins over any page size in FIRST_PAGE.
    Object.assign(paged.page, FIRST_PAGE, { pageSize: PAGE_SIZE })
    return paged.first(1, PAGE_SIZE)
  }

  return {
    appSchoolOldTeacherCourseJobResList: paged.list,
    state: paged.state,
    toSchoolCourseJobList,
    toLower: paged.toLower,
    toAppSchoolClassJobDetail: (job: HomeworkSummary) =>
      void toAppSchoolClassJobDetail(job, { screen: 'myCourseDetail', courseId: host.courseId() }),
    toAppSchoolCourseStudentJob: (job: HomeworkSummary) =>
      void toAppSchoolCourseStudentJob(host.courseId(), job.id),
    toPic(url: string) {
      if (!url) ui.toast({ title: '图片无法加载', icon: 'none' })
      else previewPictures([url])
    },
  }
}

export type CourseHomework = ReturnType<typeof useCourseHomework>
