/**
 * The screens' code loaders, without the screen stack: what starts loading a screen's code ahead of its
 * opening needs neither the framework nor the stack (a second start asks from the entry's first module).
 * The stack's route table (`setRoutes` of `./nav`) fills it.
 */
type CodeLoader = () => Promise<unknown>

let table: Record<string, CodeLoader> = {}

/** A route as the tables key it: without its query, with a leading slash. */
export function routeKey(url: string): string {
  const path = url.split('?')[0]
  return path.startsWith('/') ? path : '/' + path
}

export function setScreenCode(loaders: Record<string, CodeLoader>) {
  table = loaders
}

/**
 * Starts loading a screen's code without opening it, for the screen a road will very likely open next;
 * settles once it is in. A failure here is left to that navigation to report.
 */
export function preloadScreen(url: string): Promise<void> {
  const loader = table[routeKey(url)]
  return loader
    ? loader().then(
        () => {},
        () => {},
      )
    : Promise.resolve()
}
