import type { RouteName, RoutePath } from './routes'

/** A screen's route; a misspelt name does not compile. */
export function routeOf(name: RouteName): RoutePath {
  return `/pages/${name}/${name}` as RoutePath
}

export const ENTRY_ROUTE = routeOf('index')
