/**
 * `npm test`'s browser tests: `playwright test` (with the arguments given)
 * against a demo shop on the port `chooseE2ePort` picks, handed on as E2E_PORT.
 */
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { chooseE2ePort } from './e2ePort'

const { port, reason } = await chooseE2ePort(process.env)
console.log(`Browser tests: demo shop on http://127.0.0.1:${port}/ (${reason}; set E2E_PORT to choose)`)

const cli = createRequire(import.meta.url).resolve('@playwright/test/cli')
const child = spawn(process.execPath, [cli, 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, E2E_PORT: String(port) },
})
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal))
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
