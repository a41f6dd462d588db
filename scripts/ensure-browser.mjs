#!/usr/bin/env node
// Makes sure the browser tests have Debian's Chromium and a CJK font. When
// one is missing it installs both the way CI does (as root, or with
// password-less sudo); where it cannot, it says in one line what to run.
// No browser is ever downloaded from anywhere else.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const quiet = { stdio: 'ignore' }
const ok = (command) => {
  try {
    execSync(command, quiet)
    return true
  } catch {
    return false
  }
}

const ownChromium = process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)
const hasChromium = ownChromium || ok('command -v chromium') || ok('command -v chromium-browser')
const hasFont = !ok('command -v dpkg') || ok('dpkg -s fonts-noto-cjk')
const missing = [hasChromium ? '' : 'chromium', hasFont ? '' : 'fonts-noto-cjk'].filter(Boolean)
if (missing.length === 0) process.exit(0)

const install = `apt-get install -y --no-install-recommends ${missing.join(' ')}`
const root = process.getuid?.() === 0
const sudo = root ? '' : ok('sudo -n true') ? 'sudo ' : null
if (sudo === null || !ok('command -v apt-get')) {
  console.error(`Browser tests need Debian's ${missing.join(' and ')}: run \`sudo apt-get update && sudo ${install}\` (or set CHROMIUM_PATH), then npm test again.`)
  process.exit(1)
}
console.log(`Installing ${missing.join(' and ')} for the browser tests...`)
const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
execSync(`${sudo}apt-get update -qq && ${sudo}${install} -qq`, { stdio: 'inherit', env, shell: '/bin/sh' })
