/*
 * Sets up the state in which the tests open the course page: a logged-in user, a course and role 2
 * in storage, and replies to the login check and the two materials requests. Tests pass it to
 * openFrom and lay their own storage and replies over it.
 */
import { LOGGED_IN, opening } from '@/testing/opening'
import { sampleCourse } from '@/testing/courseSamples'
import { verifyReply } from '@/testing/samples'
import { tokenVerifySchoolIndex } from '@/common/loginCheck'
import {
  queryAppSchoolOldCourseResourceCategoryListByApp,
  queryAppSchoolOldCourseResourceListByApp,
} from '@/features/courses/api'

/** The course the page opens on. */
export const COURSE = { ...sampleCourse(5), courseId: 5, courseName: '钢琴基础' }

/**
 * One folder and one picture on a single page are enough to fill the materials tab. The homework
 * list has no reply here; tests that show that tab supply one.
 */
export default opening({
  storage: {
    ...LOGGED_IN,
    myCourseDetailItem: COURSE,
    myCourseDetailRoleType: 2,
  },
  replies: {
    [tokenVerifySchoolIndex.path]: verifyReply(),
    [queryAppSchoolOldCourseResourceCategoryListByApp.path]: {
      code: 0,
      data: {
        appSchoolOldCourseResourceCategoryResList: [
          { id: 1, resourceName: '音阶', coverUrl: '', isAdmin: 1, isCategory: 1 },
        ],
      },
    },
    [queryAppSchoolOldCourseResourceListByApp.path]: {
      code: 0,
      data: {
        appSchoolOldCourseResourceResList: [
          {
            id: 2,
            resourceName: '琴键',
            resourceType: 2,
            coverUrl: '/k.png',
            isOss: 2,
            isAdmin: 1,
            isCategory: 2,
          },
        ],
        pageNum: 1,
        pageSize: 15,
        pages: 1,
        total: 1,
      },
    },
  },
})
