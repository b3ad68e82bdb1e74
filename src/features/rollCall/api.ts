import { endpoint, read } from '@/common/api'
import { isRec, rec, records, type Rec } from '@/common/fields'

const CLASS = 'appSchoolClass/'
type Ident = unknown
type PageOf = { schoolId: Ident; classId: Ident; pageNum: number; pageSize: number }

/** A page of records with the reply's data, for its paging values. */
export interface RollCallPage {
  list: Rec[]
  page: Rec
}

export const queryCallNameTotalList = endpoint<PageOf, RollCallPage>(
  CLASS + 'queryCallNameTotalList',
  (data) => (isRec(data) ? { list: records(data.appSchoolOldCallNameTotalResList), page: data } : null),
)

/** The viewer's own records in the class. */
export const queryCallNameStuList = endpoint<PageOf, RollCallPage>(CLASS + 'queryCallNameStuList', (data) =>
  isRec(data) ? { list: records(rec(data).appSchoolOldCallNameResList), page: data } : null,
)

export interface RollCallSave {
  [k: string]: unknown
  schoolId: Ident
  classId: Ident
  arriveCount: number
  lateCount: number
  escapeCount: number
  leaveCount: number
  earlyCount: number
  photoUrl?: string
  callNameUserList: Array<{ calledUserId: unknown; calledUserStatus: number }>
}

export const saveCallNameTotal = endpoint<RollCallSave, true>(CLASS + 'saveCallNameTotal', read.nothing)
