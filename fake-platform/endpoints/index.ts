import type { Controller } from '../lib'
import { appSchoolClass } from './appSchoolClass'
import { appSchoolClassCreate } from './appSchoolClassCreate'
import { appSchoolIndex } from './appSchoolIndex'
import { appSchoolOldResource } from './appSchoolOldResource'
import { appSchoolMyUser } from './appSchoolMyUser'
import { appSchoolSys } from './appSchoolSys'
import { login } from './login'
import { appSchoolOldTeacherCourseJob } from './appSchoolOldTeacherCourseJob'
import { student } from './student'

/** controller → its actions; a request goes to /vexa-api/appSchoolOld/<controller>/<action>. */
export const controllers: Record<string, Controller> = {
  login,
  appSchoolIndex,
  appSchoolClass: { ...appSchoolClass, ...appSchoolClassCreate },
  appSchoolOldResource,
  appSchoolSys,
  appSchoolMyUser,
  appSchoolOldTeacherCourseJob,
  student,
}
