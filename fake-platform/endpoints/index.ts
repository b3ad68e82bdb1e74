import type { Controller } from '../lib'
import { appSchoolIndex } from './appSchoolIndex'
import { login } from './login'
import { appSchoolOldTeacherCourseJob } from './appSchoolOldTeacherCourseJob'
import { student } from './student'
import { appSchoolOldResource } from './appSchoolOldResource'

/** controller → its actions; a request goes to /vexa-api/appSchoolOld/<controller>/<action>. */
export const controllers: Record<string, Controller> = {
  login,
  appSchoolIndex,
  appSchoolOldTeacherCourseJob,
  student,
  appSchoolOldResource,
}
