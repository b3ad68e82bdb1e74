import { createRecorder, type RecordEngine, type RecordOptions, type RecordResult } from '@/platform/recorder'

/** The app's recorder over a scripted microphone: tests see each start and choose each outcome. */
export function fakeRecorder() {
  const starts: RecordOptions[] = []
  const plan: Array<'refuse'> = []
  let durations: number[] = []
  let recording = false
  let n = 0
  const engine: RecordEngine = {
    async start(o) {
      starts.push(o)
      if (plan.shift() === 'refuse') throw new Error('microphone refused')
      recording = true
    },
    async stop(): Promise<RecordResult> {
      if (!recording) throw new Error('not recording')
      recording = false
      const duration = durations.shift() ?? 3000
      return {
        tempFilePath: `blob:recording-${++n}`,
        fileType: 'webm',
        mimeType: 'audio/webm',
        duration,
        size: 100,
      }
    },
  }
  return {
    recorder: createRecorder(engine),
    starts,
    isRecording: () => recording,
    /** the microphone refuses the next start */
    refuseNext: () => void plan.push('refuse'),
    /** the next recordings last these many milliseconds */
    durations: (...ms: number[]) => void (durations = ms),
  }
}
