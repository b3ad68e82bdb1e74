import { LOGGED_IN, opening } from '@/testing/opening'
import { classPage, sampleClasses } from '@/testing/classSamples'
import { verifyReply } from '@/testing/samples'

export default opening({
  storage: { ...LOGGED_IN, selSchoolName: '钢琴' },
  replies: {
    'login/tokenVerifySchoolIndex': verifyReply(),
    'appSchoolClass/schoolClassAllList': classPage(sampleClasses(2), { pages: 2 }),
  },
})
