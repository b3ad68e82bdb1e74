// The layer rules need each import's real place: `@/…`, relative and lazy imports all resolve to a path under
// src/ before they are judged.
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = path.dirname(path.dirname(fileURLToPath(import.meta.url)))

// what each layer may not import: everything above it (sqlite and drawing sit beside common; app is on top)
const ABOVE = {
  config: ['platform', 'sqlite', 'drawing', 'common', 'features', 'pages', 'app'],
  platform: ['sqlite', 'drawing', 'common', 'features', 'pages', 'app'],
  sqlite: ['drawing', 'common', 'features', 'pages', 'app'],
  drawing: ['sqlite', 'common', 'features', 'pages', 'app'],
  common: ['features', 'pages', 'app'],
  features: ['pages', 'app'],
  pages: ['app'],
  app: [],
}

// what other features may reach of a feature
const PUBLIC = new Set(['', 'api', 'api.ts', 'index', 'index.ts'])

// who may hold the storage facility itself
const STORAGE_OWNERS = [/^src\/platform\//, /^src\/common\/handover\.ts$/, /^src\/common\/session\.ts$/]

const isTest = (file) => /\.test\.ts$/.test(file) || file.startsWith('src/testing/')
const isFixtures = (file) => /\.fixtures(\.ts)?$/.test(file)

/** The file's path from the project root, with forward slashes. */
function fromRoot(absolute) {
  return path.relative(ROOT, absolute).split(path.sep).join('/')
}

/** Where an import specifier points, from the project root; null for a package. */
export function resolveImport(specifier, fromFile) {
  if (specifier.startsWith('@/')) return path.posix.normalize('src/' + specifier.slice(2))
  if (specifier === '.' || specifier === '..' || specifier.startsWith('./') || specifier.startsWith('../'))
    return path.posix.normalize(path.posix.join(path.posix.dirname(fromFile), specifier))
  return null
}

/** [layer, first name under it, the rest] of a path under src/. */
function place(file) {
  const parts = file.split('/')
  if (parts[0] !== 'src' || parts.length < 3) return [null, null, '']
  return [parts[1], parts[2], parts.slice(3).join('/')]
}

/** Why `target` may not be imported from `file`; null when it may. Both from the project root. */
export function refusal(file, target) {
  const [layer, folder] = place(file)
  const [toLayer, toFolder, rest] = place(target)
  if (!layer || !toLayer) return null
  // tests and fixtures may reach any fixtures and the harness; tests may also reach upwards (the route table's
  // screens, the app's start)
  const test = isTest(file)
  const forTests = test || isFixtures(file)
  if (isFixtures(target)) return forTests ? null : 'Fixtures are for tests and other fixtures only.'
  if (toLayer === 'testing') return forTests ? null : 'src/testing is for tests only.'
  if (
    !test &&
    /^src\/platform\/storage(\.ts)?$/.test(target) &&
    !STORAGE_OWNERS.some((owner) => owner.test(file))
  )
    return 'Storage is held by platform/, handover (common/handover.ts) and session (common/session.ts) only.'
  if (!test && ABOVE[layer]?.includes(toLayer))
    return `src/${layer} may only import from the layers below it.`
  if (layer === 'pages' && toLayer === 'pages' && folder !== toFolder)
    return 'A screen never imports another screen: hand values over through handover, share code from features/ or common/.'
  if (
    layer === 'features' &&
    toLayer === 'features' &&
    folder !== toFolder &&
    toFolder !== null &&
    !PUBLIC.has(rest)
  )
    return `Another feature is reached through its api.ts or index.ts (@/features/${toFolder}/api or @/features/${toFolder}).`
  return null
}

function staticSource(node) {
  if (!node) return null
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked
  return null
}

const imports = {
  meta: { type: 'problem', schema: [], messages: { refused: '{{why}} ({{specifier}})' } },
  create(context) {
    const file = fromRoot(context.physicalFilename ?? context.filename)
    const check = (node, source) => {
      const specifier = staticSource(source)
      if (specifier === null) return
      const target = resolveImport(specifier, file)
      const why = target && refusal(file, target)
      if (why) context.report({ node: source, messageId: 'refused', data: { why, specifier } })
    }
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    }
  },
}

// the browser's storage is reached through platform/storage only
const noLocalStorage = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { refused: 'localStorage is reached through platform/storage only.' },
  },
  create(context) {
    const file = fromRoot(context.physicalFilename ?? context.filename)
    if (isTest(file) || STORAGE_OWNERS.some((owner) => owner.test(file))) return {}
    return {
      Identifier(node) {
        if (node.name === 'localStorage') context.report({ node, messageId: 'refused' })
      },
      Literal(node) {
        if (node.value === 'localStorage') context.report({ node, messageId: 'refused' })
      },
    }
  },
}

export default { meta: { name: 'layers' }, rules: { imports, 'no-local-storage': noLocalStorage } }
