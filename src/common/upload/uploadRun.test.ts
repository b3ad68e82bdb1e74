/*
 * Drives the picture upload step inside a small mounted screen, against faked HTTP, upload client
 * and UI, and checks what was asked for, saved and shown. `open` mounts the screen and hands out
 * the step, `go` starts a run and lets it settle, and the tests then read what the fakes recorded.
 * The fakes come with the opened screen, so a test scripts them between `open` and `go`. The
 * voucher counter `n` is shared by the tests and not reset, so expected vouchers are written
 * relative to its current value.
 */
import { expectWarnings } from '@/testing/warnings'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { globalData } from '@/config/globalData'
import type { ApiRecord } from '@/common/envelope'
import { redirectTo } from '@/platform/nav'
import { pickedFile } from '@/testing/fakes'
import { openTestScreen, type Screen } from '@/testing/harness'
import { toUploadPick, type StoredPicture } from './ossDb'
import {
  photoUrlList,
  useUploadRun,
  type RunOptions,
  type RunResult,
  type UploadStepConfig,
} from './uploadRun'
import UploadProgress from './UploadProgress.vue'

/**
 * Has to equal the endpoint name in voucher.ts: it keys the faked replies and picks the voucher
 * requests out of everything sent.
 */
const VOUCHER = 'appSchoolSys/queryAppUploadImage'
/**
 * A stack holding just this path shows that a failed run did not navigate away.
 */
const TEST = '/pages/test/test'
// the launch screen, opened without a working login, goes on to the login screen

let n = 0
/** Each voucher request gets a voucher of its own. */
function vouchers(req: ApiRecord) {
  // Raised before the reply is built, so after a request `n` is the number of the newest voucher;
  // after three requests they are n-2, n-1 and n.
  n++
  return {
    code: 0,
    data: {
      createUploadImageResponse: {
        uploadAuth: `AUTH-${n}`,
        uploadAddress: `https://upload.example/${n}`,
        imageId: `IMG-${n}`,
        imageURL: `https://cdn.example/${req.title}`,
      },
    },
  }
}

type Run = ReturnType<typeof useUploadRun>

/** A screen holding one upload step, with its pop-up, so tests can drive it. */
async function open(config: UploadStepConfig, replies: Record<string, unknown> = { [VOUCHER]: vouchers }) {
  // Filled in by `setup`, because useUploadRun hooks into the screen's unload and needs a screen
  // around it. It can be read only once the screen is mounted.
  let run!: Run
  const Screen = defineComponent({
    setup() {
      run = useUploadRun(config)
      // Reading the reactive `progress` inside the render function makes the pop-up follow the
      // run; one pick still uploading reads "上传中0/1".
      return () =>
        h(UploadProgress, {
          show: run.progress.show,
          'onUpdate:show': (v: boolean) => (run.progress.show = v),
          title: '上传',
          text: `上传中${run.progress.picOssNum}/${run.progress.picOssAllNum}`,
          onClose: run.closeAddResourcePic,
        })
    },
  })
  // The stored token comes back as `token` in the voucher requests.
  const s = await openTestScreen(Screen, { storage: { appSchoolToken: 'T1' }, replies: replies as never })
  return { s, run: () => run }
}

const picks = (...names: string[]) => names.map((x) => toUploadPick(pickedFile(x)))

/** Starts a run and lets it settle. */
async function go(
  s: Screen,
  run: Run,
  list: ReturnType<typeof picks>,
  opts: Omit<RunOptions, 'schoolId'> = {},
) {
  // Stays undefined until the run ends, which is why `go` returns a getter: a test can read it
  // again after releasing a held upload.
  let result: RunResult | undefined
  // Not awaited, since a run whose upload is on hold would block the test before it could release
  // it.
  void run.toResourcePicDb(list, { schoolId: 1001, ...opts }).then((r) => (result = r))
  await s.flush()
  return () => result
}

const vouchersAsked = (s: Screen) =>
  s.fakes.http.sent.filter((x) => x.endpoint === VOUCHER).map((x) => x.record)

describe('an upload run, form B', () => {
  it('uploads one picture at a time in order, then saves once with every address', async () => {
    const { s, run } = await open({ form: 'B' })
    // Takes one entry for each saveAll call, so its length tells a single save from one save per
    // picture.
    const saved: StoredPicture[][] = []
    const result = await go(s, run(), picks('a.jpg', 'b.png', 'c'), {
      saveAll: async (p) => (saved.push(p), true),
    })
    // "c" has no dot, so the whole name is sent as its extension.
    expect(vouchersAsked(s)).toEqual([
      { token: 'T1', schoolId: 1001, title: 'a.jpg', imageExt: 'jpg' },
      { token: 'T1', schoolId: 1001, title: 'b.png', imageExt: 'png' },
      { token: 'T1', schoolId: 1001, title: 'c', imageExt: 'c' },
    ])
    // This run took three vouchers, so the first picture holds number n-2. Starting from n = 0
    // they would be AUTH-1, AUTH-2 and AUTH-3.
    const runs = s.fakes.upload.runs
    expect(runs.map((r) => [r.settings.uploadAuth, r.settings.uploadAddress, r.file.title])).toEqual([
      ['AUTH-' + (n - 2), 'https://upload.example/' + (n - 2), 'title'],
      ['AUTH-' + (n - 1), 'https://upload.example/' + (n - 1), 'title'],
      ['AUTH-' + n, 'https://upload.example/' + n, 'title'],
    ])
    // The config names no part size, so the default of 1048576 bytes must arrive here.
    expect(runs[0].settings).toMatchObject({
      type: 'voucher',
      partSize: 1048576,
      vodHttpConfig: { maxRetry: 5, connect: 15000, socket: 15000 },
    })
    expect(saved).toHaveLength(1)
    // Form B builds the address from the content-delivery base and the stored file, not from the
    // voucher's imageURL as form A does.
    expect(photoUrlList(saved[0])).toEqual(
      [1, 2, 3].map((k) => ({ photoUrl: `${globalData.cdnUrl}/image/stored-${k}.png` })),
    )
    expect(result()).toMatchObject({ ok: true })
    // The counters keep their final values after a run; only `show` is reset, and the next run
    // sets the counters anew.
    expect(run().progress).toMatchObject({ show: false, picOssNum: 3, picOssAllNum: 3 })
    expect(s.toasts()).toEqual([])
  })

  it('stops at a failed upload without saving, and the next run starts from an empty list', async () => {
    const { s, run } = await open({ form: 'B' })
    // One entry per upload, in order: two succeed and the third answers 500. Hence two stored
    // pictures, three vouchers, and no request for the fourth pick.
    s.fakes.upload.script({}, {}, { status: 500 })
    const saves: number[] = []
    const saveAll = async (p: StoredPicture[]) => (saves.push(p.length), true)
    const first = await go(s, run(), picks('a.png', 'b.png', 'c.png', 'd.png'), { saveAll })
    expect(first()).toMatchObject({ ok: false, reason: 'upload' })
    expect(first()!.pictures).toHaveLength(2)
    expect(vouchersAsked(s)).toHaveLength(3)
    expect(saves).toEqual([])
    expect(s.toasts()).toEqual(['上传失败'])
    expect(run().progress.show).toBe(false)
    // an upload failure keeps the user on the screen
    expect(s.stack()).toEqual([TEST])

    // A list carried over from the failed run would make this save 3 pictures long instead of 1.
    await go(s, run(), picks('e.png'), { saveAll })
    expect(saves).toEqual([1])
  })

  it('saves with no upload and no pop-up when nothing was picked', async () => {
    const { s, run } = await open({ form: 'B' })
    // Starts as null so that a save called with an empty list differs from a save that was not
    // called.
    let saved: StoredPicture[] | null = null
    const result = await go(s, run(), [], { saveAll: async (p) => ((saved = p), true) })
    expect(saved).toEqual([])
    expect(result()).toMatchObject({ ok: true })
    expect(s.sent()).toEqual([])
  })
})

describe('a failed voucher request', () => {
  // The rows fail at different points: a refusal code, a timeout, an unparsable body, and a code 0
  // reply whose voucher has no upload address, which readVoucher turns into null.
  it.each([
    [{ code: 1, message: 'x' }],
    [{ timeout: true }],
    [{ raw: 'garbage' }],
    [{ code: 0, data: { createUploadImageResponse: { uploadAuth: '' } } }],
  ] as const)(
    'closes the pop-up, says "上传失败", uploads nothing and keeps the screen (%j)',
    async (answer) => {
      expectWarnings(
        /unreadable reply appSchoolSys\/queryAppUploadImage/,
        /reply of the wrong shape appSchoolSys\/queryAppUploadImage/,
      )
      const { s, run } = await open({ form: 'A' }, { [VOUCHER]: answer })
      const result = await go(s, run(), picks('a.png'), { saveEach: async () => true })
      expect(result()).toMatchObject({ ok: false, reason: 'voucher' })
      expect(s.fakes.upload.runs).toEqual([])
      expect(s.toasts()).toEqual(['上传失败'])
      expect(s.fakes.ui.isLoading()).toBe(false)
      expect(s.stack()).toEqual([TEST])
      // This is the text the pop-up would show for one pick with nothing stored yet, so its
      // absence means the pop-up is gone.
      expect(s.has('上传中0/1')).toBe(false)
    },
  )
})

describe('an upload run, form A', () => {
  it('saves each picture with the voucher address before asking for the next voucher', async () => {
    const { s, run } = await open({ form: 'A' })
    // Both the voucher handler and the save write to this one list, which makes their interleaving
    // visible.
    const order: string[] = []
    s.fakes.http.on(VOUCHER, (req) => (order.push(`voucher ${req.title}`), vouchers(req)))
    await go(s, run(), picks('a.png', 'b.png'), {
      saveEach: async (p, i) => (order.push(`save ${p.photoUrl} ${i}`), true),
    })
    expect(order).toEqual([
      'voucher a.png',
      'save https://cdn.example/a.png 0',
      'voucher b.png',
      'save https://cdn.example/b.png 1',
    ])
  })

  it('saves nothing from an upload that did not report success', async () => {
    const { s, run } = await open({ form: 'A' })
    // The voucher already carries a picture address before the upload starts, so form A must wait
    // for a success status before saving it.
    s.fakes.upload.script({ status: 403 })
    const saves: string[] = []
    const result = await go(s, run(), picks('a.png', 'b.png'), {
      saveEach: async (p) => (saves.push(p.photoUrl), true),
    })
    expect(result()).toMatchObject({ ok: false, reason: 'upload' })
    expect(saves).toEqual([])
    expect(vouchersAsked(s)).toHaveLength(1)
    expect(s.toasts()).toEqual(['上传失败'])
    expect(s.stack()).toEqual([TEST])
  })

  it('sends "png" as the extension of a nameless picture', async () => {
    const { s, run } = await open({ form: 'A' })
    // imageExtOf turns an empty name into "png" only when its fallback flag is set, as it is for
    // form A.
    await go(s, run(), picks(''), { saveEach: async () => true })
    expect(vouchersAsked(s)[0]).toMatchObject({ title: '', imageExt: 'png' })
  })

  // The two rows take different ways out of the run: a false result returns from inside the loop,
  // while a thrown error lands in the catch. Both must end with the reason "save".
  it.each([
    ['is refused', async () => false],
    [
      'throws',
      async (): Promise<boolean> => {
        throw new Error('boom')
      },
    ],
  ])('ends the run when a save %s, with the pop-up closed and the step free again', async (_, saveEach) => {
    // Logged only by the catch branch, so the refused row does not produce it.
    expectWarnings(/upload run stopped by an error/)
    const { s, run } = await open({ form: 'A' })
    const result = await go(s, run(), picks('a.png', 'b.png'), { saveEach })
    expect(result()).toMatchObject({ ok: false, reason: 'save' })
    expect(vouchersAsked(s)).toHaveLength(1)
    expect(run().progress.show).toBe(false)
    // If the running flag stayed set, later runs on this screen would be answered with "busy".
    expect(run().isRunning()).toBe(false)
  })
})

describe('an expired voucher', () => {
  it('is renewed with a fresh voucher from the server, and the upload goes on', async () => {
    const { s, run } = await open({ form: 'B' })
    s.fakes.upload.script({ expire: true })
    const result = await go(s, run(), picks('a.png'), { saveAll: async () => true })
    expect(result()).toMatchObject({ ok: true })
    const asked = vouchersAsked(s)
    expect(asked).toHaveLength(2)
    // The renewal repeats the first request field for field; only the voucher that comes back is
    // new.
    expect(asked[1]).toEqual(asked[0])
    const [up] = s.fakes.upload.runs
    // The first voucher was n-1 and the renewal is n. The upload keeps its original settings, so
    // the two can be compared.
    expect(up.renewals).toEqual([`AUTH-${n}`])
    expect(up.renewals[0]).not.toBe(up.settings.uploadAuth)
  })

  it('ends the run as a voucher failure when no fresh voucher comes', async () => {
    const { s, run } = await open({ form: 'B' })
    s.fakes.upload.script({ expire: true })
    // Lets the first request succeed so the upload starts; the second one, the renewal, times out.
    let calls = 0
    s.fakes.http.on(VOUCHER, (req) => (++calls === 1 ? vouchers(req) : { timeout: true }))
    const saves: number[] = []
    const result = await go(s, run(), picks('a.png'), { saveAll: async (p) => (saves.push(p.length), true) })
    expect(result()).toMatchObject({ ok: false, reason: 'voucher' })
    // The upload itself did not finish, yet the reason is "voucher", because the renewal is what
    // failed.
    expect(s.fakes.upload.runs[0].finished).toBe(false)
    expect(saves).toEqual([])
    expect(s.toasts()).toEqual(['上传失败'])
    expect(s.stack()).toEqual([TEST])
  })
})

describe('while a run goes on', () => {
  it('"X" hides the pop-up and the run still saves; a second run is refused and shows the pop-up again', async () => {
    const { s, run } = await open({ form: 'B' })
    // Keeps the upload pending until `release`, so `go` returns while the run is still under way.
    s.fakes.upload.script({ hold: true })
    let saved = 0
    const result = await go(s, run(), picks('a.png'), { saveAll: async () => (saved++, true) })
    expect(s.has('上传中0/1')).toBe(true)
    await s.tapSelector('.upload-progress [aria-label="关闭"]')
    expect(s.has('上传中0/1')).toBe(false)

    // The refused call returns before it touches the list or the counters, so b.png gets no
    // voucher and its saveAll is dropped.
    const second = await go(s, run(), picks('b.png'), { saveAll: async () => (saved++, true) })
    expect(second()).toMatchObject({ ok: false, reason: 'busy' })
    expect(run().progress.show).toBe(true)
    expect(vouchersAsked(s)).toHaveLength(1)

    s.fakes.upload.release()
    await s.flush()
    expect(result()).toMatchObject({ ok: true })
    // Both callbacks raise the same counter, so 1 means that only the first run saved.
    expect(saved).toBe(1)
  })

  it('stops when its screen closes: no further request goes out', async () => {
    const { s, run } = await open({ form: 'A' })
    s.fakes.upload.script({ hold: true })
    let saves = 0
    await go(s, run(), picks('a.png', 'b.png'), { saveEach: async () => (saves++, true) })
    // Leaving the screen fires its unload hook, which marks the step closed and aborts the client.
    await redirectTo('/pages/login/login')
    s.fakes.upload.release()
    await s.flush()
    // Should the held upload still settle, the closed check comes before saveEach, so a.png is not
    // saved and b.png gets no voucher.
    expect(saves).toBe(0)
    expect(vouchersAsked(s)).toHaveLength(1)
  })
})
