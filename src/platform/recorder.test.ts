/*
 * Checks which owner hears about a recording and what ends it: its duration, its owner, another
 * owner's start, or disposal. Each test makes a fresh fake, attaches `watch` to its owners before
 * anything starts, and lets pending promises run before it asserts.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeRecorder } from '@/testing/fakes/recorder'
import type { RecorderOwner, RecordResult } from './recorder'

const OPTS = { sampleRate: 16000, numberOfChannels: 2, format: 'mp3' }
/**
 * A zero timeout fires after the promise steps already queued, so the reports behind a start or
 * stop have arrived by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

function watch(o: RecorderOwner) {
  const got: string[] = []
  const files: RecordResult[] = []
  o.onStart(() => got.push('start'))
  o.onStop((r) => {
    got.push('stop')
    files.push(r)
  })
  o.onError((e) => got.push(`error:${e.errMsg}`))
  return { got, files }
}

describe('the app-wide recorder', () => {
  it('stops by itself at the longest duration asked for, reporting to its owner', async () => {
    // Only `setTimeout` is faked. The async advance also lets promises run, which matters because
    // the stop timer is set only after the start has resolved.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const f = fakeRecorder()
      const a = f.recorder.owner()
      const w = watch(a)
      a.start({ ...OPTS, duration: 300_000 })
      await vi.advanceTimersByTimeAsync(299_999)
      expect(f.isRecording()).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(f.isRecording()).toBe(false)
      expect(w.got).toEqual(['start', 'stop'])
    } finally {
      // Restored even when an assertion fails, since `settle` in the later tests waits on a real
      // `setTimeout`.
      vi.useRealTimers()
    }
  })

  it('reports a recording only to the owner that started it, with its real type and duration', async () => {
    const f = fakeRecorder()
    const a = f.recorder.owner()
    const b = f.recorder.owner()
    const [wa, wb] = [watch(a), watch(b)]
    f.durations(2500)
    a.start(OPTS)
    await settle()
    b.stop() // not b's recording: it goes on
    await settle()
    expect(f.isRecording()).toBe(true)
    a.stop()
    await settle()
    expect(wa.got).toEqual(['start', 'stop'])
    // The options asked for mp3; the result names what was really made.
    expect(wa.files[0]).toMatchObject({ fileType: 'webm', mimeType: 'audio/webm', duration: 2500 })
    expect(wb.got).toEqual([])
    expect(f.starts).toEqual([OPTS])
  })

  it('a second screen starting ends the first recording, which still goes to the first screen', async () => {
    const f = fakeRecorder()
    const a = f.recorder.owner()
    const b = f.recorder.owner()
    const [wa, wb] = [watch(a), watch(b)]
    a.start(OPTS)
    await settle()
    // The recorder has one microphone, so a's recording is ended and delivered before b's begins.
    b.start(OPTS)
    await settle()
    b.stop()
    await settle()
    expect(wa.got).toEqual(['start', 'stop'])
    expect(wb.got).toEqual(['start', 'stop'])
    expect(wa.files[0].tempFilePath).not.toBe(wb.files[0].tempFilePath)
  })

  it('a closed screen gets no report, and its recording stops', async () => {
    const f = fakeRecorder()
    const a = f.recorder.owner()
    const wa = watch(a)
    a.start(OPTS)
    await settle()
    // Disposal stops the recording and mutes the owner at once; the file arrives later and is
    // dropped, hence no `stop` below.
    a.dispose()
    await settle()
    expect(f.isRecording()).toBe(false)
    expect(wa.got).toEqual(['start'])
  })

  it('tells only the starting owner that the microphone was refused', async () => {
    const f = fakeRecorder()
    const a = f.recorder.owner()
    const b = f.recorder.owner()
    const [wa, wb] = [watch(a), watch(b)]
    f.refuseNext()
    a.start(OPTS)
    await settle()
    expect(wa.got).toEqual(['error:microphone refused'])
    expect(wb.got).toEqual([])
  })
})
