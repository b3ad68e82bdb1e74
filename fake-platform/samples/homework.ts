/**
 * The sample school's homework: homework of the roster's piano class (the sample accounts' class) with open
 * and closed homework,
 * submissions to score, a chosen one, subjects, a student record with parents and a picture set.
 * Dates are relative to the start of the fake platform, so open homework stays open.
 */
import { PIANO, STUDENT_ID, SUPERVISED_ID, TEACHER_ID } from './roster'

/**
 * The order counts, because pic picks by position: moving an entry changes the pictures of the
 * jobs, submissions, works and picture set below.
 */
export const SAMPLE_PICTURES = [
  '/static/sample/still-life.svg',
  '/static/sample/landscape.svg',
  '/static/sample/keys.svg',
  '/static/sample/strokes.svg',
]
/**
 * Wraps past the end of the list, so pic(4) is pic(0) again and pic(74) is pic(2). The index must
 * be a whole number of zero or more; a negative one would give undefined.
 */
const pic = (i: number) => SAMPLE_PICTURES[i % SAMPLE_PICTURES.length]

export interface SampleJob {
  id: number
  classId: number
  teacherId: number
  /**
   * Both ends are texts made by day: the start falls on 00:00:00 and the end on 23:59:59, so the
   * last day counts in full.
   */
  startDate: string
  endDate: string
  /**
   * Holds the id of an entry in subjects, or '' for homework without a subject, as in job 5003.
   */
  subjectId: number | ''
  content: string
  pictures: string[]
}

export interface SamplePicture {
  id: number
  photoUrl: string
  /** "" not scored, a number of points or a grade letter */
  score: number | string
}

export interface SampleReply {
  userId: number
  content: string
  createTime: string
}

/**
 * Ties a user to a job through jobId. The mark of the whole submission stands apart from the marks
 * of its pictures: 7002 has 'a' while its picture still has ''.
 */
export interface SampleSubmission {
  id: number
  jobId: number
  userId: number
  content: string
  pictures: SamplePicture[]
  createTime: string
  score: number | string
  chosen: 0 | 1
  replies: SampleReply[]
}

export interface SampleStudentRecord {
  userId: number
  parents: Array<{ type: number; parentName: string }>
  works: string[]
  /**
   * Stored apart from works and not derived from it: the first student has 12 here but lists three
   * pictures.
   */
  workCount: number
}

export interface SamplePicSet {
  id: number
  resourceName: string
  coverUrl: string
  picUserName: string
  resourceSize: number
  pictures: string[]
}

export interface HomeworkSamples {
  subjects: Array<{ id: number; name: string }>
  jobs: SampleJob[]
  submissions: SampleSubmission[]
  students: SampleStudentRecord[]
  picSets: SamplePicSet[]
  /**
   * Must stay above the ids used in these samples, so that an id taken from it cannot meet an
   * existing one.
   */
  nextId: number
}

/** the picture set the class library's copy comes from */
export const STILL_LIFE_SET_ID = 9001

const p2 = (n: number) => String(n).padStart(2, '0')
/** The server's date-and-time text, in local time. */
export function dateTime(d: Date): string {
  // getMonth counts from 0, hence the + 1. The padding keeps the fields at a fixed width, so texts
  // with four-digit years sort in order of time.
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`
}
/**
 * Moves by calendar day and lets Date carry the overflow: offset 3 on the 30th of a 31-day month
 * asks for day 33 and gets the 2nd of the next month. Building from local parts keeps the time at
 * midnight or 23:59:59 even when the clocks change in between.
 */
function day(now: Date, offset: number, end: boolean): string {
  const d = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() + offset,
    end ? 23 : 0,
    end ? 59 : 0,
    end ? 59 : 0,
  )
  return dateTime(d)
}

const HOMEWORK_CLASS = PIANO
const TEACHER = TEACHER_ID
const STUDENT = STUDENT_ID
const SUPERVISED = SUPERVISED_ID

/**
 * The position sets both id and dates. The first topic becomes job 5004, running from 20 to 14
 * days ago; the ninth becomes 5012, from 76 to 70 days ago.
 */
const OLDER_TOPICS = [
  '线条练习',
  '明暗五调子',
  '几何体写生',
  '色彩静物',
  '速写人物',
  '构图练习',
  '透视练习',
  '风景写生',
  '书法临帖',
]

/**
 * Every date derives from the one now, so passing a fixed time gives repeatable samples. Each call
 * builds new lists.
 */
export function createHomeworkSamples(now = new Date()): HomeworkSamples {
  const jobs: SampleJob[] = [
    {
      id: 5001,
      classId: HOMEWORK_CLASS,
      teacherId: TEACHER,
      startDate: day(now, -1, false),
      endDate: day(now, 3, true),
      subjectId: 1,
      content: '画一组静物：一个陶罐、两个水果，注意明暗交界线。',
      pictures: [pic(0), pic(1), pic(2), pic(3), pic(0)],
    },
    {
      id: 5002,
      classId: HOMEWORK_CLASS,
      teacherId: TEACHER,
      startDate: day(now, -2, false),
      endDate: day(now, 1, true),
      subjectId: 3,
      content: '练习音阶，录一段视奏并拍下谱子。',
      pictures: [pic(2)],
    },
    {
      id: 5003,
      classId: HOMEWORK_CLASS,
      teacherId: TEACHER,
      startDate: day(now, -10, false),
      endDate: day(now, -3, true),
      subjectId: '',
      content: '本周书法作业：临《九成宫》二十字。',
      pictures: [pic(3)],
    },
    ...OLDER_TOPICS.map((topic, i) => ({
      id: 5004 + i,
      classId: HOMEWORK_CLASS,
      teacherId: TEACHER,
      startDate: day(now, -20 - 7 * i, false),
      endDate: day(now, -14 - 7 * i, true),
      subjectId: 1,
      content: `${topic}：完成两张。`,
      pictures: [pic(i)],
    })),
  ]
  // Counts back in elapsed hours, unlike day. The hours must fit the job: 7004 lies 120 hours
  // back, inside job 5003's window of 10 to 3 days ago, and the reply at(18) comes two hours after
  // its submission at(20).
  const at = (offsetHours: number) => dateTime(new Date(now.getTime() - offsetHours * 3_600_000))
  const submissions: SampleSubmission[] = [
    // unscored, with pictures to score
    {
      id: 7001,
      jobId: 5001,
      userId: STUDENT,
      content: '陶罐的反光还没画好，请老师指点。',
      pictures: [
        { id: 8001, photoUrl: pic(0), score: '' },
        { id: 8002, photoUrl: pic(1), score: '' },
      ],
      createTime: at(5),
      score: '',
      chosen: 0,
      replies: [],
    },
    // chosen and scored, with a reply
    {
      id: 7002,
      jobId: 5001,
      userId: SUPERVISED,
      content: '三遍明暗后的完成稿。',
      pictures: [{ id: 8003, photoUrl: pic(3), score: '' }],
      createTime: at(20),
      score: 'a',
      chosen: 1,
      replies: [{ userId: TEACHER, content: '层次清楚，值得大家学习。', createTime: at(18) }],
    },
    // unscored: its owner may withdraw it
    {
      id: 7003,
      jobId: 5002,
      userId: STUDENT,
      content: 'C 大调音阶两个八度。',
      pictures: [],
      createTime: at(3),
      score: '',
      chosen: 0,
      replies: [],
    },
    // a closed homework, scored in points
    {
      id: 7004,
      jobId: 5003,
      userId: STUDENT,
      content: '二十字临完。',
      pictures: [{ id: 8004, photoUrl: pic(3), score: '' }],
      createTime: at(24 * 5),
      score: 92,
      chosen: 0,
      replies: [],
    },
  ]
  // The users named here must be the roster's, and the set's size is computed for the same 75
  // pictures it lists, so both numbers change together.
  return {
    subjects: [
      { id: 1, name: '素描' },
      { id: 2, name: '色彩' },
      { id: 3, name: '钢琴' },
      { id: 4, name: '书法' },
    ],
    jobs,
    submissions,
    students: [
      {
        userId: STUDENT,
        parents: [
          { type: 1, parentName: '周建国' },
          { type: 2, parentName: '李梅' },
        ],
        works: [pic(0), pic(1), pic(2)],
        workCount: 12,
      },
      { userId: SUPERVISED, parents: [{ type: 6, parentName: '王秀英' }], works: [], workCount: 0 },
    ],
    picSets: [
      {
        id: STILL_LIFE_SET_ID,
        resourceName: '静物写生范画',
        coverUrl: pic(0),
        picUserName: '林老师',
        resourceSize: 75 * 48_213,
        pictures: Array.from({ length: 75 }, (_, i) => pic(i)),
      },
    ],
    nextId: 20000,
  }
}
