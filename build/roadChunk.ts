/** What the bundler tells of a module while it plans the chunks. */
export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** Every module that `roots` load by static imports, the roots included. */
function staticClosure(roots: readonly string[], graph: ModuleGraph): Set<string> {
  const seen = new Set<string>()
  const todo = [...roots]
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue
    const info = graph.getModuleInfo(id)
    if (!info) continue
    seen.add(id)
    todo.push(...info.importedIds)
  }
  return seen
}

/**
 * Names one chunk for a road that every start takes after the entry (the home screen and what its
 * requests read): the roots' static imports that the entry does not already carry. The bundler would
 * otherwise cut them into a dozen small shared files, each a request and a few tasks of its own on that
 * road. The entry's modules stay out, so the entry stays one file and loads nothing before it runs.
 * Other screens that share a module of the road load this chunk, which every start has loaded by then.
 */
export function roadChunk(name: string, entry: string, roots: readonly string[]) {
  let road: Set<string> | null = null
  return (id: string, graph: ModuleGraph): string | null => {
    if (!road) {
      const inEntry = staticClosure([entry], graph)
      road = new Set([...staticClosure(roots, graph)].filter((m) => !inEntry.has(m)))
    }
    return road.has(id) ? name : null
  }
}
