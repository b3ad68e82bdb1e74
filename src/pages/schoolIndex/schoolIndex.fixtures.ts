/*
 * Opens the home screen signed in, with a default home-data reply tests can override.
 */
import { querySchoolIndex } from '@/features/home/api'
import { LOGGED_IN, opening } from '@/testing/opening'
import { homeReply } from '@/testing/samples'

export default opening({
  storage: LOGGED_IN,
  replies: { [querySchoolIndex.path]: homeReply() },
})
