import { typedEndpoint, unchecked } from '@/common/api'
import { isRec, text } from '@/common/fields'
import { readPages, type CoursewarePage } from './pages'

/** A courseware as the server sends it: its pages as a JSON text of `CoursewarePage`s. */
export interface CoursewareRes {
  name: string
  courseware: string
}

export interface Courseware {
  name: string
  /** null when the page text could not be read */
  pages: CoursewarePage[] | null
}

export const queryAppSchoolOldAppResourceDetail = typedEndpoint<
  { schoolId: unknown; id: unknown },
  { appSchoolOldAppResourceResByApp: CoursewareRes }
>()('appSchoolOldResource/queryAppSchoolOldAppResourceDetail', (data): Courseware | null => {
  if (!isRec(data.appSchoolOldAppResourceResByApp)) return null
  const r = unchecked<CoursewareRes>(data.appSchoolOldAppResourceResByApp)
  return { name: text(r.name), pages: readPages(r.courseware) }
})
