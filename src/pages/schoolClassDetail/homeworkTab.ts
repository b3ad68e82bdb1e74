import { queryAppSchoolOldTeacherCourseJobList } from '@/features/homework/api'
import type { HomeworkSummary } from '@/features/homework/homework'
import {
  toAppSchoolClassJobDetail as openJob,
  toAppSchoolClassStudentJob as openHandIn,
} from '@/features/homework/homeworkOpeners'
import { FIRST_PAGE, usePagedList } from '@/common/paging'
import { previewPictures } from '@/common/previewPictures'
import { useLive } from '@/common/api'
import { ui } from '@/platform/ui'

const PAGE_SIZE = 15

/** What the homework tab needs of its workspace. */
export interface HomeworkTabHost {
  schoolId(): unknown
  /** the open class's `id` */
  classId(): unknown
  /** the homework tab is the one shown */
  shown(): boolean
  /** a failed page: the workspace gives way to the launch screen */
  toLaunch(): void
}

/**
 * The class homework tab: the class's homework 15 a page, marked open or closed as each page arrives,
 * and the ways from a card to the detail and the hand-in form.
 */
export function useHomeworkTab(host: HomeworkTabHost) {
  const live = useLive()
  const paged = usePagedList<HomeworkSummary>({
    start: { pageSize: PAGE_SIZE },
    async load(pageNum, pageSize) {
      const r = await live(
        queryAppSchoolOldTeacherCourseJobList({
          schoolId: host.schoolId(),
          classId: host.classId(),
          pageNum,
          pageSize,
        }),
      )
      // the tab was left meanwhile: its reply changes nothing
      if (!host.shown()) return null
      if (r.type !== 'ok') {
        host.toLaunch()
        return null
      }
      return { list: r.data.list, data: r.data.page }
    },
  })

  /** The first page, from an empty list. */
  function toSchoolClassCourseJobList() {
    paged.list.value = []
    Object.assign(paged.page, FIRST_PAGE, { pageSize: PAGE_SIZE })
    return paged.first(1, PAGE_SIZE)
  }

  /** A later page, appended. */
  function toSchoolClassCourseJobListN(pageNum: number, pageSize: number) {
    return paged.more(pageNum, pageSize)
  }

  function toAppSchoolClassJobDetail(job: HomeworkSummary) {
    // "selSchoolClassDetailId" already names this class
    void openJob(job, { screen: 'schoolClassDetail' })
  }

  function toAppSchoolClassStudentJob(job: HomeworkSummary) {
    void openHandIn(job.id, host.classId())
  }

  function toPic(url: string) {
    if (!url) ui.toast({ title: '图片无法加载', icon: 'none' })
    else previewPictures([url])
  }

  return {
    appSchoolOldTeacherCourseJobResList: paged.list,
    page: paged.page,
    toSchoolClassCourseJobList,
    toSchoolClassCourseJobListN,
    /** the scroll-end hook: the next page while one is left */
    toLower: paged.toLower,
    fillFrame: paged.fillFrame,
    toAppSchoolClassJobDetail,
    toAppSchoolClassStudentJob,
    toPic,
  }
}

export type HomeworkTab = ReturnType<typeof useHomeworkTab>
