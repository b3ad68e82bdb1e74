/**
 * The sample school's classes: members, join applications, class library folders, roll calls, and
 * library items and favourites of every type to share into a class. Fresh on every start.
 */

/** Someone who is in a class but has no sample login account. */
export interface SamplePerson {
  appUserId: number
  loginName: string
  userName: string
  userDetailsName: string
  userPhotoUrl: string
  /** chat identity; empty for a member who never used the chat */
  uniId: string
}

export interface SampleClass {
  id: number
  name: string
  photoUrl: string
  masterUserName: string
  description: string
  shutUp: number
  unigroupId: string
  status: number
}

export interface SampleMembership {
  classId: number
  appUserId: number
  /** 1 student, 2 teacher or staff */
  roleType: number
  /** 1 the class master */
  master: number
  shutUp: number
}

export interface SampleApplication {
  id: number
  classId: number
  appUserId: number
}

/** A folder (`isCategory` 1) or an item (2) of a class library; `parentId` null at the top level. */
export interface SampleClassResource {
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

export interface SampleCallName {
  id: number
  classId: number
  teacherName: string
  callDate: string
  photoUrl: string
  /** appUserId → status: 1 arrived, 2 late, 3 absent, 4 left early, 5 on leave (others show nowhere) */
  statuses: Array<[number, number]>
}

export interface SampleLibraryItem {
  id: number
  name: string
  /** 1 picture, 2 video, 4 courseware, 5 audio, 6 to 10 documents, 100 picture set */
  type: number
  descritpion: number | string
  courseSize: number
  videoSize: number
  photoUrl: string
  coverUrl: string
}

export interface SampleFavourite {
  id: number
  userId: number
  collectionName: string
  resourceId: number
  resourceSourceId?: number
  isAppUserResource: number
  /** 1 courseware, 2 video, 3 audio, 4 picture, 5 other file, 100 picture set */
  resourceType: number
  resourceSize: number
  resourceUrl: string
  courseSize: number
  coverUrl: string
  isDel: number
}

export interface ClassesSample {
  people: SamplePerson[]
  classes: SampleClass[]
  members: SampleMembership[]
  applications: SampleApplication[]
  resources: SampleClassResource[]
  callNames: SampleCallName[]
  libraryItems: SampleLibraryItem[]
  favourites: SampleFavourite[]
  nextId: number
}

// the sample accounts of data.ts
export const TEACHER_ID = 10001
export const STUDENT_ID = 10002
export const SUPERVISED_ID = 10003

const PHOTOS = ['class-piano', 'class-drawing', 'class-voice', 'class-dance'].map(
  (n) => `/static/sample/${n}.svg`,
)
const NAMES = [
  '钢琴一班',
  '素描二班',
  '声乐三班',
  '舞蹈四班',
  '书法五班',
  '国画六班',
  '小提琴七班',
  '古筝八班',
  '合唱九班',
  '油画十班',
  '长笛十一班',
  '陶艺十二班',
]

export const PIANO = 2001
export const DRAWING = 2002
/** the class the sample student is not in and may apply to */
export const VOICE = 2003

function person(appUserId: number, key: string, userName: string, uniId = `uni-${appUserId}`): SamplePerson {
  return {
    appUserId,
    loginName: `1390000${appUserId}`,
    userName: key,
    userDetailsName: userName,
    userPhotoUrl: `/static/sample/avatar-${key}.svg`,
    uniId,
  }
}

const file = (n: string) => `/static/sample/files/${n}`

export function createClassesSample(): ClassesSample {
  const classes: SampleClass[] = NAMES.map((name, i) => ({
    id: 2001 + i,
    name,
    photoUrl: PHOTOS[i % PHOTOS.length],
    masterUserName: i < 4 ? '林老师' : '赵老师',
    description: `${name}的班级介绍`,
    shutUp: 0,
    unigroupId: `group-${2001 + i}`,
    status: 1,
  }))
  const teach = (classId: number): SampleMembership => ({
    classId,
    appUserId: TEACHER_ID,
    roleType: 2,
    master: 1,
    shutUp: 0,
  })
  const learn = (classId: number, appUserId: number): SampleMembership => ({
    classId,
    appUserId,
    roleType: 1,
    master: 0,
    shutUp: 0,
  })
  return {
    people: [
      person(10011, 'wu', '吴同学'),
      person(10012, 'zheng', '郑同学'),
      // never used the chat
      person(10013, 'sun', '孙同学', ''),
      person(10014, 'li', '李同学'),
    ],
    classes,
    members: [
      teach(PIANO),
      learn(PIANO, STUDENT_ID),
      learn(PIANO, SUPERVISED_ID),
      learn(PIANO, 10011),
      learn(PIANO, 10012),
      learn(PIANO, 10013),
      learn(PIANO, 10014),
      teach(DRAWING),
      learn(DRAWING, STUDENT_ID),
      teach(VOICE),
      learn(VOICE, 10011),
      teach(2004),
    ],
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
        photoUrl: file('fingering.mp4'),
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
        photoUrl: file('ear.mp3'),
        coverUrl: '/static/sample/cover-audio.svg',
      },
      ...[6, 7, 8, 9, 10].map((type) => ({
        id: 7000 + type,
        name: `教学文档${type}`,
        type,
        descritpion: '',
        courseSize: 0,
        videoSize: 10240 * type,
        photoUrl: file(`doc-${type}.pdf`),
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
        resourceUrl: file('fingering.mp4'),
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
        resourceUrl: file('ear.mp3'),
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
        resourceUrl: file('score.pdf'),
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
    ],
    nextId: 9000,
  }
}
