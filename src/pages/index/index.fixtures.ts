/*
 * Opens the launch screen with a stored login; the token check succeeds and the home data come
 * from the shared sample.
 */
import { querySchoolIndex } from '@/features/home/api'
import { tokenLoginAppSchoolOldUniImUser } from '@/features/login/api'
import { LOGGED_IN, opening } from '@/testing/opening'
import { homeReply } from '@/testing/samples'

export default opening({
  storage: LOGGED_IN,
  replies: {
    [tokenLoginAppSchoolOldUniImUser.path]: { code: 0 },
    [querySchoolIndex.path]: homeReply(),
  },
  garble: [tokenLoginAppSchoolOldUniImUser.path],
})
