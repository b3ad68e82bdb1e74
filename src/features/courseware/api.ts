import { endpoint } from '@/common/api'
import { isRec, text } from '@/common/fields'
import { readPages, type CoursewarePage } from './pages'

export interface Courseware {
  name: string
  /** null when the page text could not be read */
  pages: CoursewarePage[] | null
}

export const queryAppSchoolOldAppResourceDetail = endpoint<{ schoolId: unknown; id: unknown }, Courseware>(
  'appSchoolOldResource/queryAppSchoolOldAppResourceDetail',
  (data) => {
    if (!isRec(data) || !isRec(data.appSchoolOldAppResourceResByApp)) return null
    const r = data.appSchoolOldAppResourceResByApp
    return { name: text(r.name), pages: readPages(r.courseware) }
  },
)
