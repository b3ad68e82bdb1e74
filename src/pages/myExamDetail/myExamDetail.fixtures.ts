/*
 * Opens the result detail with the list's sample result already stored in its read form.
 */
import { readResult } from '@/features/exams/results'
import { LOGGED_IN, opening } from '@/testing/opening'
import { RESULT } from '../myExam/myExam.fixtures'

export default opening({ storage: { ...LOGGED_IN, appUserExamItem: readResult(RESULT, false) }, replies: {} })
