/*
 * Opens the result detail from storage alone, with the record already converted by readResult; no
 * replies are needed.
 */
import { readResult } from '@/features/exams/results'
import { LOGGED_IN, opening } from '@/testing/opening'
import { RESULT } from '../myExam/myExam.fixtures'
import { STUDENT } from '../studentExam/studentExam.fixtures'

export default opening({
  storage: { ...LOGGED_IN, sendUser: STUDENT, appUserExamItem: readResult(RESULT, true) },
  replies: {},
})
