import { reactive } from 'vue'
import { useLive, type Endpoint } from '@/common/api'
import { isBlank, num } from '@/common/fields'
import { usePagedList, type ResultPage } from '@/common/paging'
import { oneAtATime } from '@/common/guard'
import { ui } from '@/platform/ui'
import {
  appSchoolOldExamDetailClassInfo,
  isAppSchoolOldExamRanking,
  type Candidate,
  type CandidateFields,
  type CandidatePage,
  type Exam,
  type ExamClass,
  type ExamSubject,
} from './api'
import { chipOf, isSubjectChoice, rankRefusal } from './candidates'

export interface CandidatesOptions {
  /** the candidates endpoint of the screen: the plain list or the ranking */
  endpoint: Endpoint<CandidateFields, ResultPage<Candidate>, CandidatePage>
  /** the `scoreId` the list requests carry, if any */
  scoreId?: () => unknown
  /** the toast of a ranking without results */
  noResults: string
  /** the ranking choice passed the gate; it is the choice taken at " 确定 " */
  onRank: (choice: string) => void
}

const toast = (title: string) => ui.toast({ title, icon: 'none', mask: true })

/**
 * The candidates of one exam with the class filter, the search and the ranking choice, shared by the
 * candidates screen and the ranking screen. The list always matches the confirmed class and the text
 * searched: next pages repeat that query, and a new one starts again from page 1.
 */
export function useCandidates(opts: CandidatesOptions) {
  const live = useLive()
  const state = reactive({
    schoolId: '' as unknown,
    exam: null as Exam | null,
    title: '',
    classes: [] as ExamClass[],
    subjects: [] as ExamSubject[],
    /** the class panel's pick, applied only by " 确定 " */
    classPick: '0',
    chip: '全部班级',
    /** the search field */
    selAppUserName: '',
    /** the ranking panel's pick */
    isAppUserExamRank: '',
    showClass: false,
    showRank: false,
    /** a candidates reply came for the query in force, so its count is known */
    counted: false,
  })
  // the query the list in force was asked with
  const query = { classId: '0', userName: '' }
  const counting = oneAtATime()
  // an exam handed over without an id sends none
  const examId = () => state.exam?.id ?? undefined

  const list = usePagedList<Candidate>({
    async load(pageNum, pageSize) {
      const scoreId = opts.scoreId?.()
      const fields: CandidateFields = {
        schoolId: state.schoolId,
        pageNum,
        pageSize,
        examId: examId(),
        ...(num(query.classId) > 0 ? { classId: query.classId } : {}),
        ...(scoreId !== undefined ? { scoreId } : {}),
        ...(query.userName !== '' ? { userName: query.userName } : {}),
      }
      const r = await live(opts.endpoint(fields))
      if (r.type !== 'ok') return null
      state.counted = true
      return { list: r.data.list, data: r.data.page }
    },
  })

  /** The exam handed over by the list screen. */
  function setExam(exam: Exam) {
    state.exam = exam
    state.title = exam.title
  }

  /** Starts again from page 1 with the given query; true when the page came. */
  function restart(classId: string, userName: string) {
    query.classId = classId
    // a search of blanks alone is no search
    query.userName = isBlank(userName) ? '' : userName
    list.drop()
    list.list.value = []
    Object.assign(list.page, { pageNum: 1, pageSize: 10, pages: 1, total: 0 })
    state.counted = false
    return list.first(1, 10)
  }

  async function toSchoolExamClassInfo() {
    const r = await live(appSchoolOldExamDetailClassInfo({ schoolId: state.schoolId, examId: examId() }))
    if (r.type !== 'ok') return
    state.classes = r.data.classes
    state.subjects = r.data.subjects
  }

  /** After the login check: the classes and subjects, and page 1 of the list. */
  function start(schoolId: unknown) {
    state.schoolId = schoolId
    void toSchoolExamClassInfo()
    void restart('0', '')
  }

  function queryAppUserExam() {
    // a pick that was not confirmed is forgotten
    state.classPick = query.classId
    state.showClass = true
  }

  async function queryClassInfo() {
    const pick = state.classPick
    state.chip = chipOf(pick, state.classes)
    if (await restart(pick, state.selAppUserName)) state.showClass = false
  }

  function queryAppUserName() {
    void restart(query.classId, state.selAppUserName)
  }

  function toAppUserExamRank(inForce?: string) {
    if (inForce !== undefined) state.isAppUserExamRank = inForce
    state.showRank = true
  }

  /** The ranking gate: the choice made at " 确定 " is tested, counted, and only then opened or applied. */
  const checkRankInfo = () =>
    counting.run(async () => {
      const choice = state.isAppUserExamRank
      const refusal = rankRefusal(choice, state.subjects)
      if (refusal) return toast(refusal)
      const r = await live(
        isAppSchoolOldExamRanking({
          schoolId: state.schoolId,
          examId: examId(),
          ...(isSubjectChoice(choice) ? { scoreId: choice } : {}),
        }),
      )
      if (r.type !== 'ok') return
      if (!(r.data > 0)) return toast(opts.noResults)
      state.showRank = false
      opts.onRank(choice)
    })

  return {
    state,
    list,
    counting,
    setExam,
    start,
    /** page 1 again with the query in force (a new ranking) */
    restart: () => restart(query.classId, query.userName),
    queryAppUserExam,
    queryClassInfo,
    queryAppUserName,
    toAppUserExamRank,
    checkRankInfo,
  }
}

export type Candidates = ReturnType<typeof useCandidates>
