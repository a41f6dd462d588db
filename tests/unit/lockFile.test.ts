/**
 * What a fresh install brings: no engine warning (every package the lock file
 * installs runs on every Node version the project says it runs on), and for
 * running and building the shop alone a few hundred packages, not the test tools.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import semver from 'semver'
import { describe, expect, it } from 'vitest'

const ROOT = resolve(import.meta.dirname, '../..')
const read = (file: string) => JSON.parse(readFileSync(resolve(ROOT, file), 'utf8'))

interface LockedPackage {
  version?: string
  engines?: Record<string, string> | string[]
}

const project = read('package.json') as { engines: { node: string } }
const lock = read('package-lock.json') as { packages: Record<string, LockedPackage> }

/** The packages whose Node range leaves out some version the project's range allows. */
export function narrowerThan(range: string, packages: Record<string, LockedPackage>): string[] {
  return Object.entries(packages)
    .filter(([path]) => path !== '')
    .flatMap(([path, pkg]) => {
      // an old form of the field (a list) is not checked by npm either
      const node = pkg.engines && !Array.isArray(pkg.engines) ? pkg.engines.node : undefined
      return node && !semver.subset(range, node) ? [`${path.replace(/^.*node_modules\//, '')}@${pkg.version} wants node ${node}`] : []
    })
}

describe('engines', () => {
  it('every locked package takes every Node version the project allows', () => {
    expect(semver.validRange(project.engines.node)).toBeTruthy()
    expect(narrowerThan(project.engines.node, lock.packages)).toEqual([])
  })

  it('the check finds a package that wants a newer Node', () => {
    const packages = { '': {}, 'node_modules/a': { version: '1.0.0', engines: { node: '>=18' } }, 'node_modules/@x/b': { version: '4.14.0', engines: { node: '>=22.12.0' } } }
    expect(narrowerThan('>=20', packages)).toEqual(['@x/b@4.14.0 wants node >=22.12.0'])
    expect(narrowerThan('^20.19.0 || >=22.12.0', { 'node_modules/c': { version: '1.0.0', engines: { node: '20 || >=22' } } })).toEqual([])
  })

  it('the running Node is one the project allows', () => {
    expect(semver.satisfies(process.version, project.engines.node), process.version).toBe(true)
  })
})

describe('what running and building installs', () => {
  const forRunning = Object.entries(lock.packages).filter(([path, pkg]) => path !== '' && !(pkg as { dev?: boolean }).dev)

  it('is at most 500 packages', () => {
    expect(forRunning.length).toBeLessThanOrEqual(500)
  })

  it('leaves out the test tools and the native wrap tool chain', () => {
    const names = new Set(forRunning.map(([path]) => path.replace(/^.*node_modules\//, '')))
    for (const tool of ['vitest', 'vue-tsc', '@playwright/test', 'lighthouse', '@axe-core/playwright', '@capacitor/cli', '@capacitor/android', '@capacitor/ios']) expect(names.has(tool), tool).toBe(false)
  })
})
