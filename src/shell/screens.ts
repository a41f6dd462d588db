import { defineAsyncComponent, type Component } from 'vue'

const LoadFailed = defineAsyncComponent(() => import('./LoadFailed.vue'))

const cache = new Map<string, Component>()

/** A screen's component: loaded through the table of screens (`screenTable.ts`) when first shown. */
export function screenComponent(route: string): Component {
  let component = cache.get(route)
  if (!component) {
    component = defineAsyncComponent({
      loader: () => import('./screenTable').then((table) => table.loadScreen(route)),
      errorComponent: LoadFailed,
      delay: 0,
    })
    cache.set(route, component)
  }
  return component
}
