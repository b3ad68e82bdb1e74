/*
 * Builds the table that leads from a controller name to the handlers of its actions. Where a
 * controller's actions are spread over several modules, `mergeControllers` folds their maps into
 * one before the table is put together. The finished table passes through `checkPaths` on its way
 * to the export. All of this runs while the module loads, so a clash fails the import and not a
 * later request.
 */
import { checkPaths, type Controller } from '../lib'
import { appSchoolClass } from './appSchoolClass'
import { appSchoolClassCreate } from './appSchoolClassCreate'
import { appSchoolClassMessage } from './appSchoolClassMessage'
import { chatSchool } from './chatSchool'
import { classIm } from './classIm'
import { classLibrary } from './classLibrary'
import { collection } from './collection'
import { rollCall } from './rollCall'
import { appSchoolIndex } from './appSchoolIndex'
import { appSchoolOldRoom } from './appSchoolOldRoom'
import { appSchoolForumPost } from './appSchoolForumPost'
import { appSchoolOldResource } from './appSchoolOldResource'
import { appSchoolOldExam } from './appSchoolOldExam'
import { appSchoolOldAppUserExam } from './appSchoolOldAppUserExam'
import { resources } from './resources'
import { courseJobs, courses } from './courses'
import { appSchoolMyUser } from './appSchoolMyUser'
import { appSchoolSys } from './appSchoolSys'
import { login } from './login'
import { appSchoolOldTeacherCourseJob } from './appSchoolOldTeacherCourseJob'
import { student } from './student'
import { studentWorks } from './studentWorks'

/** One controller from the action maps of several areas; an action defined twice stops the start. */
export function mergeControllers(name: string, ...parts: Controller[]): Controller {
  // Starts from a fresh object, so the imported maps stay unchanged; the handlers themselves are
  // shared, not wrapped.
  const merged: Controller = {}
  for (const part of parts)
    for (const [action, handler] of Object.entries(part)) {
      // Without this check the later part would silently replace the earlier handler.
      // `Object.hasOwn` ignores inherited names, so an action called `toString` would not count as
      // taken. With `one` and `two` merged, a second part holding `two` throws here.
      if (Object.hasOwn(merged, action)) throw new Error(`${name}/${action} is defined twice`)
      merged[action] = handler
    }
  return merged
}

/** controller → its actions; a request goes to /vexa-api/appSchoolOld/<controller>/<action>. */
export const controllers: Record<string, Controller> = checkPaths({
  login,
  appSchoolIndex,
  appSchoolOldRoom,
  appSchoolClass: mergeControllers(
    'appSchoolClass',
    appSchoolClass,
    appSchoolClassCreate,
    classLibrary,
    rollCall,
    appSchoolClassMessage,
    chatSchool,
    classIm,
  ),
  collection: mergeControllers('collection', collection),
  appSchoolOldResource: mergeControllers('appSchoolOldResource', appSchoolOldResource, resources),
  appSchoolOldCourse: mergeControllers('appSchoolOldCourse', courses),
  appSchoolSys,
  appSchoolMyUser,
  appSchoolOldTeacherCourseJob: mergeControllers(
    'appSchoolOldTeacherCourseJob',
    appSchoolOldTeacherCourseJob,
    courseJobs,
  ),
  appSchoolOldExam,
  appSchoolOldAppUserExam,
  student: mergeControllers('student', student, studentWorks),
  appSchoolForumPost,
})
