/**
 * The Android and iOS projects, generated from Capacitor's templates into a
 * folder of the test's own and synced with a fresh production build; no
 * Gradle, Xcode or CocoaPods is needed for that (they build the apps later).
 */
import { execFileSync } from 'node:child_process'
import { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { buildInto } from './productionBuild'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import config from '../../capacitor.config'

const ROOT = resolve(import.meta.dirname, '../..')
/**
 * The tests start this script with the Node binary already running them, so no shell or npx lookup
 * takes part.
 */
const CLI = join(ROOT, 'node_modules/@capacitor/cli/bin/capacitor')
/**
 * Keep these names in alphabetical order: the plugin test compares the list with a sorted array,
 * so an entry out of place fails it.
 */
const OFFICIAL = ['app', 'browser', 'clipboard', 'filesystem', 'preferences', 'share', 'status-bar']

/**
 * Stays empty until beforeAll makes the folder. cap and read look it up when called, so they are
 * of use only from then on.
 */
let project = ''
/**
 * Blocks until the command ends and returns its standard output. A non-zero exit throws, which
 * fails the hook or test that called it.
 */
const cap = (...args: string[]) => execFileSync(process.execPath, [CLI, ...args], { cwd: project, encoding: 'utf8', env: { ...process.env, CI: '1', CAPACITOR_TELEMETRY: 'false' } })
const read = (path: string) => readFileSync(join(project, path), 'utf8')

// The order matters: the CLI needs the package file, the config and node_modules in its working
// folder, and the web build has to be in webDir before the platforms copy it.
beforeAll(async () => {
  project = mkdtempSync(join(tmpdir(), 'helan-apps-'))
  for (const file of ['package.json', 'capacitor.config.ts']) copyFileSync(join(ROOT, file), join(project, file))
  // A link gives the CLI the repository's installed platforms and plugins without copying them.
  // The clean-up in afterAll removes the link, not the folder it points to.
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir')
  await buildInto(join(project, config.webDir!))
  cap('add', 'android')
  cap('add', 'ios')
}, 180_000)
afterAll(() => rmSync(project, { recursive: true, force: true }))

describe('the Capacitor apps', () => {
  it('are the shop’s, showing the production build', () => {
    expect(config).toMatchObject({ appId: 'com.helan.shop', appName: '禾岚商城', webDir: 'dist' })
    expect(existsSync(join(project, 'dist/index.html'))).toBe(true)
  })

  it('sync without the native tool chains', () => {
    expect(cap('sync')).toMatch(/Sync finished/)
  })

  it.each([
    ['Android', 'android/app/src/main/assets'],
    ['iOS', 'ios/App/App'],
  ])('%s carries the web edition and the app’s settings', (_platform, assets) => {
    expect(read(`${assets}/public/index.html`)).toBe(readFileSync(join(project, 'dist/index.html'), 'utf8'))
    expect(JSON.parse(read(`${assets}/capacitor.config.json`))).toMatchObject({ appId: 'com.helan.shop', appName: '禾岚商城' })
  })

  it('links every official plugin the native platform uses, on both', () => {
    const android = (JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as Array<{ pkg: string }>).map((p) => p.pkg)
    // Sorting removes any dependence on the order in which the CLI lists plugins. This comparison
    // also fails on an extra plugin, whereas the Podfile check below looks just for the expected
    // names.
    expect(android.sort()).toEqual(OFFICIAL.map((name) => `@capacitor/${name}`))
    const podfile = read('ios/App/Podfile')
    for (const name of OFFICIAL) expect(podfile, name).toContain(`@capacitor/${name}`)
    expect(read('android/app/build.gradle')).toContain('applicationId "com.helan.shop"')
  })
})
