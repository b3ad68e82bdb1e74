import { read, typedEndpoint, type Unchecked } from '@/common/api'
import { isRec, num, text } from '@/common/fields'
import { idOf, type Id } from '@/common/id'
import { readResultPage, type ResultPage, type WirePage } from '@/common/paging'

const CLASS = 'appSchoolClass/'
// ids go back as the class record sent them
type Ident = unknown
type PageOf = { schoolId: Ident; classId: Ident; pageNum: number; pageSize: number }

/** The five counts of a roll call, by status. */
export interface RollCallCounts {
  arriveCount: number
  lateCount: number
  escapeCount: number
  leaveCount: number
  earlyCount: number
}

/** A roll call in a teacher's list, as the server sends it. */
export interface RollCallTotalRes extends RollCallCounts {
  id: number
  teacherName: string
  callDate: string
}

/** A student's own mark in one roll call, as the server sends it. */
export interface OwnRollCallRes {
  id: number
  teacherName: string
  /** 1 arrived … 5 on leave */
  status: number
  callDate: string
}

/** A roll call in a teacher's list; a count the reply left out reads as ''. */
export interface RollCallTotal {
  id: Id | null
  teacherName: string
  callDate: string
  counts: Record<keyof RollCallCounts, string>
}

/** A student's own mark; a status the reply garbled reads as NaN. */
export interface OwnRollCall {
  teacherName: string
  status: number
  callDate: string
}

const readTotal = (r: Unchecked<RollCallTotalRes>): RollCallTotal => ({
  id: idOf(r.id),
  teacherName: text(r.teacherName),
  callDate: text(r.callDate),
  counts: {
    arriveCount: text(r.arriveCount),
    lateCount: text(r.lateCount),
    escapeCount: text(r.escapeCount),
    leaveCount: text(r.leaveCount),
    earlyCount: text(r.earlyCount),
  },
})

const readOwn = (r: Unchecked<OwnRollCallRes>): OwnRollCall => ({
  teacherName: text(r.teacherName),
  status: num(r.status),
  callDate: text(r.callDate),
})

export const queryCallNameTotalList = typedEndpoint<
  PageOf,
  WirePage<'appSchoolOldCallNameTotalResList', RollCallTotalRes>
>()(CLASS + 'queryCallNameTotalList', (data, reply): ResultPage<RollCallTotal> | null =>
  isRec(reply.data) ? readResultPage(data, data.appSchoolOldCallNameTotalResList, readTotal) : null,
)

/** The viewer's own records in the class. */
export const queryCallNameStuList = typedEndpoint<
  PageOf,
  WirePage<'appSchoolOldCallNameResList', OwnRollCallRes>
>()(CLASS + 'queryCallNameStuList', (data, reply): ResultPage<OwnRollCall> | null =>
  isRec(reply.data) ? readResultPage(data, data.appSchoolOldCallNameResList, readOwn) : null,
)

export interface RollCallSave extends RollCallCounts {
  [k: string]: unknown
  schoolId: Ident
  classId: Ident
  photoUrl?: string
  callNameUserList: Array<{ calledUserId: unknown; calledUserStatus: number }>
}

export const saveCallNameTotal = typedEndpoint<RollCallSave, null>()(
  CLASS + 'saveCallNameTotal',
  read.nothing,
)
