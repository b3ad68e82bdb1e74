import { nextTick, reactive } from 'vue'
import { useLive } from '@/common/api'
import { text } from '@/common/fields'
import { handover } from '@/common/handover'
import { toLaunch, useLoginCheck } from '@/common/loginCheck'
import { useTitleBar } from '@/common/titleBar'
import { onLoad } from '@/platform/nav'
import { queryAppSchoolOldCourseList, type CourseColumn } from './api'
import { appCourseDetailList, type BrowserCourse } from './courses'

/** the height the course area adds to the block its page shows */
const MARGIN = 100

export interface BrowserOptions {
  /** how the login check and the column list reach the launch screen */
  failure: 'open' | 'replace'
}

/**
 * The course browser of a column family: the columns from the family the home screen stored, one pager
 * page of courses per column, the tab strip and the pager kept together, and the course area as high as
 * the page shown.
 */
export function useCourseBrowser(opts: BrowserOptions) {
  const live = useLive()
  const state = reactive({
    privacyName: '',
    schoolId: '' as unknown,
    userId: '' as unknown,
    appSchoolOldCommonDictionaryResList: [] as CourseColumn[],
    appSchoolClassCourseResAllList: [] as BrowserCourse[][],
    active: 0,
    scrollIndex1: '',
    coursewareCurrent: 0,
    /** px */
    swiperHeight: 0,
    /** px */
    cardWidth: 0,
  })
  const { frame } = useTitleBar({
    x: 120,
    y: 80,
    extra: (info) => (state.cardWidth = info.safeArea.width - 40),
  })
  /** the drawn height of the block on pager page i; the component that draws the pages answers */
  let blockHeight: (i: number) => number | null = () => null

  const checkSchoolToken = useLoginCheck({ form: opts.failure }, (id) => {
    state.schoolId = id.schoolId
    state.userId = id.userId
    void queryAppCourseList()
  })

  async function queryAppCourseList() {
    const r = await live(
      queryAppSchoolOldCourseList({ schoolId: state.schoolId, code: text(handover.get('appCourseType')) }),
    )
    if (r.type !== 'ok') return toLaunch(opts.failure)
    state.appSchoolOldCommonDictionaryResList = r.data.columns
    if (r.data.listed) void showColumns(r.data.columns)
  }

  async function showColumns(columns: CourseColumn[]) {
    state.appSchoolClassCourseResAllList = appCourseDetailList(columns)
    await nextTick()
    getSwiperItemHeight(0)
  }

  function getSwiperItemHeight(i: number) {
    const h = blockHeight(i)
    if (h !== null) state.swiperHeight = h + MARGIN
  }

  /** The pager's page changed, by a swipe or after a tab tap. */
  async function isCurrent(i: number) {
    await nextTick()
    state.scrollIndex1 = `scroll${i}`
    state.active = i
    getSwiperItemHeight(i)
  }

  /** A tab tap: the pager goes to that column even when its bound position already named it. */
  async function toCurrent(i: number) {
    state.coursewareCurrent = i - 1
    await nextTick()
    state.coursewareCurrent = i
    state.scrollIndex1 = `scroll${i}`
    state.active = i
  }

  onLoad(() => {
    state.privacyName = text(handover.get('appCourseName'))
    void checkSchoolToken()
  })

  return {
    state,
    frame,
    isCurrent,
    toCurrent,
    /** the component drawing the pages measures them */
    measureWith(fn: (i: number) => number | null) {
      blockHeight = fn
    },
  }
}

export type CourseBrowser = ReturnType<typeof useCourseBrowser>
