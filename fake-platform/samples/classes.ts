/**
 * The sample school's class area: join applications, class library folders, roll calls, and library items
 * and favourites of every type to share into a class. The classes and their members are the roster's.
 * Fresh on every start.
 */
import { PIANO, DRAWING, STUDENT_ID, SUPERVISED_ID, TEACHER_ID, VOICE } from './roster'
import { libraryItems, pastRollCalls } from './library'

/**
 * A person's request to join a class. Both ids refer to people and classes of the roster.
 */
export interface SampleApplication {
  id: number
  classId: number
  appUserId: number
}

/** A folder (`isCategory` 1) or an item (2) of a class library; `parentId` null at the top level. */
export interface SampleClassResource {
  /**
   * Folders nest through parentId, which holds the id of another record in the same list. A folder
   * and its parent should share a classId, as the piano folders here do.
   */
  id: number
  classId: number
  parentId: number | null
  isCategory: 1 | 2
  resourceName: string
  coverUrl: string
  /** 1 or 2 a class's own upload, 3 shared in */
  isOss: number
  shareId?: unknown
  shareResource?: unknown
  resourceSourceId?: unknown
  resourceType?: unknown
  resourceSize?: unknown
  resourceUrl?: unknown
  shareCourseSize?: unknown
}

/**
 * One roll call of a class. The pairs in statuses need not cover everybody: the first one below
 * lists six people, the second only three, so a reader has to cope with a member who has no pair.
 */
export interface SampleCallName {
  id: number
  classId: number
  teacherName: string
  callDate: string
  /**
   * Several photo addresses may sit in this one string, joined by commas. It is empty when the
   * roll call has no photo, so split it only after checking for that.
   */
  photoUrl: string
  /** appUserId → status: 1 arrived, 2 late, 3 absent, 4 left early, 5 on leave (others show nowhere) */
  statuses: Array<[number, number]>
}

/**
 * An item of the personal library. Where the size is kept depends on the type: courseware (4) and
 * picture sets (100) put the bytes in descritpion and leave videoSize at 0, while the other types
 * fill videoSize and leave descritpion an empty string.
 */
export interface SampleLibraryItem {
  id: number
  name: string
  /** 1 picture, 2 video, 4 courseware, 5 audio, 6 to 10 documents, 100 picture set */
  type: number
  descritpion: number | string
  /**
   * Nonzero only for courseware and picture sets, for example 12 for item 7004 and 8 for item
   * 7100.
   */
  courseSize: number
  videoSize: number
  /**
   * The address of the file itself. It is empty for courseware and picture sets, which have no
   * single file, so those can only be shown by coverUrl.
   */
  photoUrl: string
  coverUrl: string
}

/**
 * A favourite carries its own copy of the name, size and addresses, so it can be listed without
 * looking up the resource. Its resourceType numbers differ from the type numbers of library items:
 * audio is 5 there and 3 here, courseware 4 there and 1 here. Convert between them, never copy the
 * number across.
 */
export interface SampleFavourite {
  id: number
  userId: number
  collectionName: string
  resourceId: number
  /**
   * Set below only on favourite 8005, which was saved from a class's library and has
   * isAppUserResource 0.
   */
  resourceSourceId?: number
  isAppUserResource: number
  /** 1 courseware, 2 video, 3 audio, 4 picture, 5 other file, 100 picture set */
  resourceType: number
  resourceSize: number
  resourceUrl: string
  courseSize: number
  coverUrl: string
  /**
   * 1 marks a favourite whose resource has been deleted. The record stays in the list with its
   * name and addresses intact.
   */
  isDel: number
}

/**
 * Flat lists joined by ids: favourites point at library items through resourceId, and class
 * folders point at each other through parentId.
 */
export interface ClassesSample {
  applications: SampleApplication[]
  resources: SampleClassResource[]
  callNames: SampleCallName[]
  libraryItems: SampleLibraryItem[]
  favourites: SampleFavourite[]
  /**
   * Has to stay above the ids in use. The highest one written out in this file is 8207, well below
   * the 9000 returned.
   */
  nextId: number
}

/**
 * Builds the address of a stored sample file. The name must match a file under
 * public/static/sample/files, or the address leads nowhere.
 */
const file = (n: string) => `/static/sample/files/${n}`

/**
 * The records written here are created anew on each call, so changing one result does not alter
 * the next. The ids are fixed, which lets other samples and tests refer to them.
 */
export function createClassesSample(): ClassesSample {
  // Folders 5001, 5002 and 5003 form a chain three levels deep, while 5004 and 5005 lie at the top
  // of two different classes. The document items take their id and size from the type: type 6
  // becomes item 7006 with 61440 bytes. The teacher's favourites repeat the sizes of the items
  // they point at, such as 5242880 for both 7002 and favourite 8002, so change the two together.
  return {
    // one application waits for the teacher
    applications: [{ id: 1, classId: VOICE, appUserId: SUPERVISED_ID }],
    resources: [
      {
        id: 5001,
        classId: PIANO,
        parentId: null,
        isCategory: 1,
        resourceName: '乐理',
        coverUrl: '',
        isOss: 1,
      },
      {
        id: 5002,
        classId: PIANO,
        parentId: 5001,
        isCategory: 1,
        resourceName: '基础乐理',
        coverUrl: '',
        isOss: 1,
      },
      {
        id: 5003,
        classId: PIANO,
        parentId: 5002,
        isCategory: 1,
        resourceName: '第一单元',
        coverUrl: '',
        isOss: 1,
      },
      {
        id: 5004,
        classId: PIANO,
        parentId: null,
        isCategory: 1,
        resourceName: '曲谱',
        coverUrl: '/static/sample/cover-document.svg',
        isOss: 1,
      },
      {
        id: 5005,
        classId: DRAWING,
        parentId: null,
        isCategory: 1,
        resourceName: '素描作品',
        coverUrl: '',
        isOss: 1,
      },
      ...libraryItems(),
    ],
    callNames: [
      {
        id: 3001,
        classId: PIANO,
        teacherName: '林老师',
        callDate: '2024-05-06 09:00:00',
        photoUrl: ['rollcall-1', 'rollcall-2', 'rollcall-3'].map((n) => `/static/sample/${n}.svg`).join(','),
        statuses: [
          [STUDENT_ID, 1],
          [SUPERVISED_ID, 2],
          [10011, 3],
          [10012, 4],
          [10013, 5],
          // an unknown status shows nowhere
          [10014, 0],
        ],
      },
      {
        id: 3002,
        classId: PIANO,
        teacherName: '林老师',
        callDate: '2024-05-13 09:00:00',
        photoUrl: '',
        statuses: [
          [STUDENT_ID, 1],
          [SUPERVISED_ID, 1],
          [10011, 5],
        ],
      },
      ...pastRollCalls([STUDENT_ID, SUPERVISED_ID, 10011, 10012, 10013]),
    ],
    libraryItems: [
      {
        id: 7001,
        name: '音阶练习图',
        type: 1,
        descritpion: '',
        courseSize: 0,
        videoSize: 2048,
        photoUrl: '/static/sample/class-piano.svg',
        coverUrl: '/static/sample/class-piano.svg',
      },
      {
        id: 7002,
        name: '指法示范',
        type: 2,
        descritpion: '',
        courseSize: 0,
        videoSize: 5242880,
        photoUrl: file('sample.webm'),
        coverUrl: '/static/sample/cover-video.svg',
      },
      {
        id: 7004,
        name: '乐理课件',
        type: 4,
        descritpion: 1048576,
        courseSize: 12,
        videoSize: 0,
        photoUrl: '',
        coverUrl: '/static/sample/cover-courseware.svg',
      },
      {
        id: 7005,
        name: '视唱练耳',
        type: 5,
        descritpion: '',
        courseSize: 0,
        videoSize: 409600,
        photoUrl: file('sample.wav'),
        coverUrl: '/static/sample/cover-audio.svg',
      },
      ...[6, 7, 8, 9, 10].map((type) => ({
        id: 7000 + type,
        name: `教学文档${type}`,
        type,
        descritpion: '',
        courseSize: 0,
        videoSize: 10240 * type,
        photoUrl: file('sample.pdf'),
        coverUrl: '/static/sample/cover-document.svg',
      })),
      {
        id: 7100,
        name: '名画图集',
        type: 100,
        descritpion: 3145728,
        courseSize: 8,
        videoSize: 0,
        photoUrl: '',
        coverUrl: '/static/sample/class-drawing.svg',
      },
    ],
    favourites: [
      {
        id: 8001,
        userId: TEACHER_ID,
        collectionName: '乐理课件',
        resourceId: 7004,
        isAppUserResource: 1,
        resourceType: 1,
        resourceSize: 1048576,
        resourceUrl: '',
        courseSize: 12,
        coverUrl: '/static/sample/cover-courseware.svg',
        isDel: 0,
      },
      {
        id: 8002,
        userId: TEACHER_ID,
        collectionName: '指法示范',
        resourceId: 7002,
        isAppUserResource: 1,
        resourceType: 2,
        resourceSize: 5242880,
        resourceUrl: file('sample.webm'),
        courseSize: 0,
        coverUrl: '/static/sample/cover-video.svg',
        isDel: 0,
      },
      {
        id: 8003,
        userId: TEACHER_ID,
        collectionName: '视唱练耳',
        resourceId: 7005,
        isAppUserResource: 1,
        resourceType: 3,
        resourceSize: 409600,
        resourceUrl: file('sample.wav'),
        courseSize: 0,
        coverUrl: '/static/sample/cover-audio.svg',
        isDel: 0,
      },
      {
        id: 8004,
        userId: TEACHER_ID,
        collectionName: '音阶练习图',
        resourceId: 7001,
        isAppUserResource: 1,
        resourceType: 4,
        resourceSize: 2048,
        resourceUrl: '/static/sample/class-piano.svg',
        courseSize: 0,
        coverUrl: '/static/sample/class-piano.svg',
        isDel: 0,
      },
      // saved from a class's own library
      {
        id: 8005,
        userId: TEACHER_ID,
        collectionName: '班级曲谱',
        resourceId: 5101,
        resourceSourceId: 57,
        isAppUserResource: 0,
        resourceType: 5,
        resourceSize: 20480,
        resourceUrl: file('sample.pdf'),
        courseSize: 0,
        coverUrl: '/static/sample/cover-document.svg',
        isDel: 0,
      },
      {
        id: 8006,
        userId: TEACHER_ID,
        collectionName: '名画图集',
        resourceId: 7100,
        isAppUserResource: 1,
        resourceType: 100,
        resourceSize: 3145728,
        resourceUrl: '',
        courseSize: 8,
        coverUrl: '/static/sample/class-drawing.svg',
        isDel: 0,
      },
      ...morePictureSets(),
      ...studentFavourites(),
    ],
    nextId: 9000,
  }
}

/**
 * One picture set is made per name, so adding or removing a name changes the length of the
 * teacher's list. This constant is set after createClassesSample is defined, which works as long
 * as that function is first called once the module has loaded.
 */
const SET_NAMES = [
  '风景写生',
  '静物素描',
  '人物速写',
  '水彩花卉',
  '书法碑帖',
  '版画作品',
  '油画临摹',
  '陶艺作品',
  '剪纸艺术',
  '国画山水',
  '摄影作品',
]

/** The teacher's picture sets beyond the first: twelve in all, so their list runs past one page. */
function morePictureSets(): SampleFavourite[] {
  // The first name gives id 8101, 1048576 bytes and courseSize 6; the eleventh gives id 8111,
  // 11534336 bytes and courseSize 16. They all share resourceId 7100 with favourite 8006, so only
  // id tells them apart. The ids must stay below 8201, where the student's favourites begin.
  return SET_NAMES.map((collectionName, i) => ({
    id: 8101 + i,
    userId: TEACHER_ID,
    collectionName,
    resourceId: 7100,
    isAppUserResource: 1,
    resourceType: 100,
    resourceSize: 1048576 * (i + 1),
    resourceUrl: '',
    courseSize: 6 + i,
    coverUrl: '/static/sample/class-drawing.svg',
    isDel: 0,
  }))
}

/** The student's favourites, one of every kind, and one whose resource was deleted since. */
function studentFavourites(): SampleFavourite[] {
  // Spread first in each record so that later fields win: the courseware sets courseSize to 12 and
  // the last record sets isDel to 1. Spreading it at the end would reset both to 0.
  const base = { userId: STUDENT_ID, isAppUserResource: 1, courseSize: 0, isDel: 0 }
  // The first six records cover resource types 1 to 5 and 100. The seventh repeats type 5 with
  // isDel 1, so a list has one deleted entry to handle beside a usable one of the same type.
  return [
    {
      ...base,
      id: 8201,
      collectionName: '钢琴入门课件',
      resourceId: 7004,
      resourceType: 1,
      resourceSize: 1048576,
      resourceUrl: '',
      courseSize: 12,
      coverUrl: '/static/sample/cover-courseware.svg',
    },
    {
      ...base,
      id: 8202,
      collectionName: '演奏示范视频',
      resourceId: 7002,
      resourceType: 2,
      resourceSize: 5242880,
      resourceUrl: file('sample.webm'),
      coverUrl: '/static/sample/cover-video.svg',
    },
    {
      ...base,
      id: 8203,
      collectionName: '节奏音频',
      resourceId: 7005,
      resourceType: 3,
      resourceSize: 409600,
      resourceUrl: file('sample.wav'),
      coverUrl: '/static/sample/cover-audio.svg',
    },
    {
      ...base,
      id: 8204,
      collectionName: '钢琴照片',
      resourceId: 7001,
      resourceType: 4,
      resourceSize: 2048,
      resourceUrl: '/static/sample/class-piano.svg',
      coverUrl: '/static/sample/class-piano.svg',
    },
    {
      ...base,
      id: 8205,
      collectionName: '乐理讲义',
      resourceId: 5101,
      resourceType: 5,
      resourceSize: 20480,
      resourceUrl: file('sample.pdf'),
      coverUrl: '/static/sample/cover-document.svg',
    },
    {
      ...base,
      id: 8206,
      collectionName: '素描图集',
      resourceId: 7100,
      resourceType: 100,
      resourceSize: 3145728,
      resourceUrl: '',
      courseSize: 8,
      coverUrl: '/static/sample/class-drawing.svg',
    },
    {
      ...base,
      id: 8207,
      collectionName: '已删除的曲谱',
      resourceId: 5199,
      resourceType: 5,
      resourceSize: 10240,
      resourceUrl: file('sample.pdf'),
      coverUrl: '/static/sample/cover-document.svg',
      isDel: 1,
    },
  ]
}
