import { LOGGED_IN, opening } from '@/testing/opening'
import { sampleClass } from '@/testing/classSamples'

export default opening({
  storage: { ...LOGGED_IN, schoolClassRelationDetailItem: sampleClass(3) },
  replies: {
    'appSchoolClass/queryAppSchoolOldClassRelationImStudentUserByAppList': {
      code: 0,
      data: { appSchoolOldUserClassRelationResList: [{ id: 1, appUserId: 2 }] },
    },
  },
})
