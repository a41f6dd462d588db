#!/usr/bin/env node
// Installs the npm dependencies when they are missing or older than the
// lock file, so `npm start` and `npm test` work on a fresh checkout.
//
//   node scripts/ensure-deps.mjs         what running and building the shop needs (`dependencies`)
//   node scripts/ensure-deps.mjs --all   that and the test and native wrap tools (`devDependencies`)
//
// Once everything is installed it stays so: a changed lock file installs
// everything again, never fewer than there were.
// Plain Node only: it runs before anything is installed.
import { createHash } from 'node:crypto'
import { existsSync, lstatSync, readFileSync, writeFileSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const lock = join(root, 'package-lock.json')
const stamp = join(root, 'node_modules', '.deps-stamp')
const wantAll = process.argv.includes('--all')

// Only what decides the installed packages counts (not the scripts).
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'))
const wanted = JSON.stringify([pkg.dependencies, pkg.devDependencies, pkg.overrides, pkg.allowScripts])
const digest = createHash('sha256')
  .update(wanted)
  .update(existsSync(lock) ? readFileSync(lock) : '')
  .digest('hex')

// the stamp: the digest and what was installed ("all" or "run")
const [stampedDigest, stampedSet] = existsSync(stamp) ? readFileSync(stamp, 'utf8').split(' ') : []
const hadAll = stampedSet === 'all' || (stampedDigest !== undefined && stampedSet === undefined)
if (stampedDigest === digest && (hadAll || !wantAll)) process.exit(0)

// a linked node_modules belongs to another checkout: a clean install would empty it there too
const modules = join(root, 'node_modules')
if (existsSync(modules) && lstatSync(modules).isSymbolicLink()) {
  console.error('node_modules is a link to another checkout and does not match this lock file: install here with its own node_modules.')
  process.exit(1)
}

const all = wantAll || hadAll
console.log(all ? 'Installing dependencies with the test and native tools (first run or changed lock file)...' : 'Installing what running and building the shop needs (first run or changed lock file)...')
const omit = all ? '' : ' --omit=dev'
execSync(existsSync(lock) ? `npm ci --no-audit --no-fund${omit}` : `npm install --no-audit --no-fund${omit}`, {
  cwd: root,
  stdio: 'inherit',
})
writeFileSync(stamp, `${digest} ${all ? 'all' : 'run'}`)
