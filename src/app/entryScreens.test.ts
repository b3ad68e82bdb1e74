import { describe, expect, it, vi } from 'vitest'
import { once } from './entryScreens'

describe('a screen loader that keeps its module', () => {
  it('loads once and answers later calls with the same promise', async () => {
    const load = vi.fn(() => Promise.resolve({ default: 'screen' }))
    const loader = once(load)
    const first = loader()
    expect(loader()).toBe(first)
    await first
    expect(await loader()).toEqual({ default: 'screen' })
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('tries again after a failed load instead of keeping the failure', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('screen')
    const loader = once(load)
    await expect(loader()).rejects.toThrow('offline')
    expect(await loader()).toBe('screen')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
