// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { typedEndpoint } from '../src/common/api'
import { checkPaths, fail, handle, ok, type Ctx } from './lib'

interface Wire {
  name: string
  count: number
}
const sample = typedEndpoint<{ classId: number }, Wire>()('area/sample', (data) =>
  typeof data.name === 'string' ? { name: data.name } : null,
)
const ctx = {} as Ctx

describe('a handler typed from its endpoint', () => {
  it('answers the data the reader is written against, or a refusal', async () => {
    const h = handle(sample, (req) =>
      req.classId === 1 ? ok({ name: 'a', count: 1 }) : fail('没有权限', 403),
    )
    expect(await h({ classId: 1 }, ctx)).toMatchObject({ code: 0, data: { name: 'a', count: 1 } })
    expect(await h({ classId: 2 }, ctx)).toMatchObject({ code: 403, data: null })
    expect(h.path).toBe('area/sample')
    const later = handle(sample, async () => ok({ name: 'b', count: 2 }))
    expect(await later({}, ctx)).toMatchObject({ data: { name: 'b' } })
  })

  it('does not compile when the reply or the request drifts from the definition', () => {
    // @ts-expect-error a field of the reply is missing
    handle(sample, () => ok({ name: 'a' }))
    // @ts-expect-error a field of the reply has the wrong type
    handle(sample, () => ok({ name: 'a', count: '1' }))
    // @ts-expect-error a field the reader does not know
    handle(sample, () => ok({ name: 'a', count: 1, nmae: 'a' }))
    // @ts-expect-error a good code without the data
    handle(sample, () => ok(null))
    // @ts-expect-error the same, answered later
    handle(sample, async () => ok({ name: 'a', count: 1, nmae: 'a' }))
    handle(sample, (req) => {
      // @ts-expect-error a request field the app does not send
      void req.clasId
      return fail('没有权限', 403)
    })
    typedEndpoint<{ classId: number }, Wire>()('area/sample', (data) =>
      // @ts-expect-error a reply field the server does not send
      typeof data.nmae === 'string' ? data.nmae : null,
    )
    expect(sample.path).toBe('area/sample')
  })

  it('stops the start when it sits under another action than its endpoint', () => {
    const h = handle(sample, () => fail('没有权限', 403))
    expect(checkPaths({ area: { sample: h } })).toBeTruthy()
    // @ts-expect-error a handler not written against an endpoint
    void checkPaths({ area: { sample: h, other: () => ok(1) } })
    expect(() => checkPaths({ area: { samples: h } })).toThrow(
      'area/samples answers the endpoint area/sample',
    )
  })
})
