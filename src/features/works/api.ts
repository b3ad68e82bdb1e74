import { endpoint, read } from '@/common/api'
import { isRec, rec, type Rec } from '@/common/fields'
import {
  readBatch,
  readComment,
  readCriteria,
  readEvaluation,
  readLabels,
  readPicture,
  readSubjects,
  type Criterion,
  type Evaluation,
  type Label,
  type Subject,
  type WorkBatch,
  type WorkComment,
  type WorkPicture,
} from './records'

const STUDENT = 'student/'

// identifiers go back to the server as they came
type Ident = unknown

interface Base {
  [k: string]: unknown
  schoolId: Ident
}
interface ForStudent extends Base {
  appUserId: Ident
}
interface Paged extends ForStudent {
  pageNum: number | null
  pageSize: number | null
}

/** A page of some list, with the reply's data for its paging values. */
export interface ListPage<T> {
  list: T[]
  page: Rec
}

function listOf<T>(key: string, each: (v: unknown) => T) {
  return (data: unknown): ListPage<T> | null => {
    if (!isRec(data)) return null
    const v = data[key]
    if (v !== undefined && v !== null && !Array.isArray(v)) return null
    return { list: (Array.isArray(v) ? v : []).map(each), page: data }
  }
}

/** The subjects of a student's works, for the tabs and the subject choices. */
export const studentWorkScoreByApp = endpoint<ForStudent, Subject[]>(
  STUDENT + 'studentWorkScoreByApp',
  (d) => (isRec(d) ? readSubjects(d.appSchoolOldExamSubjectResList) : null),
)

/** A page of a student's work batches; `scoreId` only while a subject is chosen. */
export const studentWorkListByApp = endpoint<Paged & { scoreId?: Ident }, ListPage<WorkBatch>>(
  STUDENT + 'studentWorkListByApp',
  listOf('appSchoolOldAppUserWorkResList', readBatch),
)

export const delStudentWork = endpoint<Base & { workId: Ident }, true>(
  STUDENT + 'delStudentWork',
  read.nothing,
)

/** The pictures of one batch; null list: the reply had none. */
export const studentWorkDetailListByApp = endpoint<ForStudent & { workId: Ident }, WorkPicture[] | null>(
  STUDENT + 'studentWorkDetailListByApp',
  (d) => {
    if (!isRec(d)) return null
    const v = d.appSchoolOldAppUserWorkDetailResList
    if (v === undefined || v === null) return []
    return Array.isArray(v) ? v.map(readPicture) : null
  },
)

/** A page of the comments on one work picture. */
export const queryStudentWorkRelationList = endpoint<Paged & { workDetailId: Ident }, ListPage<WorkComment>>(
  STUDENT + 'queryStudentWorkRelationList',
  listOf('appSchoolOldAppUserWorkRelationResList', readComment),
)

export type CommentFields = ForStudent & { workDetailId: Ident } & (
    { content: string; workType: 1 } | { photoUrl: string; workType: 2 }
  )

export const saveStudentWorkRelation = endpoint<CommentFields, true>(
  STUDENT + 'saveStudentWorkRelation',
  read.nothing,
)

export const updateStudentWorkRelation = endpoint<Base & { workRelationId: Ident; content: string }, true>(
  STUDENT + 'updateStudentWorkRelation',
  read.nothing,
)

export const delStudentWorkRelation = endpoint<Base & { workRelationId: Ident }, true>(
  STUDENT + 'delStudentWorkRelation',
  read.nothing,
)

export interface WorkSaveFields extends Base {
  picList: Array<{ photoUrl: string }>
  appUserId: Ident
  isWorkTimeType: number
  workTime: string
  scoreId: Ident
}

/** Saves a whole batch once every picture is stored. */
export const saveStudentWorkDetailListByApp = endpoint<WorkSaveFields, true>(
  STUDENT + 'saveStudentWorkDetailListByApp',
  read.nothing,
)

const readEvaluationPage = listOf('appSchoolOldStudentEvaluationResList', readEvaluation)

/** The first page of a student's evaluations (and every reload). */
export const queryAppSchoolOldStudentEvaluationResListApp = endpoint<Paged, ListPage<Evaluation>>(
  STUDENT + 'queryAppSchoolOldStudentEvaluationResListApp',
  readEvaluationPage,
)

/** A later page of a student's evaluations. */
export const queryAppSchoolOldStudentEvaluationResList = endpoint<Paged, ListPage<Evaluation>>(
  STUDENT + 'queryAppSchoolOldStudentEvaluationResList',
  readEvaluationPage,
)

export const delStudentEvaluationRelation = endpoint<Base & { studentEvaluationId: Ident }, true>(
  STUDENT + 'delStudentEvaluationRelation',
  read.nothing,
)

export const queryAppSchoolOldStudentEvaluationScoreListApp = endpoint<ForStudent, Criterion[]>(
  STUDENT + 'queryAppSchoolOldStudentEvaluationScoreListApp',
  (d) => (isRec(d) ? readCriteria(d.appSchoolOldStudentEvaluationScoreResList) : null),
)

export const queryAppSchoolOldStudentEvaluationLabelList = endpoint<Base, Label[]>(
  STUDENT + 'queryAppSchoolOldStudentEvaluationLabelList',
  (d) => (isRec(d) ? readLabels(d.appSchoolOldStudentEvaluationLabelResList) : null),
)

export interface EvaluationSaveFields extends ForStudent {
  evaluationContent: string
  evaluationScoreList: Array<{ id: Ident; scoreName: string; evaluationScoreInfo: number; reorderNum: Ident }>
  evaluationLabelInfo: Array<{ labelId: Ident; labelName: string }>
  isScoreInfo: { id: Ident; subjectName: string } | Record<string, never>
  picList?: Array<{ photoUrl: string }>
  recordInfo: string
}

export const saveAppSchoolOldStudentEvaluationScoreApp = endpoint<EvaluationSaveFields, true>(
  STUDENT + 'saveAppSchoolOldStudentEvaluationScoreApp',
  read.nothing,
)

/** The record a reply's page values are read from. */
export const pageData = (p: ListPage<unknown>) => rec(p.page)
