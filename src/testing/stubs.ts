import { defineComponent, h } from 'vue'
import { routeOf, type RouteName } from '@/config/routes'
import { screenTable } from '@/app/screens'
import { setRoutes } from '@/platform/nav'

/**
 * Gives routes whose screens are not built yet a blank screen showing its name, so a test can see
 * them open. Call it after `openScreen`.
 */
export function stubScreens(...names: RouteName[]) {
  const table = screenTable()
  for (const n of names)
    table[routeOf(n)] = async () =>
      defineComponent({ name: `Stub-${n}`, render: () => h('div', { class: 'stub' }, n) })
  setRoutes(table)
}
