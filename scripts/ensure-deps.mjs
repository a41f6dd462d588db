#!/usr/bin/env node
// Installs the npm dependencies when they are missing or older than the
// lock file, so `npm start` and `npm test` work on a fresh checkout.
// Plain Node only: it runs before anything is installed.
import { createHash } from 'node:crypto'
import { existsSync, lstatSync, readFileSync, writeFileSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const lock = join(root, 'package-lock.json')
const stamp = join(root, 'node_modules', '.deps-stamp')

// Only what decides the installed packages counts (not the scripts).
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'))
const wanted = JSON.stringify([pkg.dependencies, pkg.devDependencies, pkg.overrides, pkg.allowScripts])
const digest = createHash('sha256')
  .update(wanted)
  .update(existsSync(lock) ? readFileSync(lock) : '')
  .digest('hex')

if (existsSync(stamp) && readFileSync(stamp, 'utf8') === digest) process.exit(0)

// a linked node_modules belongs to another checkout: a clean install would empty it there too
const modules = join(root, 'node_modules')
if (existsSync(modules) && lstatSync(modules).isSymbolicLink()) {
  console.error('node_modules is a link to another checkout and does not match this lock file: install here with its own node_modules.')
  process.exit(1)
}

console.log('Installing dependencies (first run or changed lock file)...')
execSync(existsSync(lock) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund', {
  cwd: root,
  stdio: 'inherit',
})
writeFileSync(stamp, digest)
