/**
 * The class chat administration's samples: the staff role of each teacher (by roster id) and the reports
 * filed. Who is in which class, who is muted and who masters it stay in the roster.
 */
import { OTHER_TEACHER_ID, TEACHER_ID } from './roster'

export interface SampleReport {
  userId: number
  schoolId: unknown
  text: string
  pictures: string[]
}

export interface ClassImSample {
  /** staff role id (as text) by user id; a teacher without one has no title */
  roleIds: Record<number, string>
  reports: SampleReport[]
}

export function createClassImSample(): ClassImSample {
  return {
    roleIds: { [TEACHER_ID]: '11', 10021: '13', 10022: '17', [OTHER_TEACHER_ID]: '13' },
    reports: [],
  }
}
