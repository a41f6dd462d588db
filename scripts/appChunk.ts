/**
 * One file for the app that the entry loads lazily (`src/shell/launch.ts`):
 * the module and everything it imports statically (Vue, the shell, the
 * platform), as they would travel if the entry imported them itself. The
 * bundler's own splitting would cut out of it what the screens share with it
 * (Vue first of all) into files of their own, as if a screen could be loaded
 * without the app: more requests and more bytes for the first load.
 *
 * `plugin` finds the module's static import graph once the build has read
 * every module (leaving out what the entry itself imports, which stays in
 * the entry's file); `test` is the chunk group's test.
 */
import type { Plugin } from 'vite'

export function appChunk(options: { entry: string; app: string }): { plugin: Plugin; test: (id: string) => boolean } {
  const members = new Set<string>()
  const plugin: Plugin = {
    name: 'app-chunk',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()]
      const find = (module: string) => ids.find((id) => id.replace(/\\/g, '/').endsWith(`/${module}`))
      const graph = (root: string | undefined, into: Set<string>) => {
        const walk = (id: string) => {
          if (into.has(id)) return
          const info = this.getModuleInfo(id)
          if (!info) return
          into.add(id)
          info.importedIds.forEach(walk)
        }
        if (root) walk(root)
        return into
      }
      const entry = graph(find(options.entry), new Set())
      for (const id of graph(find(options.app), new Set())) if (!entry.has(id)) members.add(id)
    },
  }
  return { plugin, test: (id) => members.has(id) }
}
