import { log } from './log'
import { swappable } from './swappable'

/**
 * The app's one voice recorder. Each screen takes an owner of its own; a recording belongs to the
 * owner that started it, and its start, stop and error reports reach that owner only, so a screen
 * never receives a recording another screen made.
 */

export interface RecordOptions {
  sampleRate: number
  numberOfChannels: number
  /** the format asked for; the browser records what it can, and the result says what it made */
  format: string
  /** the longest recording in milliseconds: the recorder stops itself then, as if stopped */
  duration?: number
}

export interface RecordResult {
  /** a local address the app can play and upload */
  tempFilePath: string
  /** the file's real kind: "webm", "ogg", "mp4" … */
  fileType: string
  mimeType: string
  /** milliseconds recorded */
  duration: number
  size: number
}

export interface RecorderOwner {
  start(o: RecordOptions): void
  /** Stops this owner's recording; a recording of another owner goes on. */
  stop(): void
  onStart(cb: () => void): void
  onStop(cb: (r: RecordResult) => void): void
  onPause(cb: () => void): void
  onError(cb: (e: { errMsg: string }) => void): void
  /** Ends the owner: its running recording is stopped and no report reaches it any more. */
  dispose(): void
}

export interface Recorder {
  owner(): RecorderOwner
}

/** What records: the microphone through MediaRecorder in the app, a script in tests. */
export interface RecordEngine {
  /** Starts; resolves once recording runs, rejects when the microphone is refused or missing. */
  start(o: RecordOptions): Promise<void>
  /** Stops the running recording and resolves with its file. */
  stop(): Promise<RecordResult>
}

interface Owner {
  start?: () => void
  stop?: (r: RecordResult) => void
  pause?: () => void
  error?: (e: { errMsg: string }) => void
  disposed: boolean
}

export function createRecorder(engine: RecordEngine): Recorder {
  // the recording now running, and whose it is
  let running: { owner: Owner; started: Promise<void>; stopping: boolean } | null = null

  function report(o: Owner, kind: 'start' | 'stop' | 'error', arg?: unknown) {
    if (o.disposed) return
    try {
      if (kind === 'start') o.start?.()
      else if (kind === 'stop') o.stop?.(arg as RecordResult)
      else o.error?.(arg as { errMsg: string })
    } catch (e) {
      log.warn('recorder handler failed', e)
    }
  }

  async function stopRunning() {
    const r = running
    if (!r || r.stopping) return
    r.stopping = true
    try {
      await r.started
    } catch {
      // never started: the error was reported already
      if (running === r) running = null
      return
    }
    try {
      const result = await engine.stop()
      if (running === r) running = null
      report(r.owner, 'stop', result)
    } catch (e) {
      if (running === r) running = null
      report(r.owner, 'error', { errMsg: e instanceof Error ? e.message : 'stop failed' })
    }
  }

  return {
    owner() {
      const me: Owner = { disposed: false }
      return {
        start(o) {
          if (me.disposed) return
          const begin = async () => {
            // one microphone: a recording still running ends first and goes to its own owner
            if (running) await stopRunning()
            const started = engine.start(o)
            const r = { owner: me, started, stopping: false }
            running = r
            try {
              await started
              report(me, 'start')
              if (o.duration && o.duration > 0)
                setTimeout(() => {
                  if (running === r) void stopRunning()
                }, o.duration)
            } catch (e) {
              if (running === r) running = null
              report(me, 'error', { errMsg: e instanceof Error ? e.message : 'start failed' })
            }
          }
          void begin()
        },
        stop() {
          if (running?.owner === me) void stopRunning()
        },
        onStart: (cb) => void (me.start = cb),
        onStop: (cb) => void (me.stop = cb),
        onPause: (cb) => void (me.pause = cb),
        onError: (cb) => void (me.error = cb),
        dispose() {
          if (running?.owner === me) void stopRunning()
          me.disposed = true
        },
      }
    },
  }
}

const TYPES = [
  ['audio/webm;codecs=opus', 'webm'],
  ['audio/webm', 'webm'],
  ['audio/ogg;codecs=opus', 'ogg'],
  ['audio/mp4', 'mp4'],
] as const

/** The microphone through getUserMedia and MediaRecorder. */
export function createMicEngine(): RecordEngine {
  let rec: MediaRecorder | null = null
  let stream: MediaStream | null = null
  let chunks: Blob[] = []
  let startedAt = 0
  const release = () => {
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
    rec = null
  }
  return {
    async start(o) {
      if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined')
        throw new Error('recording is not supported here')
      stream = await navigator.mediaDevices.getUserMedia({
        audio: { sampleRate: o.sampleRate, channelCount: o.numberOfChannels },
      })
      const type = TYPES.find(([t]) => MediaRecorder.isTypeSupported(t))
      rec = new MediaRecorder(stream, type ? { mimeType: type[0] } : undefined)
      chunks = []
      rec.ondataavailable = (e) => {
        if (e.data.size > 0) chunks.push(e.data)
      }
      rec.start()
      startedAt = Date.now()
    },
    stop() {
      return new Promise<RecordResult>((resolve, reject) => {
        const r = rec
        if (!r) return reject(new Error('not recording'))
        r.onstop = () => {
          const mimeType = r.mimeType || chunks[0]?.type || 'audio/webm'
          const blob = new Blob(chunks, { type: mimeType })
          const fileType = TYPES.find(([t]) => mimeType.startsWith(t.split(';')[0]))?.[1] ?? 'webm'
          release()
          resolve({
            tempFilePath: URL.createObjectURL(blob),
            fileType,
            mimeType,
            duration: Date.now() - startedAt,
            size: blob.size,
          })
        }
        r.onerror = () => {
          release()
          reject(new Error('recording failed'))
        }
        r.stop()
      })
    },
  }
}

export const webRecorder: Recorder = createRecorder(createMicEngine())
export const recorderFacility = swappable<Recorder>(webRecorder)
export const recorder = recorderFacility.api
