/**
 * The sample exams: twelve over two pages (one unfinished, one without subjects), "期中考试" with a
 * graded subject and a subject without results across 钢琴一班 and 小提琴七班, and an exam marked in points
 * alone. Candidates are roster ids; 小提琴七班 sat its exams before its students had accounts, so its
 * candidates are named here.
 */
import { PIANO, STUDENT_ID, SUPERVISED_ID } from './roster'

export const VIOLIN = 2007

export interface SampleSubject {
  scoreId: number
  scoreName: string
  /** 2: marked in grades */
  type: number
}

export interface SampleScore {
  scoreId: number
  score: number | string
  /** keys of the paper pictures under the content-delivery address; '' is an empty piece */
  papers?: string[]
}

export interface SampleCandidate {
  userId: number
  classId: number
  /** only for candidates who are not on the roster */
  name?: string
  mobile?: string
  /** the name shown for a candidate; absent, null or empty for some */
  roleName?: string | null
  sex: number
  scores: SampleScore[]
}

export interface SampleExam {
  id: number
  title: string
  subjects: SampleSubject[]
  teacherName: string
  createTime: string
  isEnd: number
  classIds: number[]
  candidates: SampleCandidate[]
}

const THEORY = { scoreId: 2, scoreName: '乐理', type: 1 }
const SIGHT = { scoreId: 3, scoreName: '视唱', type: 1 }
const PLAYING = { scoreId: 4, scoreName: '演奏', type: 2 }
const COMPOSING = { scoreId: 5, scoreName: '作曲', type: 1 }

const VIOLINISTS: Array<[number, string, string, number]> = [
  [10101, '王小琴', '13900010101', 2],
  [10102, '刘思弦', '13900010102', 1],
  [10103, '陈雨桐', '13900010103', 2],
  [10104, '杨一鸣', '13900010104', 1],
  [10105, '赵可欣', '13900010105', 2],
  [10106, '黄子轩', '13900010106', 1],
  [10107, '何乐言', '13900010107', 0],
]

function midterm(): SampleCandidate[] {
  const piano: SampleCandidate[] = [
    {
      userId: STUDENT_ID,
      classId: PIANO,
      roleName: '周同学',
      sex: 1,
      scores: [
        { scoreId: 2, score: 92, papers: ['exam/zhou-theory-1.png', 'exam/zhou-theory-2.png'] },
        { scoreId: 3, score: 85, papers: ['exam/zhou-sight-1.png', ''] },
        { scoreId: 4, score: '优' },
      ],
    },
    { userId: SUPERVISED_ID, classId: PIANO, roleName: null, sex: 2, scores: [{ scoreId: 2, score: 78 }] },
    {
      userId: 10011,
      classId: PIANO,
      roleName: '',
      sex: 2,
      scores: [
        { scoreId: 2, score: 88 },
        { scoreId: 3, score: 90 },
      ],
    },
    {
      userId: 10012,
      classId: PIANO,
      sex: 1,
      scores: [
        { scoreId: 2, score: 65 },
        { scoreId: 3, score: 72 },
      ],
    },
    { userId: 10013, classId: PIANO, roleName: '孙同学', sex: 1, scores: [{ scoreId: 3, score: 95 }] },
    // absent: no results, a total of 0
    { userId: 10014, classId: PIANO, roleName: '李同学', sex: 2, scores: [] },
  ]
  const violin = VIOLINISTS.map(([userId, name, mobile, sex], i): SampleCandidate => ({
    userId,
    classId: VIOLIN,
    name,
    mobile,
    roleName: i % 2 === 0 ? name : undefined,
    sex,
    scores: [
      {
        scoreId: 2,
        score: 70 + i * 4,
        papers: i === 0 ? ['exam/wang-theory-1.png', 'exam/wang-theory-2.png'] : undefined,
      },
      { scoreId: 3, score: 90 - i * 3 },
      { scoreId: 4, score: i % 2 ? '良' : '优' },
    ],
  }))
  return [...piano, ...violin]
}

function quiz(): SampleCandidate[] {
  return [STUDENT_ID, SUPERVISED_ID, 10011, 10012, 10013, 10014].map((userId, i) => ({
    userId,
    classId: PIANO,
    sex: i % 2 ? 2 : 1,
    scores: [
      { scoreId: 2, score: 60 + i * 7 },
      { scoreId: 3, score: 95 - i * 5 },
    ],
  }))
}

const plain = (id: number, title: string, createTime: string, subjects: SampleSubject[]): SampleExam => ({
  id,
  title,
  subjects,
  teacherName: '林老师',
  createTime,
  isEnd: 1,
  classIds: [PIANO],
  candidates: [],
})

/** Newest first, as the list shows them. */
export function createExamSamples(): SampleExam[] {
  return [
    { ...plain(5012, '期末考试', '2024-06-28 09:00', [THEORY, SIGHT, PLAYING]), isEnd: 0 },
    { ...plain(5011, '乐理视唱测验', '2024-06-10 09:00', [THEORY, SIGHT]), candidates: quiz() },
    plain(5010, '入学摸底', '2024-06-01 09:00', []),
    plain(5009, '五月月考', '2024-05-28 09:00', [THEORY]),
    plain(5008, '声乐小测', '2024-05-20 09:00', [SIGHT]),
    plain(5007, '四月月考', '2024-04-28 09:00', [THEORY, SIGHT]),
    plain(5006, '演奏考核', '2024-04-15 09:00', [PLAYING]),
    plain(5005, '三月月考', '2024-03-28 09:00', [THEORY]),
    plain(5004, '开学测验', '2024-03-01 09:00', [THEORY, SIGHT]),
    plain(5003, '寒假作业检查', '2024-02-20 09:00', [SIGHT]),
    {
      id: 5002,
      title: '期中考试',
      subjects: [THEORY, SIGHT, PLAYING, COMPOSING],
      teacherName: '林老师',
      createTime: '2024-01-15 09:00',
      isEnd: 1,
      classIds: [PIANO, VIOLIN],
      candidates: midterm(),
    },
    plain(5001, '秋季考试', '2023-11-15 09:00', [THEORY]),
  ]
}
