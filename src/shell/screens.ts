import { defineAsyncComponent, type Component } from 'vue'
import { routes } from '@/routes'

/** Every built screen, each its own lazily loaded chunk. */
const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

const cache = new Map<string, Component>()

const Placeholder = defineAsyncComponent(() => import('./Placeholder.vue'))
const LoadFailed = defineAsyncComponent(() => import('./LoadFailed.vue'))

export function screenFile(route: string): string {
  return `../${route}.vue`
}

/** The routes whose screen is built (the others show the placeholder). */
export function builtRoutes(): string[] {
  return routes.map((r) => r.path).filter((path) => screenFile(path) in modules)
}

export function screenComponent(route: string): Component {
  let component = cache.get(route)
  if (!component) {
    const loader = modules[screenFile(route)]
    component = loader
      ? defineAsyncComponent({ loader: () => loader().then((m) => m.default), errorComponent: LoadFailed, delay: 0 })
      : Placeholder
    cache.set(route, component)
  }
  return component
}
