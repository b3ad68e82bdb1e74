// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { roadChunk, type ModuleGraph } from './roadChunk'

// main → vue, request; home → vue, request, icon, frame; frame → icon; login api → request, id
// home loads feed only by import(), and feed → cards
const GRAPH: Record<string, string[]> = {
  main: ['vue', 'request'],
  vue: [],
  request: ['vue'],
  home: ['vue', 'request', 'icon', 'frame'],
  frame: ['icon'],
  icon: ['vue'],
  loginApi: ['request', 'id'],
  id: [],
  feed: ['cards', 'icon'],
  cards: [],
}
const graph: ModuleGraph = {
  getModuleInfo: (id) => (id in GRAPH ? { importedIds: GRAPH[id] } : null),
}

describe('the road chunk', () => {
  const name = roadChunk('home', 'main', ['home', 'loginApi'])
  it.each([
    ['a root', 'home', 'home'],
    ['a root’s import the entry does not carry', 'icon', 'home'],
    ['an import of an import', 'frame', 'home'],
    ['an import of the other root', 'id', 'home'],
    ['a module of the entry, which the road imports too', 'request', null],
    ['the framework in the entry', 'vue', null],
    ['the entry itself', 'main', null],
    ['what the road loads only by import()', 'feed', null],
    ['that module’s imports', 'cards', null],
    ['a module outside the graph', 'unknown', null],
  ])('%s: %s', (_, id, chunk) => {
    expect(name(id, graph)).toBe(chunk)
  })
})
