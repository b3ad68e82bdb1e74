/*
 * Opens the search screen with a stored text and caller.
 */
import { opening } from '@/testing/opening'

export default opening({
  storage: { selSchoolName: 'x', selSchoolNameBack: 'forumPost' },
  replies: {},
})
