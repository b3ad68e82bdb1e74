/*
 * Opens the join screen with the class already in storage and a query reply that lists one
 * application, so the screen starts out as applied.
 */
import { LOGGED_IN, opening } from '@/testing/opening'
import { sampleClass } from '@/testing/classSamples'
import { queryAppSchoolOldClassRelationImStudentUserByAppList, readSchoolClass } from '@/features/classes/api'

/** The class applied to, of a school of its own. */
export const CLASS = readSchoolClass(sampleClass(7, { name: '声乐三班', schoolId: 2002 }))

export default opening({
  storage: { ...LOGGED_IN, schoolClassRelationDetailItem: CLASS },
  replies: {
    [queryAppSchoolOldClassRelationImStudentUserByAppList.path]: {
      code: 0,
      data: { appSchoolOldUserClassRelationResList: [{ id: 1, appUserId: 2 }] },
    },
  },
})
