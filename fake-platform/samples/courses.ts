/**
 * The sample school's courses: two column families (public and elective) of two columns each, one of them
 * empty; the courses in them with their teachers, students and user groups (by roster ids), the course
 * materials in folder trees, and course homework. Dates are relative to the start of the fake platform.
 */
import { dateTime } from './homework'
import { COURSEWARE_ID } from './resources'

/** the homework samples' picture set, which the picture-set screen shows */
const PICTURE_SET_ID = 9001
import { DRAWING, PIANO, STUDENT_ID, SUPERVISED_ID, TEACHER_ID, VOICE } from './roster'

/**
 * Decides which kind of course a column holds: the openCourse columns below contain courses with
 * source 3, the cloudCourse ones courses with source 2.
 */
export type Family = 'openCourse' | 'cloudCourse'

export interface SampleColumn {
  id: number
  family: Family
  showValue: string
  /**
   * Counts from 1 again in each family, so it orders columns only among those of the same family.
   */
  sortCode: number
}

/**
 * The source repeats what the family of the course's column already says, so moving a course to a
 * column of the other family means changing both. Membership in studentIds and access through
 * groupClassIds are separate: a person may have one without the other.
 */
export interface SampleCourse {
  id: number
  columnId: number
  name: string
  /** 3 public, 2 elective */
  source: 2 | 3
  photoUrl: string
  courseUrl: string
  description: string
  teacherIds: number[]
  /** the course's students (members) */
  studentIds: number[]
  /** the user group: members of these classes may read a public course and join an elective one */
  groupClassIds: number[]
}

/**
 * Folders and materials share this record and one list. Only isCategory tells them apart, because
 * folders also carry resourceType 4, the number used for documents.
 */
export interface SampleCourseResource {
  id: number
  courseId: number
  /** the folder it lies in; null the course's top level */
  parentId: number | null
  /** 1 a folder, 2 a material */
  isCategory: 1 | 2
  resourceName: string
  coverUrl: string
  /**
   * As used below: 1 video, 2 picture, 3 audio, 4 document, 5 courseware, 100 picture set. These
   * are not the numbers of the library items in the class samples, where 1 is a picture.
   */
  resourceType: number
  /**
   * For an uploaded picture this is just the file name, and the address that can be loaded is in
   * coverUrl. Imported pictures, courseware and picture sets leave it empty.
   */
  resourceUrl: string
  resourceSize: number
  /** 1 an uploaded video or document, 2 an uploaded picture, 3 an import */
  isOss: number
  /**
   * The id of the library item an import was copied from, repeated in resourceSourceId. Both are 0
   * for folders and uploads.
   */
  shareId: number
  /**
   * Its meaning follows the type of the import: 12 for the courseware and 75 for the picture set,
   * but the size in bytes for single files, where it equals resourceSize.
   */
  shareCourseSize: number
  resourceSourceId: number
  resourceExt?: string
  imageId?: string
  videoId?: string
}

/**
 * Homework set for a whole course. Both dates are text made by dateTime, and handedIn lists user
 * ids, empty when nobody has handed in.
 */
export interface SampleCourseJob {
  id: number
  courseId: number
  teacherId: number
  startDate: string
  endDate: string
  content: string
  pictures: string[]
  /** who handed in */
  handedIn: number[]
}

export interface CoursesSample {
  columns: SampleColumn[]
  courses: SampleCourse[]
  resources: SampleCourseResource[]
  jobs: SampleCourseJob[]
  /**
   * Must lie above the ids of all four lists. Those here stay below 8000, far from the 60000
   * returned.
   */
  nextId: number
}

/**
 * Each kind of record has its own range: courses from 7001 and 7101, columns from 7501 and 7601,
 * materials from 7700, homework from 7900.
 */
export const PIANO_BASICS = 7001
export const CALLIGRAPHY = 7002
export const CHOIR = 7101
export const FOLK_MUSIC = 7102
export const JAZZ_DANCE = 7103

export const OPEN_COLUMN = 7501
/**
 * No course refers to this column, nor to CLOUD_EMPTY_COLUMN, so each family has an empty list to
 * show.
 */
export const OPEN_EMPTY_COLUMN = 7502
export const CLOUD_COLUMN = 7601
export const CLOUD_EMPTY_COLUMN = 7602

/** Students of the piano course who are in no class. */
export const COURSE_ONLY_STUDENTS = [10015, 10016]

const pic = (n: string) => `/static/sample/${n}.svg`
const file = (n: string) => `/static/sample/files/${n}`

/**
 * Text for a local time a number of days from now, at 23:59 unless told otherwise, so a deadline
 * runs to the end of its day. The Date constructor carries days over month ends: 30 January with
 * offset 5 is day 35, which becomes 4 February.
 */
function day(now: Date, offset: number, hour = 23, minute = 59) {
  return dateTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, hour, minute, 0))
}

const SONGS = [
  '茉莉花',
  '送别',
  '雪绒花',
  '半个月亮爬上来',
  '鸿雁',
  '让我们荡起双桨',
  '乡间小路',
  '夜空中最亮的星',
]

/**
 * Pass a fixed date to get the same homework dates each time; the rest of the sample does not
 * depend on it.
 */
export function createCoursesSample(now = new Date()): CoursesSample {
  // Counts up with each call of put, and starts over on every call of the function. Ids therefore
  // follow the order of the statements: a material inserted in the middle shifts all later ids, so
  // append new ones at the end.
  let id = 7700
  const resources: SampleCourseResource[] = []
  // Adds one record, filling in the defaults of an uploaded picture at the top level of the
  // course. The given fields are spread last and replace them, so anything other than a picture
  // has to set resourceType and isOss itself.
  const put = (
    r: Partial<SampleCourseResource> & Pick<SampleCourseResource, 'courseId' | 'resourceName'>,
  ) => {
    const full: SampleCourseResource = {
      id: id++,
      parentId: null,
      isCategory: 2,
      coverUrl: '',
      resourceType: 2,
      resourceUrl: '',
      resourceSize: 0,
      isOss: 2,
      shareId: 0,
      shareCourseSize: 0,
      resourceSourceId: 0,
      ...r,
    }
    resources.push(full)
    return full
  }
  // Returns the new folder's id for use as the parentId of what goes inside, so a folder must be
  // created before its contents.
  const folder = (courseId: number, name: string, parentId: number | null = null) =>
    put({ courseId, parentId, isCategory: 1, resourceName: name, resourceType: 4, isOss: 1 }).id

  // the piano course: one folder and a few materials
  const scales = folder(PIANO_BASICS, '音阶练习')
  put({
    courseId: PIANO_BASICS,
    resourceName: '琴键示意图.svg',
    coverUrl: pic('keys'),
    resourceUrl: '琴键示意图.svg',
    resourceSize: 4096,
  })
  // The only material here that lies inside a folder; the others keep parentId null.
  put({
    courseId: PIANO_BASICS,
    parentId: scales,
    resourceName: 'C大调音阶',
    resourceType: 4,
    isOss: 1,
    coverUrl: pic('cover-document'),
    resourceUrl: file('sample.pdf'),
    resourceSize: 20480,
    resourceExt: 'pdf',
  })

  // the choir: folders four levels deep, and 20 materials of every kind at the top
  const parts = folder(CHOIR, '声部训练')
  // Each folder goes into the one before: 7703 holds 7704, which holds 7705, which holds 7706. The
  // folder for the performance videos, 7707, is back at the top level.
  const soprano = folder(CHOIR, '女高音', parts)
  const vocalise = folder(CHOIR, '练声曲', soprano)
  folder(CHOIR, '第一周', vocalise)
  folder(CHOIR, '演出视频')
  const pictures = ['still-life', 'landscape', 'keys', 'strokes']
  // The four pictures repeat while name and size keep changing: i = 5 gives photo 6 with the
  // landscape picture and 6656 bytes.
  for (let i = 0; i < 8; i++)
    put({
      courseId: CHOIR,
      resourceName: `排练照片${i + 1}.svg`,
      coverUrl: pic(pictures[i % pictures.length]!),
      resourceUrl: `排练照片${i + 1}.svg`,
      resourceSize: 4096 + i * 512,
    })
  put({
    courseId: CHOIR,
    resourceName: '合唱示范视频',
    resourceType: 1,
    isOss: 1,
    coverUrl: pic('cover-video'),
    resourceUrl: file('sample.webm'),
    resourceSize: 5242880,
  })
  put({
    courseId: CHOIR,
    resourceName: '发声练习音频',
    resourceType: 3,
    isOss: 1,
    coverUrl: pic('cover-audio'),
    resourceUrl: file('sample.wav'),
    resourceSize: 102400,
  })
  for (const [name, f, ext] of [
    ['合唱团章程', 'sample.pdf', 'pdf'],
    ['排练安排', 'sample.docx', 'docx'],
    ['曲目单', 'sample.pdf', 'pdf'],
  ] as const)
    put({
      courseId: CHOIR,
      resourceName: name,
      resourceType: 4,
      isOss: 1,
      coverUrl: pic('cover-document'),
      resourceUrl: file(f),
      resourceSize: 20480,
      resourceExt: ext,
    })
  // copied in from the school's internal library
  put({
    courseId: CHOIR,
    resourceName: '乐理基础课件',
    resourceType: 5,
    isOss: 3,
    coverUrl: pic('cover-courseware'),
    shareId: COURSEWARE_ID,
    resourceSourceId: COURSEWARE_ID,
    shareCourseSize: 12,
    resourceSize: 286720,
  })
  // The size works out at 75 × 48,213 = 3,615,975 bytes. The same 75 stands in shareCourseSize, so
  // change both together.
  put({
    courseId: CHOIR,
    resourceName: '静物写生范画',
    resourceType: 100,
    isOss: 3,
    coverUrl: pic('still-life'),
    shareId: PICTURE_SET_ID,
    resourceSourceId: PICTURE_SET_ID,
    shareCourseSize: 75,
    resourceSize: 75 * 48_213,
  })
  put({
    courseId: CHOIR,
    resourceName: '期末安排',
    resourceType: 4,
    isOss: 3,
    coverUrl: pic('cover-document'),
    resourceUrl: file('sample.pdf'),
    shareId: 8103,
    resourceSourceId: 8103,
    shareCourseSize: 20480,
    resourceSize: 20480,
  })
  put({
    courseId: CHOIR,
    resourceName: '音阶练习',
    resourceType: 3,
    isOss: 3,
    coverUrl: pic('cover-audio'),
    resourceUrl: file('sample.wav'),
    shareId: 8102,
    resourceSourceId: 8102,
    shareCourseSize: 102400,
    resourceSize: 102400,
  })
  put({
    courseId: CHOIR,
    resourceName: '钢琴指法示范',
    resourceType: 1,
    isOss: 3,
    coverUrl: pic('cover-video'),
    resourceUrl: file('sample.webm'),
    shareId: 8100,
    resourceSourceId: 8100,
    shareCourseSize: 5242880,
    resourceSize: 5242880,
  })
  put({
    courseId: CHOIR,
    resourceName: '琴键示意图',
    resourceType: 2,
    isOss: 3,
    coverUrl: pic('keys'),
    shareId: 8108,
    resourceSourceId: 8108,
    shareCourseSize: 4096,
    resourceSize: 4096,
  })

  // the choir's homework: open ones (days ahead), closing today, and past ones
  const jobs: SampleCourseJob[] = Array.from({ length: 17 }, (_, i) => ({
    id: 7900 + i,
    courseId: CHOIR,
    teacherId: i % 3 === 0 ? 10022 : TEACHER_ID,
    startDate: day(now, -20 + i, 9, 0),
    endDate: i < 6 ? day(now, 2 + i) : i < 8 ? day(now, 0) : day(now, -1 - i),
    content: `第${i + 1}次练唱：${SONGS[i % SONGS.length]}`,
    pictures: i % 4 === 0 ? [pic('keys'), pic('strokes')] : [],
    handedIn: i % 2 === 0 ? [SUPERVISED_ID] : [],
  }))
  // Puts the last generated homework, 7916, first and 7900 last. The open ones, built from i = 0
  // to 5 and due in 2 to 7 days, thus end up behind the others. The piano homework is added after
  // the reversal and so stays at the very end.
  jobs.reverse()
  // one open homework of the public piano course, which its students see beside their class homework
  jobs.push({
    id: 7950,
    courseId: PIANO_BASICS,
    teacherId: TEACHER_ID,
    startDate: day(now, -1, 9, 0),
    endDate: day(now, 5),
    content: '钢琴基础：练习C大调音阶',
    pictures: [pic('keys')],
    handedIn: [],
  })

  // The dance course has no students and covers the empty member list. The choir's studentIds
  // leave out STUDENT_ID although its group includes the piano class, while the folk music course
  // lists that student as a member.
  return {
    columns: [
      { id: OPEN_COLUMN, family: 'openCourse', showValue: '基础课程', sortCode: 1 },
      { id: OPEN_EMPTY_COLUMN, family: 'openCourse', showValue: '拓展课程', sortCode: 2 },
      { id: CLOUD_COLUMN, family: 'cloudCourse', showValue: '艺术团', sortCode: 1 },
      { id: CLOUD_EMPTY_COLUMN, family: 'cloudCourse', showValue: '兴趣小组', sortCode: 2 },
    ],
    courses: [
      {
        id: PIANO_BASICS,
        columnId: OPEN_COLUMN,
        name: '钢琴基础',
        source: 3,
        photoUrl: pic('class-piano'),
        courseUrl: pic('keys'),
        description: '从认识琴键开始，学习正确的坐姿、手型与基础指法。',
        teacherIds: [TEACHER_ID, 10021],
        studentIds: [STUDENT_ID, SUPERVISED_ID, 10011, 10012, 10013, 10014, ...COURSE_ONLY_STUDENTS],
        groupClassIds: [PIANO],
      },
      {
        id: CALLIGRAPHY,
        columnId: OPEN_COLUMN,
        name: '书法入门',
        source: 3,
        photoUrl: pic('strokes'),
        courseUrl: '',
        description: '楷书基本笔画与结构。',
        teacherIds: [10022],
        studentIds: [10011],
        groupClassIds: [VOICE],
      },
      {
        id: CHOIR,
        columnId: CLOUD_COLUMN,
        name: '合唱团',
        source: 2,
        photoUrl: pic('class-voice'),
        courseUrl: pic('class-voice'),
        description: '每周两次排练，学习多声部合唱，参加学校演出。',
        teacherIds: [10022, TEACHER_ID],
        studentIds: [SUPERVISED_ID, 10011, 10012],
        groupClassIds: [PIANO, DRAWING],
      },
      {
        id: FOLK_MUSIC,
        columnId: CLOUD_COLUMN,
        name: '民乐欣赏',
        source: 2,
        photoUrl: pic('class-drawing'),
        courseUrl: '',
        description: '欣赏古筝、二胡、琵琶等民族乐器的经典曲目。',
        teacherIds: [10021],
        studentIds: [STUDENT_ID],
        groupClassIds: [PIANO],
      },
      {
        id: JAZZ_DANCE,
        columnId: CLOUD_COLUMN,
        name: '爵士舞',
        source: 2,
        photoUrl: pic('class-dance'),
        courseUrl: '',
        description: '节奏感与身体律动训练。',
        teacherIds: [10021],
        studentIds: [],
        groupClassIds: [VOICE],
      },
    ],
    resources,
    jobs,
    nextId: 60000,
  }
}
