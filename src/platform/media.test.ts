import { describe, expect, it } from 'vitest'
import { webMedia, type ImageSource } from './media'

const input = () => document.querySelector<HTMLInputElement>('input[type=file]')!

describe('the web picture picker', () => {
  it.each<[ImageSource[], number, string | null, boolean]>([
    [['album'], 1, null, false],
    [['album', 'camera'], 9, null, true],
    [['camera'], 1, 'environment', false],
  ])(
    'for %j, count %i, asks for pictures with capture %j (several: %s)',
    async (sourceType, count, capture, multiple) => {
      const picked = webMedia.chooseImage({ count, sourceType })
      expect(input().accept).toBe('image/*')
      expect(input().getAttribute('capture')).toBe(capture)
      expect(input().multiple).toBe(multiple)
      input().dispatchEvent(new Event('cancel'))
      expect(await picked).toEqual({ type: 'cancelled' })
      // the chooser leaves nothing behind
      expect(document.querySelector('input[type=file]')).toBeNull()
    },
  )
})
