import { routeOf } from '@/config/routes'
import { handover } from '@/common/handover'
import { navigateTo, type NavResult } from '@/platform/nav'
import type { HandedCourse } from './courses'

/**
 * Opens the course page on a course: the record as its opener held it under `myCourseDetailItem` and the
 * user's role in it under `myCourseDetailRoleType`, written just before the page opens on top.
 */
export function toMyCourseDetail(course: HandedCourse, roleType: unknown): Promise<NavResult> {
  handover.set('myCourseDetailItem', course)
  handover.set('myCourseDetailRoleType', roleType)
  return navigateTo(routeOf('myCourseDetail'))
}
