import { resolve } from 'node:path'
import { build } from 'vite'

const ROOT = resolve(import.meta.dirname, '../..')

/**
 * The production build as `vite build` makes it, into `outDir`. Vitest runs
 * with NODE_ENV=test, under which Vue would be built for development: the
 * build runs with NODE_ENV=production.
 */
export async function buildInto(outDir: string): Promise<void> {
  const mode = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    await build({ configFile: resolve(ROOT, 'vite.config.ts'), root: ROOT, logLevel: 'silent', build: { outDir, emptyOutDir: true } })
  } finally {
    process.env.NODE_ENV = mode
  }
}
