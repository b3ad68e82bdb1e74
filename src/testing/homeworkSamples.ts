/*
 * Holds one successful reply for each homework endpoint, built as plain objects when the module
 * loads. The replies sit in groups such as jobDetail or classJobs, and inside a group each reply
 * is keyed by its endpoint's path, so a group can be spread into the replies a screen is opened
 * with. The robustness test walks the classJobs group and derives its garbled cases from the good
 * reply found there. Two small builders, for a picture and for a handed-in piece of work, supply
 * the records that appear more than once.
 */
import {
  queryAppSchoolOldStudentCourseJobDetail,
  queryAppSchoolOldTeacherCourseJobDetail,
  queryAppSchoolOldTeacherCourseJobList,
  queryAppSchoolOldTeacherCourseJobSubject,
  queryAppSchoolOldTeacherCourseMyJobList,
  queryPicResourceDetailList,
  studentDetailByApp,
} from '@/features/homework/api'
import type { ApiReply } from '@/common/envelope'

/** Good replies of the homework screens' endpoints, one full record each, for the garbled-reply table. */
const pic = (photoUrl: string, over: Record<string, unknown> = {}) => ({ photoUrl, ...over })
/**
 * This one object stands in both appSchoolOldStudentCourseJobResList and
 * appSchoolOldStudentCourseJobResChoseList of the jobDetail reply. Both lists therefore show id 7,
 * and a test that changes the object through one list changes it in the other too, and for later
 * tests in the same module. The submission group does not use it: its record is written out there,
 * with a letter as its score where this one has 85.
 */
const submission = {
  id: 7,
  realName: '周同学',
  userName: 'z',
  photoUrl: '/a.png',
  content: 't',
  appSchoolOldAppUserResourceStudentResList: [pic('/s.png')],
  createTime: '2024-05-01 10:00:00',
  score: 85,
  isLikes: 1,
}

/**
 * The type names no groups, so the compiler cannot tell a misspelt group from a real one. Paging
 * figures agree with each other: 11 items at 10 a page make 2 pages in myJobs, and 16 at 15 make 2
 * in classJobs, so both lists have a further page to load, while picSet ends on its first with 2
 * of 2. Each homework list holds a single record all the same. End dates lie in 2099 so that the
 * homework does not run out as the real clock moves on. Keep every record fully filled, because a
 * field left out here has no good value to be garbled.
 */
export const HOMEWORK_REPLIES: Record<string, Record<string, ApiReply>> = {
  myJobs: {
    [queryAppSchoolOldTeacherCourseMyJobList.path]: {
      code: 0,
      data: {
        appSchoolOldTeacherCourseJobResList: [
          {
            id: 1,
            classId: 3001,
            source: 1,
            startDate: '2024-05-01 00:00:00',
            endDate: '2099-05-01 23:59:59',
            teacherName: '林老师',
            subjectId: 1,
            subjectName: '素描',
            content: 'c',
            appSchoolOldAppUserResourceResList: [pic('/t.png')],
            studentCount: 1,
            noStudentCount: 2,
            isStudentJobCount: 1,
          },
        ],
        pageNum: 1,
        pageSize: 10,
        pages: 2,
        total: 11,
      },
    },
  },
  jobDetail: {
    [queryAppSchoolOldTeacherCourseJobDetail.path]: {
      code: 0,
      data: {
        appSchoolOldTeacherCourseJobRes: {
          roleType: 1,
          startDate: '2024-05-01 00:00:00',
          endDate: '2099-05-01 23:59:59',
          teacherName: '林老师',
          subjectId: 1,
          subjectName: '素描',
          content: 'c',
          appSchoolOldAppUserResourceResList: [pic('/t.png')],
          studentCount: 1,
          appSchoolOldUserClassStudentIdCount: 3,
          appSchoolOldStudentCourseJobResList: [submission],
          appSchoolOldStudentCourseJobResChoseList: [submission],
          appSchoolOldUserClassRelationResList: [
            { userDetailsName: '陈', userName: 'c', userPhotoUrl: '/c.png' },
          ],
        },
      },
    },
  },
  submission: {
    [queryAppSchoolOldStudentCourseJobDetail.path]: {
      code: 0,
      data: {
        isMy: 1,
        appSchoolOldStudentCourseJobRes: {
          photoUrl: '/a.png',
          realName: '周同学',
          content: 't',
          score: 'b',
          chosen: 1,
          roleType: 2,
          appSchoolOldAppUserResourceStudentResList: [pic('/s.png', { id: 3, score: 90 })],
        },
        appSchoolOldStudentCourseJobCommunicationResList: [
          {
            photoUrl: '/a.png',
            realName: '林老师',
            name: 'l',
            content: 'ok',
            createTime: '2024-05-02 10:00:00',
          },
        ],
      },
    },
  },
  student: {
    [studentDetailByApp.path]: {
      code: 0,
      data: {
        appSchoolOldSysUserSchoolResList: [
          { userDetailsName: '周', userName: 'z', userPhotoUrl: '/a.png', isNew: 1, mobile: '138' },
        ],
        appSchoolOldUserClassRelationResList: [{ name: '素描一班' }],
        appSchoolOldUserParentResList: [{ type: 1, parentName: '周父' }],
        appSchoolOldAppUserWorkDetailResList: [pic('/w.png')],
        appSchoolOldAppUserWorkDetailCount: 4,
      },
    },
  },
  subjects: {
    [queryAppSchoolOldTeacherCourseJobSubject.path]: {
      code: 0,
      data: { appSchoolOldExamSubjectResList: [{ id: 1, name: '素描' }] },
    },
  },
  classJobs: {
    [queryAppSchoolOldTeacherCourseJobList.path]: {
      code: 0,
      data: {
        appSchoolOldTeacherCourseJobResList: [
          {
            id: 1,
            startDate: '2024-05-01 00:00:00',
            endDate: '2099-05-01 23:59:59',
            teacherName: '林老师',
            subjectId: 1,
            subjectName: '素描',
            content: 'c',
            appSchoolOldAppUserResourceResList: [pic('/t.png')],
            studentCount: 0,
            noStudentCount: 2,
            isStudentJobCount: 0,
          },
        ],
        pageNum: 1,
        pageSize: 15,
        pages: 2,
        total: 16,
      },
    },
  },
  picSet: {
    [queryPicResourceDetailList.path]: {
      code: 0,
      data: {
        picResourceRes: {
          resourceName: 'n',
          coverUrl: '/c.png',
          picUserName: 'a',
          picSize: 2,
          resourceSize: 2048,
        },
        picResourceDetailResList: [pic('/1.png'), pic('/2.png')],
        pageNum: 1,
        pageSize: 60,
        pages: 1,
        total: 2,
      },
    },
  },
}
