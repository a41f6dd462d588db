/**
 * The loader of every built screen, each screen its own lazily loaded chunk.
 * A module of its own, loaded with the first screen (and fetched alongside
 * the app's code, see scripts/firstScreenPreload.ts): the table of every
 * screen's files stays out of the app's entry and of its start-up work.
 */
import type { Component } from 'vue'
import { routes } from '@/routes'

const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export function screenFile(route: string): string {
  return `../${route}.vue`
}

/** The routes whose screen is built (the others show the placeholder). */
export function builtRoutes(): string[] {
  return routes.map((r) => r.path).filter((path) => screenFile(path) in modules)
}

/** The screen of `route`, or the placeholder when its screen is not built. */
export async function loadScreen(route: string): Promise<Component> {
  const loader = modules[screenFile(route)]
  return loader ? (await loader()).default : (await import('./Placeholder.vue')).default
}
