/*
 * Drives the class library screen by its visible labels and checks what leaves it: save requests,
 * object-storage uploads, toasts and folder reloads. Picker and storage answers are queued on the
 * fakes, and each must be queued before the tap that uses it. The first group covers pictures and
 * documents, the second the video with its cover.
 */
import { expectWarnings } from '@/testing/warnings'
import { describe, expect, it } from 'vitest'
import { queryAppUploadImage } from '@/common/upload/voucher'
import { doc, pickedFile } from '@/testing/fakes'
import type { Screen } from '@/testing/harness'
import { FOLDERS, SAVE, library, open, asked, voucherReply } from '@/testing/classLibrarySamples'

describe('class library: uploads', () => {
  const voucher = voucherReply('https://cdn/p.png')

  it('pictures go up one after another, each saved with its name, address and size; the folder reloads once', async () => {
    const s = await open(library({ over: { [queryAppUploadImage.path]: voucher } }))
    // Both files belong to one pick, so they form a single batch.
    s.fakes.media.pickNext(pickedFile('a.png', 10), pickedFile('b.png', 20))
    await s.tap('添加')
    await s.tap('上传图片')
    // The order of the saves is part of the check. A picture's own file name goes into
    // resourceUrl, while the address from the voucher goes into coverUrl.
    expect(asked(s, SAVE)).toEqual([
      expect.objectContaining({
        resourceName: 'a.png',
        resourceUrl: 'a.png',
        coverUrl: 'https://cdn/p.png',
        isOss: 2,
        resourceType: 2,
        resourceSize: 10,
        imageId: 'I',
      }),
      expect.objectContaining({ resourceName: 'b.png', resourceSize: 20 }),
    ])
    // One request from opening the screen and one after the whole batch; a reload per picture
    // would make three.
    expect(asked(s, FOLDERS)).toHaveLength(2)
  })

  it('documents: limits and kinds are checked per pick; an empty "确定" does nothing', async () => {
    const s = await open()
    await s.tap('添加')
    await s.tap('上传文件')
    await s.tap('确定')
    expect(s.fakes.objectStorage.puts).toHaveLength(0)
    // The empty list returns before the dialog is hidden, so it must still be there.
    expect(document.querySelector('[aria-label="上传文件"]')).not.toBeNull()
    // Ten documents at once pass the limit of nine, and the pick is refused whole rather than cut
    // to nine.
    s.fakes.documentPicker.pickNext(...Array.from({ length: 10 }, (_, i) => doc(`d${i}.pdf`)))
    await s.tap('选择文档')
    // Extensions are compared exactly, so B.PDF is not a known kind and takes the valid a.pdf down
    // with it.
    s.fakes.documentPicker.pickNext(doc('a.pdf'), doc('B.PDF'))
    await s.tap('选择文档')
    s.fakes.documentPicker.answerNext({ code: 1001 })
    await s.tap('选择文档')
    expect(s.toasts()).toEqual(['单次上传不能大于9', '请选择支持的文件类型', '需要文件访问权限'])
    // None of the three picks may leave a document in the list.
    expect(document.querySelectorAll('.doc')).toHaveLength(0)
  })

  it('documents go to object storage and are saved with the kind cover; an emptied name falls back to the file name', async () => {
    const s = await open()
    await s.tap('添加')
    await s.tap('上传文件')
    s.fakes.documentPicker.pickNext(doc('plan.docx', 4096))
    await s.tap('选择文档')
    await s.tap('重命名')
    await s.fill('请输入文件名称', '')
    // The first "确定" closes the rename dialog with the empty name, the second starts the upload.
    await s.tap('确定')
    await s.tap('确定')
    expect(s.fakes.objectStorage.puts).toEqual([
      { localPath: 'blob:doc/plan.docx', ext: '.docx', prefix: 'classResource/file', token: 'T1' },
    ])
    // The save records the extension without its dot, while the storage call above gets it with
    // one.
    expect(s.last(SAVE)?.record).toMatchObject({
      resourceName: 'plan.docx',
      resourceExt: 'docx',
      resourceType: 3,
      isOss: 1,
      resourceSize: 4096,
      coverUrl: '/static/icon/fileType/word.svg',
      resourceUrl: 'https://cdn.test/classResource/file/1.docx',
    })
  })

  it('a failed document upload says "上传失败" and reloads, so the ones saved before it show', async () => {
    const s = await open()
    await s.tap('添加')
    await s.tap('上传文件')
    s.fakes.documentPicker.pickNext(doc('a.pdf'), doc('b.pdf'))
    await s.tap('选择文档')
    // Answers are used in order: a.pdf is stored and saved, b.pdf fails. The toast is the fixed
    // text, not the storage's own "上传超时".
    s.fakes.objectStorage.script(
      { success: true, data: 'https://cdn.test/a.pdf' },
      { success: false, data: '上传超时' },
    )
    await s.tap('确定')
    expect(asked(s, SAVE)).toHaveLength(1)
    expect(s.toasts()).toEqual(['上传失败'])
    expect(asked(s, FOLDERS)).toHaveLength(2)
  })

  it('a batch goes into the folder it started in, even when the user moves on meanwhile', async () => {
    const s = await open()
    await s.tap('添加')
    await s.tap('上传文件')
    s.fakes.documentPicker.pickNext(doc('a.pdf'))
    await s.tap('选择文档')
    // The held upload keeps the batch unfinished while the next tap enters a sub-folder.
    s.fakes.objectStorage.script('hold')
    await s.tap('确定')
    await s.tapSelector('.cell-open')
    s.fakes.objectStorage.release()
    await s.flush()
    // These are the top level's values. Reading the path at save time would give fatherNum 1
    // instead of 0.
    expect(s.last(SAVE)?.record).toMatchObject({ fatherNum: 0, isFather: 0, fatherNodeId: '' })
  })
})

describe('class library: the video upload', () => {
  const voucher = voucherReply('https://cdn/cover.png')
  const video = (size: number) => pickedFile('clip.mp4', size, 'video/mp4')

  // Fills the dialog and confirms. The clip is queued after the cover was picked, because both
  // come from the same fake picker and the first tap would take what is queued.
  async function form(s: Screen, name: string, cover = true, clip?: ReturnType<typeof video>) {
    await s.tap('添加')
    await s.tap('上传视频')
    await s.fill('请输入视频名称', name)
    if (cover) {
      s.fakes.media.pickNext(pickedFile('cover.png'))
      await s.tapSelector('[aria-label="选择视频封面"]')
    }
    if (clip) s.fakes.media.pickNext(clip)
    await s.tap('确定')
  }

  it('a name and a cover are asked for first', async () => {
    const s = await open(library({ over: { [queryAppUploadImage.path]: voucher } }))
    await form(s, ' ', false)
    // The dialog is still open after the first refusal, so the name can be filled in and the
    // missing cover comes up next.
    await s.fill('请输入视频名称', '示范')
    await s.tap('确定')
    expect(s.toasts()).toEqual(['请填写视频名称', '请上传视频封面'])
    expect(s.fakes.objectStorage.puts).toHaveLength(0)
  })

  // 104857600 is 100 × 1024 × 1024: a video of exactly that size is accepted, one byte more is
  // not.
  it.each([
    [104857600, true],
    [104857601, false],
  ])('a video of %i bytes goes up: %s', async (size, goes) => {
    const s = await open(library({ over: { [queryAppUploadImage.path]: voucher } }))
    s.fakes.media.pickNext(pickedFile('cover.png'))
    await s.tap('添加')
    await s.tap('上传视频')
    await s.fill('请输入视频名称', '示范')
    await s.tapSelector('[aria-label="选择视频封面"]')
    s.fakes.media.pickNext(video(size))
    await s.tap('确定')
    if (goes) {
      expect(s.fakes.objectStorage.puts).toEqual([
        expect.objectContaining({ ext: '.mp4', prefix: 'classResource/video' }),
      ])
      expect(s.last(SAVE)?.record).toMatchObject({
        resourceName: '示范',
        coverUrl: 'https://cdn/cover.png',
        resourceType: 1,
        isOss: 1,
        resourceSize: size,
        resourceUrl: 'https://cdn.test/classResource/video/1.mp4',
      })
      expect(s.last(SAVE)?.record.resourceExt).toBeUndefined()
    } else {
      expect(s.toasts()).toEqual(['您发的视频超限'])
      expect(s.fakes.objectStorage.puts).toHaveLength(0)
      expect(asked(s, SAVE)).toHaveLength(0)
    }
  })

  // The cover goes up before the video is picked, so its failure must leave the dialog untouched
  // and store or save nothing.
  it('a failed cover voucher keeps the workspace and the dialog with its name and cover', async () => {
    expectWarnings(/queryAppUploadImage/)
    const s = await open(library({ over: { [queryAppUploadImage.path]: { timeout: true } } }))
    const stack = s.stack()
    await form(s, '示范', true, video(10))
    expect(s.toasts()).toEqual(['上传失败'])
    expect(s.stack()).toEqual(stack)
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入视频名称"]')?.value).toBe(
      '示范',
    )
    expect(document.querySelector('[aria-label="选择视频封面"] img')?.getAttribute('src')).toMatch(
      /^local:\/\/picked\/cover\.png/,
    )
    expect(s.fakes.objectStorage.puts).toHaveLength(0)
    expect(asked(s, SAVE)).toHaveLength(0)
  })

  it('a failed video upload shows the failure text and saves nothing', async () => {
    const s = await open(library({ over: { [queryAppUploadImage.path]: voucher } }))
    s.fakes.objectStorage.script({ success: false, data: '上传超时' })
    await form(s, '示范', true, video(10))
    expect(s.fakes.objectStorage.puts).toHaveLength(1)
    // Unlike documents, a video shows the storage's own message.
    expect(s.toasts()).toEqual(['上传超时'])
    expect(asked(s, SAVE)).toHaveLength(0)
  })
})
