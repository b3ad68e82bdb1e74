import { ENTRY_ROUTE, routeOf } from '@/config/routes'
import { useApi } from '@/common/request'
import { navigateTo, redirectTo } from '@/platform/nav'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import type { GridEntry } from './icons'

type Rec = Record<string, unknown>
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

/** What the icons of the grid do; `schoolId` reads the home screen's school at the time of the tap. */
export function useIconActions(schoolId: () => unknown) {
  const post = useApi()
  const open = (name: string) => void navigateTo(routeOf(name))
  const lost = () => void redirectTo(ENTRY_ROUTE)

  /** Code 1: the school's home page, when the server names one; else the home screen named by the icon. */
  async function queryHome(e: GridEntry) {
    const r = await post('appSchoolIndex/querySchoolIndexHome', { schoolId: schoolId() })
    if (r.type === 'failure' || r.reply.code !== 0) return lost()
    const list = isRec(r.reply.data) ? r.reply.data.iconList : undefined
    if (Array.isArray(list) && list.length > 0) {
      const first = isRec(list[0]) ? list[0] : {}
      storage.set('appIndexInfoItem', { appIndexInfoUrl: typeof first.note === 'string' ? first.note : '' })
      open('appIndexInfo')
    } else {
      storage.set('appHomeName', e.note)
      open('appHome')
    }
  }

  /** Code 16: the internal library opens only for users who may read it. */
  async function toAppResource() {
    const r = await post('appSchoolOldResource/queryAppSchoolOldAppUserResourceRead', {
      schoolId: schoolId(),
    })
    if (r.type === 'failure' || r.reply.code !== 0) return lost()
    const isRead = isRec(r.reply.data) ? r.reply.data.isRead : undefined
    if (isRead === 1) open('appUserResource')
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
        storage.set('appCourseName', e.note)
        storage.set('appCourseType', 'cloudCourse')
        return open('appCourseCloud')
      case 6:
        return open('schoolClass')
      case 8:
        storage.set('schoolMessageName', e.note)
        return open('schoolMessage')
      case 13:
        return open('schoolClassMessage')
      case 14:
        return open('forumPost')
      case 15:
        storage.set('appCourseName', e.note)
        storage.set('appCourseType', 'openCourse')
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
