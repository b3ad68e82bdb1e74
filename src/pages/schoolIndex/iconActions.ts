import { useLive } from '@/common/api'
import { handover } from '@/common/handover'
import type { RouteName } from '@/config/routes'
import { ENTRY_ROUTE, routeOf } from '@/config/routePaths'
import { queryAppSchoolOldAppUserResourceRead, querySchoolIndexHome } from '@/features/home/api'
import { navigateTo, redirectTo } from '@/platform/nav'
import { ui } from '@/platform/ui'
import type { GridEntry } from './icons'
import { NOT_YET } from './meView'

/** What the icons of the grid do; `schoolId` reads the home screen's school at the time of the tap. */
export function useIconActions(schoolId: () => unknown) {
  const live = useLive()
  const open = (name: RouteName) => void navigateTo(routeOf(name))
  const lost = () => void redirectTo(ENTRY_ROUTE)

  /** Code 1: the school's home page, when the server names one; else the home screen named by the icon. */
  async function queryHome(e: GridEntry) {
    const r = await live(querySchoolIndexHome({ schoolId: schoolId() }))
    if (r.type !== 'ok') return lost()
    const page = r.data.homePage
    if (page !== null) {
      handover.set('appIndexInfoItem', { appIndexInfoUrl: page })
      open('appIndexInfo')
    } else {
      // the home page an icon names is no screen of this build
      handover.set('appHomeName', e.note)
      ui.toast({ title: NOT_YET, icon: 'none', duration: 2000 })
    }
  }

  /** Code 16: the internal library opens only for users who may read it. */
  async function toAppResource() {
    const r = await live(queryAppSchoolOldAppUserResourceRead({ schoolId: schoolId() }))
    if (r.type !== 'ok') return lost()
    if (r.data.mayRead) open('appUserResource')
    else ui.toast({ title: '没有权限', icon: 'none', duration: 2000 })
  }

  function toIcon(e: GridEntry) {
    switch (e.name) {
      case 1:
        return void queryHome(e)
      case 2:
        return open('appRoomInfo')
      case 3:
        return open('appConsultation')
      case 5:
        handover.set('appCourseName', e.note)
        handover.set('appCourseType', 'cloudCourse')
        return open('appCourseCloud')
      case 6:
        return open('schoolClass')
      case 8:
        handover.set('schoolMessageName', e.note)
        return open('schoolMessage')
      case 13:
        return open('schoolClassMessage')
      case 14:
        return open('forumPost')
      case 15:
        handover.set('appCourseName', e.note)
        handover.set('appCourseType', 'openCourse')
        return open('appCourse')
      case 16:
        return void toAppResource()
      default:
        // any other code, or none, does nothing
        return
    }
  }

  return { toIcon, queryHome, toAppResource }
}
