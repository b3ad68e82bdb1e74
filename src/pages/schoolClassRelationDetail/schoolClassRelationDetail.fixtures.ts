import { LOGGED_IN, opening } from '@/testing/opening'
import { sampleClass } from '@/testing/classSamples'
import { queryAppSchoolOldClassRelationImStudentUserByAppList, readSchoolClass } from '@/features/classes/api'

export default opening({
  storage: { ...LOGGED_IN, schoolClassRelationDetailItem: readSchoolClass(sampleClass(3)) },
  replies: {
    [queryAppSchoolOldClassRelationImStudentUserByAppList.path]: {
      code: 0,
      data: { appSchoolOldUserClassRelationResList: [{ id: 1, appUserId: 2 }] },
    },
  },
})
