/**
 * The sample school's student works and evaluations: the sample student's work batches over several
 * subjects and more than one page, pictures with text and voice comments, and evaluations in both forms.
 * Everything is keyed by roster ids.
 */
import { SAMPLE_PICTURES } from './homework'
import { STUDENT_ID, TEACHER_ID } from './roster'

export interface SampleComment {
  id: number
  authorId: number
  /**
   * 1 is a text comment with its words in content and photoUrl left empty; 2 is a voice comment
   * with empty content, whose photoUrl holds the address of the recording.
   */
  workType: 1 | 2
  content: string
  photoUrl: string
  createTime: string
}

export interface SampleWorkPicture {
  id: number
  photoUrl: string
  comments: SampleComment[]
}

export interface SampleBatch {
  id: number
  studentId: number
  authorId: number
  workTime: string
  subjectId: number
  pictures: SampleWorkPicture[]
}

export interface SampleEvaluation {
  id: number
  studentId: number
  teacherId: number
  evaluationTime: string
  /**
   * Tells the two forms apart: 1 fills scores and leaves attitude, record and job at 0, while 0
   * fills those three and leaves scores empty.
   */
  isScore: number
  attitude: number
  record: number
  job: number
  evaluationContent: string
  subjects: Array<{ subjectName: string }>
  scores: Array<{ evaluationScore: string; evaluationScoreInfo: number }>
  labels: Array<{ labelName: string }>
  pictures: string[]
  voices: string[]
}

export interface WorksSamples {
  subjects: Array<{ id: number; name: string }>
  batches: SampleBatch[]
  criteria: Array<{ id: number; evaluationScore: string; reorderNum: number }>
  labels: Array<{ id: number; labelName: string }>
  evaluations: SampleEvaluation[]
  /**
   * First id free for a new record, one above the last id given to a picture, batch, comment or
   * evaluation here.
   */
  nextId: number
}

/** A short silent recording the sample voice comments point at. */
export const SAMPLE_VOICE = '/static/sample/voice.wav'

/**
 * The index wraps round the picture list, so i + k may run past its end; the list must not be
 * empty.
 */
const pic = (i: number) => SAMPLE_PICTURES[i % SAMPLE_PICTURES.length]
const two = (n: number) => String(n).padStart(2, '0')

/**
 * Each call builds new arrays and records, so a change made to one result does not show in the
 * next.
 */
export function createWorksSamples(): WorksSamples {
  const subjects = [
    { id: 3001, name: '钢琴' },
    { id: 3002, name: '素描' },
    { id: 3003, name: '乐理' },
  ]
  // One counter serves several kinds of record, so their ids never collide. It is raised before
  // use, making 50001 the first id and, after 24 pictures, 12 batches, 2 comments and 2
  // evaluations, 50041 the nextId.
  let id = 50000
  const batches: SampleBatch[] = []
  // twelve batches: more than one page, over all three subjects
  for (let i = 0; i < 12; i++) {
    // Batches hold one, two or three pictures in turn. Picture ids are taken before the id of
    // their batch: the first batch is 50002 and its picture 50001.
    const pictures: SampleWorkPicture[] = [0, 1, 2].slice(0, 1 + (i % 3)).map((k) => ({
      id: ++id,
      photoUrl: pic(i + k),
      comments: [],
    }))
    // Month, day, hour and minute all grow with i, so the list runs from oldest to newest: i = 0
    // gives "2024-01-05 8:00:00", with the hour unpadded, and i = 10 gives "2024-11-15 18:00:00".
    // The last batch has an empty time to cover that case.
    batches.push({
      id: ++id,
      studentId: STUDENT_ID,
      authorId: TEACHER_ID,
      workTime: i === 11 ? '' : `2024-${two(1 + (i % 12))}-${two(5 + i)} ${8 + i}:0${i % 10}:00`,
      subjectId: subjects[i % 3].id,
      pictures,
    })
  }
  const first = batches[0].pictures[0]
  first.comments.push(
    {
      id: ++id,
      authorId: TEACHER_ID,
      workType: 1,
      content: '指法比上周稳定多了',
      photoUrl: '',
      createTime: '2024-01-06 10:00:00',
    },
    {
      id: ++id,
      authorId: TEACHER_ID,
      workType: 2,
      content: '',
      photoUrl: SAMPLE_VOICE,
      createTime: '2024-01-06 10:05:00',
    },
  )
  // Newest first, unlike the batches.
  const evaluations: SampleEvaluation[] = [
    {
      id: ++id,
      studentId: STUDENT_ID,
      teacherId: TEACHER_ID,
      evaluationTime: '2024-03-01 09:00',
      isScore: 1,
      attitude: 0,
      record: 0,
      job: 0,
      evaluationContent: '本月进步明显，节奏感更好了。',
      subjects: [{ subjectName: '钢琴' }],
      scores: [
        { evaluationScore: '课堂表现', evaluationScoreInfo: 4 },
        { evaluationScore: '练习完成', evaluationScoreInfo: 5 },
      ],
      labels: [{ labelName: '认真' }],
      pictures: [pic(0)],
      voices: [SAMPLE_VOICE],
    },
    {
      id: ++id,
      studentId: STUDENT_ID,
      teacherId: TEACHER_ID,
      evaluationTime: '2024-02-01 09:00',
      isScore: 0,
      attitude: 5,
      record: 4,
      job: 3,
      evaluationContent: '作业按时完成。',
      subjects: [],
      scores: [],
      labels: [{ labelName: '守时' }],
      pictures: [pic(1), pic(2)],
      voices: [],
    },
  ]
  return {
    subjects,
    batches,
    criteria: [
      { id: 3101, evaluationScore: '课堂表现', reorderNum: 1 },
      { id: 3102, evaluationScore: '练习完成', reorderNum: 2 },
    ],
    labels: [
      { id: 3201, labelName: '认真' },
      { id: 3202, labelName: '守时' },
      { id: 3203, labelName: '有创意' },
    ],
    evaluations,
    nextId: id + 1,
  }
}
