import { routeOf } from '@/config/routes'
import { handover } from '@/common/handover'
import type { Rec } from '@/common/fields'
import { navigateTo, type NavResult } from '@/platform/nav'

/**
 * Opens the course page on a course: the record whole under `myCourseDetailItem` and the user's role in
 * it under `myCourseDetailRoleType`, written just before the page opens on top.
 */
export function toMyCourseDetail(course: Rec, roleType: unknown): Promise<NavResult> {
  handover.set('myCourseDetailItem', course)
  handover.set('myCourseDetailRoleType', roleType)
  return navigateTo(routeOf('myCourseDetail'))
}
