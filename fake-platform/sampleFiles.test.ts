/*
 * Checks the sample school against what is really stored under public. It collects every /static/
 * address by searching the serialized sample, then tests that each file exists and that media
 * files begin with the bytes their extension promises. The exam papers take another path: their
 * keys are looked up in the upload store, not on disk.
 */
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { createSampleSchool } from './data'
import type { PlatformState } from './lib'
import { createExamSamples } from './samples/exams'
import { uploadsOf } from './uploads'

/**
 * Resolved against the working directory, so the tests must start from the folder that holds
 * public.
 */
const PUBLIC = path.resolve('public')

/** Every address under /static/ that the sample school hands out. */
function sampleAddresses() {
  // A comma ends a match, so a field that joins several addresses with commas yields each one
  // separately.
  const text = JSON.stringify(createSampleSchool())
  return [...new Set(text.match(/\/static\/[^",\\?#]+/g) ?? [])]
}

// what a player needs to see at the start of the bytes
const MEDIA: [RegExp, string, number[]][] = [
  [/\.webm$/, 'WebM', [0x1a, 0x45, 0xdf, 0xa3]],
  [/\.wav$/, 'RIFF WAVE', [0x52, 0x49, 0x46, 0x46]],
]

describe('the sample school', () => {
  it('points only at files the stand-in stores', () => {
    const missing = sampleAddresses().filter((a) => !existsSync(path.join(PUBLIC, a)))
    expect(missing).toEqual([])
  })

  it('hands out video and audio as real media files, in formats a browser plays', () => {
    const media = sampleAddresses().filter((a) => /\.(mp4|mp3|webm|wav|m4a|mov)$/.test(a))
    // Without this check an empty list would skip the loop and pass.
    expect(media.length).toBeGreaterThan(0)
    for (const a of media) {
      const kind = MEDIA.find(([ext]) => ext.test(a))
      expect(kind, `${a} is in a format the browser may refuse`).toBeDefined()
      const head = [...readFileSync(path.join(PUBLIC, a)).subarray(0, 4)]
      expect(head, `${a} is not ${kind![1]}`).toEqual(kind![2])
    }
  })
})

describe('the sample exam papers', () => {
  it('are stored pictures under the keys the results name', () => {
    const store = uploadsOf({} as PlatformState)
    const keys = createExamSamples().flatMap((e) =>
      e.candidates.flatMap((c) => c.scores.flatMap((s) => (s.papers ?? []).filter(Boolean))),
    )
    expect(keys.length).toBeGreaterThan(0)
    for (const k of keys) {
      const f = store.file(k)
      expect(f?.type, k).toBe('image/png')
      expect([...f!.bytes.subarray(1, 4)], k).toEqual([0x50, 0x4e, 0x47])
    }
  })
})
