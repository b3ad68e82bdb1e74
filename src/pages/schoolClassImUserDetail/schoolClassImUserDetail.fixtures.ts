/*
 * Opening shared by the member list tests: the class, kind 2 for students and a list of one muted
 * student, under the storage keys the settings screen writes, plus login check and class detail
 * replies.
 */
import { LOGGED_IN, opening } from '@/testing/opening'
import { classDetailReply, SETTINGS_CLASS } from '@/testing/classChatSamples'
import { verifyReply } from '@/testing/samples'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import { querySchoolClassDetail, readSchoolClass } from '@/features/classes/api'

export default opening({
  storage: {
    ...LOGGED_IN,
    imAppSchoolOldClassRes: readSchoolClass(SETTINGS_CLASS),
    imUserAll: 2,
    imUserAllList: [
      { appUserId: 3, userName: '吴同学', userPhotoUrl: '', uniId: 'uni-3', shutUp: 1, shutUpInfo: true },
    ],
  },
  replies: {
    [tokenVerifySchoolIndex.path]: verifyReply(),
    [querySchoolClassDetail.path]: classDetailReply(),
  },
})
