/**
 * Records the picture and the strokes, composed on one canvas each frame, with the microphone, into one
 * video. The web form of the screen recorder: `captureStream` and `MediaRecorder`.
 */
export interface RecordingDeps {
  /** the microphone; null when the user refused it or there is none (the video is then silent) */
  microphone(): Promise<MediaStream | null>
  createRecorder(stream: MediaStream): MediaRecorder
}

export const webRecordingDeps: RecordingDeps = {
  async microphone() {
    try {
      return (await navigator.mediaDevices?.getUserMedia({ audio: true })) ?? null
    } catch {
      return null
    }
  },
  createRecorder(stream) {
    const types = ['video/webm;codecs=vp9,opus', 'video/webm', 'video/mp4']
    const mimeType = types.find((t) => MediaRecorder.isTypeSupported?.(t))
    return new MediaRecorder(stream, mimeType ? { mimeType } : undefined)
  },
}

export const canRecord = () =>
  typeof MediaRecorder !== 'undefined' && typeof HTMLCanvasElement.prototype.captureStream === 'function'

export interface Recording {
  /** no microphone was given: the video has no sound */
  silent: boolean
  /** ends the recording; answers the video, or null when nothing was recorded */
  stop(): Promise<Blob | null>
}

/** Starts composing `draw` onto `canvas` each frame and recording it. */
export async function startRecording(
  canvas: HTMLCanvasElement,
  draw: () => void,
  deps: RecordingDeps = webRecordingDeps,
): Promise<Recording> {
  const mic = await deps.microphone()
  const video = canvas.captureStream(30)
  const stream = new MediaStream([...video.getVideoTracks(), ...(mic?.getAudioTracks() ?? [])])
  const recorder = deps.createRecorder(stream)
  const parts: Blob[] = []
  recorder.ondataavailable = (e) => {
    if (e.data.size > 0) parts.push(e.data)
  }
  let frame = 0
  const tick = () => {
    draw()
    frame = requestAnimationFrame(tick)
  }
  tick()
  recorder.start(1000)
  let stopped: Promise<Blob | null> | null = null
  return {
    silent: !mic || mic.getAudioTracks().length === 0,
    stop() {
      stopped ??= new Promise((resolve) => {
        cancelAnimationFrame(frame)
        const release = () => {
          for (const t of stream.getTracks()) t.stop()
          mic?.getTracks().forEach((t) => t.stop())
        }
        if (recorder.state === 'inactive') {
          release()
          return resolve(parts.length ? new Blob(parts, { type: recorder.mimeType || 'video/webm' }) : null)
        }
        recorder.onstop = () => {
          release()
          resolve(parts.length ? new Blob(parts, { type: recorder.mimeType || 'video/webm' }) : null)
        }
        recorder.stop()
      })
      return stopped
    },
  }
}
