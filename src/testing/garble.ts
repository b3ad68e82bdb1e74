/*
 * Builds faulty answers around one good reply, each with a label, in the form the http fake
 * serves. Some replace the body or the transport outcome outright; two are derived from the good
 * reply by recursive walks, one turning lists to null and the other changing field types.
 */
import type { ApiReply } from '@/common/envelope'
import { envelopeCipher } from '@/common/envelopeCipher'
import type { FakeAnswer } from './fakes'

type Json = unknown

/**
 * Works from the leaves up: a list's items are mapped before `list` receives them. Null counts as
 * a leaf.
 */
function mapDeep(v: Json, leaf: (v: Json) => Json, list: (v: Json[]) => Json): Json {
  if (Array.isArray(v)) return list(v.map((x) => mapDeep(x, leaf, list)))
  if (v && typeof v === 'object')
    return Object.fromEntries(
      Object.entries(v as Record<string, Json>).map(([k, x]) => [k, mapDeep(x, leaf, list)]),
    )
  return leaf(v)
}

/** Each field of the wrong type: numbers become text, texts numbers, lists records, records text. */
function wrongTypes(v: Json, depth = 0): Json {
  // Only a list at the very top stays a list; `{items: [1]}` becomes `{items: {length: 'x'}}`.
  if (Array.isArray(v)) return depth === 0 ? v.map((x) => wrongTypes(x, 1)) : { length: 'x' }
  if (v && typeof v === 'object') {
    // Records turn to text at even depths below the top, so `{a: {b: {c: 1}}}` keeps `a` at depth
    // 1 and becomes `{a: {b: 'x'}}`.
    if (depth > 0 && depth % 2 === 0) return 'x'
    return Object.fromEntries(
      Object.entries(v as Record<string, Json>).map(([k, x]) => [k, wrongTypes(x, depth + 1)]),
    )
  }
  if (typeof v === 'number') return 'x'
  if (typeof v === 'string') return 7
  if (typeof v === 'boolean') return 'yes'
  // Null passes through unchanged.
  return v
}

/** The garbled forms every screen must survive, made from one good reply. */
export function garbledForms(good: ApiReply): Array<[string, FakeAnswer]> {
  return [
    ['an empty body', { raw: '' }],
    ['a body that is not enciphered', { raw: '{"code":0,"data":{}}' }],
    ['an enciphered body that is not JSON', { raw: envelopeCipher().encipher('<html>oops</html>') }],
    ['an HTTP 500 with garbage', { raw: 'Internal Server Error', status: 500 }],
    ['a reply whose data is null', { code: 0, data: null }],
    [
      'a reply with every list null',
      mapDeep(
        good,
        (x) => x,
        () => null,
      ) as ApiReply,
    ],
    ['a reply with fields of the wrong type', { code: 0, data: wrongTypes(good.data) } as ApiReply],
    ['a refusal with no message', { code: 500 }],
    ['no reply', { timeout: true }],
  ]
}
