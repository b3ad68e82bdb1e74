import type { ScreenLoader } from '@/platform/nav'
import IndexScreen from '@/pages/index/index.vue'
import LoginScreen from '@/pages/login/login.vue'
import { routeOf } from '@/config/routePaths'

/**
 * The screen table the app starts with. The launch and login screens come with the entry and the home
 * screen's code is one request away; every other loader sits in `./screens`, a chunk of its own, so the
 * login road does not carry the loaders of seventy screens it never opens. That chunk loads at the first
 * touch or key, before a tap can ask for a screen, so a screen's code still comes in one step.
 */
const others = () => import('./screens')

export function warmScreens() {
  others().catch(() => {})
}

export const entryScreens: Record<string, ScreenLoader> = {
  [routeOf('index')]: () => Promise.resolve(IndexScreen),
  [routeOf('login')]: () => Promise.resolve(LoginScreen),
  [routeOf('schoolIndex')]: once(() => import('@/pages/schoolIndex/schoolIndex.vue')),
}

/**
 * The loader keeps the loaded module: the browser answers every `import()` in a task of its own, so a
 * screen opened right after its code arrived would otherwise let a frame of the screen below be drawn.
 * A failed load is not kept, so a later opening tries again.
 */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null
      throw e
    }))
}

/** The loader of any other built screen; none for a route without a screen. */
export async function laterScreen(path: string): Promise<ScreenLoader | undefined> {
  return (await others()).screenTable()[path]
}
