import { read, typedEndpoint, unchecked, type Unchecked } from '@/common/api'
import { isRec } from '@/common/fields'
import { readResultPage, type ResultPage, type WirePage } from '@/common/paging'
import {
  readBatch,
  readComment,
  readCriteria,
  readEvaluation,
  readLabels,
  readPicture,
  readSubjects,
  type Criterion,
  type CriterionRes,
  type EvaluationRes,
  type Label,
  type LabelRes,
  type Subject,
  type SubjectRes,
  type WorkBatchRes,
  type WorkCommentRes,
  type WorkPicture,
  type WorkPictureRes,
} from './records'

const STUDENT = 'student/'

// identifiers go back to the server as they came
type Ident = unknown

type Base = { schoolId: Ident }
type ForStudent = Base & { appUserId: Ident }
type Paged = ForStudent & { pageNum: number | null; pageSize: number | null }

/**
 * A page of `key`: the reply's data must be a record, and its list a list or nothing (a list of another
 * kind fails the call).
 */
function pageOf<K extends string, R, T>(key: K, each: (r: Unchecked<R>) => T) {
  return (data: Unchecked<WirePage<K, R>>, reply: { data?: unknown }): ResultPage<T> | null => {
    const v: unknown = data[key]
    if (!isRec(reply.data) || (v !== undefined && v !== null && !Array.isArray(v))) return null
    return readResultPage(data, v, each)
  }
}

/** The subjects of a student's works, for the tabs and the subject choices. */
export const studentWorkScoreByApp = typedEndpoint<
  ForStudent,
  { appSchoolOldExamSubjectResList: SubjectRes[] }
>()(STUDENT + 'studentWorkScoreByApp', (d, reply): Subject[] | null =>
  isRec(reply.data) ? readSubjects(d.appSchoolOldExamSubjectResList) : null,
)

const BATCHES = 'appSchoolOldAppUserWorkResList'

/** A page of a student's work batches; `scoreId` only while a subject is chosen. */
export const studentWorkListByApp = typedEndpoint<
  Paged & { scoreId?: Ident },
  WirePage<typeof BATCHES, WorkBatchRes>
>()(STUDENT + 'studentWorkListByApp', pageOf(BATCHES, readBatch))

export const delStudentWork = typedEndpoint<Base & { workId: Ident }, null>()(
  STUDENT + 'delStudentWork',
  read.nothing,
)

/** The pictures of one batch; null list: the reply had none. */
export const studentWorkDetailListByApp = typedEndpoint<
  ForStudent & { workId: Ident },
  { appSchoolOldAppUserWorkDetailResList: WorkPictureRes[] }
>()(STUDENT + 'studentWorkDetailListByApp', (d, reply): WorkPicture[] | null => {
  if (!isRec(reply.data)) return null
  const v: unknown = d.appSchoolOldAppUserWorkDetailResList
  if (v === undefined || v === null) return []
  return Array.isArray(v) ? v.map((p) => readPicture(unchecked(p))) : null
})

const COMMENTS = 'appSchoolOldAppUserWorkRelationResList'

/** A page of the comments on one work picture. */
export const queryStudentWorkRelationList = typedEndpoint<
  Paged & { workDetailId: Ident },
  WirePage<typeof COMMENTS, WorkCommentRes>
>()(STUDENT + 'queryStudentWorkRelationList', pageOf(COMMENTS, readComment))

export type CommentFields = ForStudent & { workDetailId: Ident } & (
    { content: string; workType: 1 } | { photoUrl: string; workType: 2 }
  )

export const saveStudentWorkRelation = typedEndpoint<CommentFields, null>()(
  STUDENT + 'saveStudentWorkRelation',
  read.nothing,
)

export const updateStudentWorkRelation = typedEndpoint<
  Base & { workRelationId: Ident; content: string },
  null
>()(STUDENT + 'updateStudentWorkRelation', read.nothing)

export const delStudentWorkRelation = typedEndpoint<Base & { workRelationId: Ident }, null>()(
  STUDENT + 'delStudentWorkRelation',
  read.nothing,
)

export type WorkSaveFields = Base & {
  picList: Array<{ photoUrl: string }>
  appUserId: Ident
  isWorkTimeType: number
  workTime: string
  scoreId: Ident
}

/** Saves a whole batch once every picture is stored. */
export const saveStudentWorkDetailListByApp = typedEndpoint<WorkSaveFields, null>()(
  STUDENT + 'saveStudentWorkDetailListByApp',
  read.nothing,
)

const EVALUATIONS = 'appSchoolOldStudentEvaluationResList'
type EvaluationPage = WirePage<typeof EVALUATIONS, EvaluationRes>

/** The first page of a student's evaluations (and every reload). */
export const queryAppSchoolOldStudentEvaluationResListApp = typedEndpoint<Paged, EvaluationPage>()(
  STUDENT + 'queryAppSchoolOldStudentEvaluationResListApp',
  pageOf(EVALUATIONS, readEvaluation),
)

/** A later page of a student's evaluations. */
export const queryAppSchoolOldStudentEvaluationResList = typedEndpoint<Paged, EvaluationPage>()(
  STUDENT + 'queryAppSchoolOldStudentEvaluationResList',
  pageOf(EVALUATIONS, readEvaluation),
)

export const delStudentEvaluationRelation = typedEndpoint<Base & { studentEvaluationId: Ident }, null>()(
  STUDENT + 'delStudentEvaluationRelation',
  read.nothing,
)

export const queryAppSchoolOldStudentEvaluationScoreListApp = typedEndpoint<
  ForStudent,
  { appSchoolOldStudentEvaluationScoreResList: CriterionRes[] }
>()(STUDENT + 'queryAppSchoolOldStudentEvaluationScoreListApp', (d, reply): Criterion[] | null =>
  isRec(reply.data) ? readCriteria(d.appSchoolOldStudentEvaluationScoreResList) : null,
)

export const queryAppSchoolOldStudentEvaluationLabelList = typedEndpoint<
  Base,
  { appSchoolOldStudentEvaluationLabelResList: LabelRes[] }
>()(STUDENT + 'queryAppSchoolOldStudentEvaluationLabelList', (d, reply): Label[] | null =>
  isRec(reply.data) ? readLabels(d.appSchoolOldStudentEvaluationLabelResList) : null,
)

export type EvaluationSaveFields = ForStudent & {
  evaluationContent: string
  evaluationScoreList: Array<{ id: Ident; scoreName: string; evaluationScoreInfo: number; reorderNum: Ident }>
  evaluationLabelInfo: Array<{ labelId: Ident; labelName: string }>
  isScoreInfo: { id: Ident; subjectName: string } | Record<string, never>
  picList?: Array<{ photoUrl: string }>
  recordInfo: string
}

export const saveAppSchoolOldStudentEvaluationScoreApp = typedEndpoint<EvaluationSaveFields, null>()(
  STUDENT + 'saveAppSchoolOldStudentEvaluationScoreApp',
  read.nothing,
)

declare module '@/common/handover' {
  interface Handover {
    /** the work picture whose comment thread opens */
    studentWorkDetailItem: WorkPicture
  }
}
