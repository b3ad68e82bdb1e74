import { expect, test, screen, TEACHER } from './fixtures'
import { loggedIn, openHomeworkTab, pickDay } from './steps'

const STUDENT = '13800000002'
const CLASS = '竖琴启蒙班'
const HOMEWORK = '竖琴第一课：认识琴弦，录一段空弦练习。'

// a 1×1 picture
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

test('homework set in a class created in the app reaches a student of that class', async ({ browser }) => {
  test.setTimeout(120_000)

  // the teacher creates the class by taps
  const teacher = await loggedIn(browser, TEACHER)
  await teacher.getByRole('button', { name: '班级', exact: true }).click()
  await screen(teacher, 'schoolClass').getByRole('button', { name: '创建班级' }).click()
  const form = screen(teacher, 'addSchoolClass')
  await form.getByPlaceholder('请输入班级名称').fill(CLASS)
  const chooser = teacher.waitForEvent('filechooser')
  await form.getByRole('button', { name: '选择班级图标' }).click()
  await (await chooser).setFiles({ name: 'harp.png', mimeType: 'image/png', buffer: PNG })
  await form.getByRole('button', { name: '指派班主任' }).click()
  const panel = teacher.getByRole('dialog', { name: '添加班主任' })
  await panel.getByPlaceholder('请输入手机号或名称').fill('赵')
  await panel.getByRole('button', { name: '搜索' }).click()
  await panel.getByRole('radio', { name: '赵老师' }).click()
  await panel.getByRole('button', { name: '确定' }).click()
  await form.getByRole('button', { name: '创建', exact: true }).click()
  await expect(teacher.getByText('添加班级成功')).toBeVisible()
  await screen(teacher, 'schoolClass').getByRole('button', { name: '返回' }).click()

  // and sets homework in it
  let workspace = await openHomeworkTab(teacher, CLASS)
  await workspace.getByRole('button', { name: '发布作业' }).click()
  const setting = screen(teacher, 'schoolClassTeacherCourseAdd')
  await setting.getByRole('button', { name: '钢琴', exact: true }).click()
  await setting.getByPlaceholder('请输入作业内容').fill(HOMEWORK)
  await pickDay(teacher, '设置起始时间 >')
  await pickDay(teacher, '设置截止时间 >', true)
  await setting.getByRole('button', { name: '发布', exact: true }).click()
  await expect(teacher.getByText('发布成功')).toBeVisible()
  workspace = screen(teacher, 'schoolClassDetail')
  await workspace.getByRole('button', { name: '班级作业', exact: true }).click()
  // the class has no student yet
  await expect(workspace.locator('.job').filter({ hasText: HOMEWORK })).toContainText('0已交、 0未交')

  // a student joins the class through the school's roster
  const joined = await teacher.request.post('/__test/roster/member', {
    data: { className: CLASS, loginName: STUDENT },
  })
  expect(joined.ok()).toBe(true)

  const student = await loggedIn(browser, STUDENT)
  const classTab = await openHomeworkTab(student, CLASS)
  const card = classTab.locator('.job').filter({ hasText: HOMEWORK })
  await expect(card).toBeVisible()
  await expect(card.getByRole('button', { name: '交作业' })).toBeVisible()
})
