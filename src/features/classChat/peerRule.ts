/** Students may not open a one-to-one chat with one another. */
export const STUDENTS_APART = '学生间不能发消息'

/** Whether a viewer of this role (1 student) may open a chat with a student. */
export const mayMessageStudent = (viewerRole: unknown) => viewerRole !== 1
