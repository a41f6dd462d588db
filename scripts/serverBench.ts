/**
 * `npm run bench:server`: how many requests a second the demo server answers
 * on the home feed, the product detail and a member's order list, with 50
 * connections kept open (as a browser asks: gzip and brotli accepted).
 *
 * `BENCH_AGAINST=<commit>` measures an earlier commit side by side in the
 * same run: it is checked out into a temporary git worktree (using this
 * checkout's node_modules), both servers run at once on free ports, and the
 * rounds alternate between them so that both see the same machine. The
 * table gives the median of the rounds and the ratio to the earlier commit.
 *
 * BENCH_ROUNDS (3), BENCH_SECONDS (5 per round and server) and
 * BENCH_CONNECTIONS (50) change the load; the figures go to bench-results/.
 * The load comes from worker threads of this process (wrk is not needed).
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { Worker } from 'node:worker_threads'

const ROOT = resolve(import.meta.dirname, '..')
const AGAINST = process.env.BENCH_AGAINST?.trim() || null
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS) || 3)
const SECONDS = Math.max(1, Number(process.env.BENCH_SECONDS) || 5)
const CONNECTIONS = Math.max(1, Number(process.env.BENCH_CONNECTIONS) || 50)
const THREADS = 4
const MEMBER = { mobile: '13800000001', password: process.env.DEMO_MEMBER_PASSWORD ?? 'member123' }

interface Target {
  name: string
  method: 'GET' | 'POST'
  path: string
  body?: string
  member?: boolean
}

const TARGETS: Target[] = [
  { name: 'feed', method: 'GET', path: '/api/homepage/goods?page=1' },
  { name: 'product detail', method: 'GET', path: '/api/goods/detail?gid=1' },
  { name: 'order list', method: 'POST', path: '/api/order/lists', body: '{"page":1}', member: true },
]

interface Server {
  label: string
  origin: string
  token: string | null
  process: ChildProcess
}

/** Starts the demo server of `dir` on a free port with a database in memory. */
async function startServer(label: string, dir: string): Promise<Server> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--demo'], {
    cwd: dir,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DB_PATH: ':memory:', PAY_SANDBOX: '0', SHOP_CONSOLE: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const origin = await new Promise<string>((done, fail) => {
    let out = ''
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const port = /127\.0\.0\.1:(\d+)\//.exec(out)?.[1]
      if (port) done(`http://127.0.0.1:${port}`)
    })
    child.once('exit', (code) => fail(new Error(`the ${label} server stopped (${code}) before it listened`)))
  })
  const login = await fetch(`${origin}/api/user/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(MEMBER) })
  const token = ((await login.json()) as { data?: { token?: string } }).data?.token ?? null
  return { label, origin, token, process: child }
}

/** Whether the target answers with the shop's success envelope; a failing endpoint is not worth timing. */
async function answers(server: Server, target: Target): Promise<boolean> {
  if (target.member && !server.token) return false
  const res = await fetch(server.origin + target.path, { method: target.method, headers: headersFor(server, target), body: target.body })
  return ((await res.json().catch(() => null)) as { code?: number } | null)?.code === 1
}

function headersFor(server: Server, target: Target): Record<string, string> {
  return {
    'accept-encoding': 'gzip, deflate, br',
    ...(target.body ? { 'content-type': 'application/json' } : {}),
    ...(target.member && server.token ? { token: server.token } : {}),
  }
}

/** The loader of one thread: its connections each send the next request as soon as the last reply has arrived. */
const LOADER = `
const { workerData, parentPort } = require('node:worker_threads')
const http = require('node:http')
const { url, method, headers, body, connections, seconds } = workerData
const agent = new http.Agent({ keepAlive: true, maxSockets: connections })
const end = Date.now() + seconds * 1000
let done = 0, failed = 0
function one() {
  return new Promise((resolve) => {
    const req = http.request(url, { method, headers, agent }, (res) => {
      res.on('data', () => {})
      res.on('end', () => { if (res.statusCode === 200) done++; else failed++; resolve() })
    })
    req.on('error', () => { failed++; resolve() })
    req.end(body)
  })
}
async function loop() { while (Date.now() < end) await one() }
Promise.all(Array.from({ length: connections }, loop)).then(() => { agent.destroy(); parentPort.postMessage({ done, failed }) })
`

/** Requests per second the server answered under the load, and how many failed. */
async function load(server: Server, target: Target, seconds: number): Promise<{ perSecond: number; failed: number }> {
  const started = Date.now()
  const results = await Promise.all(
    Array.from({ length: THREADS }, (_, i) => {
      const connections = Math.floor(CONNECTIONS / THREADS) + (i < CONNECTIONS % THREADS ? 1 : 0)
      const worker = new Worker(LOADER, {
        eval: true,
        workerData: { url: server.origin + target.path, method: target.method, headers: headersFor(server, target), body: target.body, connections, seconds },
      })
      return new Promise<{ done: number; failed: number }>((done, fail) => {
        worker.once('message', done)
        worker.once('error', fail)
      })
    }),
  )
  const elapsed = (Date.now() - started) / 1000
  const done = results.reduce((sum, r) => sum + r.done, 0)
  return { perSecond: done / elapsed, failed: results.reduce((sum, r) => sum + r.failed, 0) }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

/** The earlier commit in a temporary worktree that shares this checkout's node_modules. */
function checkOut(commit: string): { dir: string; remove: () => void } {
  const dir = join(mkdtempSync(join(tmpdir(), 'helan-bench-')), 'shop')
  execFileSync('git', ['worktree', 'add', '--detach', dir, commit], { cwd: ROOT, stdio: 'ignore' })
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'))
  return {
    dir,
    remove: () => {
      execFileSync('git', ['worktree', 'remove', '--force', dir], { cwd: ROOT, stdio: 'ignore' })
      rmSync(resolve(dir, '..'), { recursive: true, force: true })
    },
  }
}

async function main(): Promise<void> {
  const head = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT }).toString().trim()
  const earlier = AGAINST ? checkOut(AGAINST) : null
  const servers: Server[] = []
  try {
    servers.push(await startServer(`this checkout (${head})`, ROOT))
    if (earlier) servers.push(await startServer(AGAINST!, earlier.dir))
    console.log(`${CONNECTIONS} connections, ${ROUNDS} rounds of ${SECONDS} s per server and endpoint${earlier ? ', alternating' : ''}`)
    const figures: Record<string, Record<string, { rounds: number[]; failed: number } | null>> = {}
    for (const target of TARGETS) {
      figures[target.name] = {}
      const live = []
      for (const server of servers) {
        const ok = await answers(server, target)
        figures[target.name]![server.label] = ok ? { rounds: [], failed: 0 } : null
        if (ok) live.push(server)
      }
      for (const server of live) await load(server, target, 1) // warm-up
      for (let round = 0; round < ROUNDS; round++) {
        for (const server of round % 2 ? [...live].reverse() : live) {
          const { perSecond, failed } = await load(server, target, SECONDS)
          const figure = figures[target.name]![server.label]!
          figure.rounds.push(Math.round(perSecond))
          figure.failed += failed
        }
      }
    }

    const rows = TARGETS.map((target) => {
      const cells = servers.map((server) => {
        const figure = figures[target.name]![server.label]
        return figure ? `${median(figure.rounds).toFixed(0)} req/s (${Math.min(...figure.rounds)}–${Math.max(...figure.rounds)})${figure.failed ? `, ${figure.failed} failed` : ''}` : 'n/a'
      })
      const [now, then] = servers.map((server) => figures[target.name]![server.label])
      const ratio = now && then ? `${(median(now.rounds) / median(then.rounds)).toFixed(2)}×` : ''
      return [target.name, ...cells, ...(earlier ? [ratio] : [])]
    })
    const header = ['endpoint', ...servers.map((s) => s.label), ...(earlier ? ['ratio'] : [])]
    const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)))
    for (const row of [header, ...rows]) console.log(row.map((cell, i) => cell.padEnd(widths[i]!)).join('  '))

    const dir = join(ROOT, 'bench-results')
    mkdirSync(dir, { recursive: true })
    const file = join(dir, `server-${new Date().toISOString().replace(/[:.]/g, '-')}.json`)
    writeFileSync(file, JSON.stringify({ head, against: AGAINST, connections: CONNECTIONS, seconds: SECONDS, figures }, null, 2))
    console.log(`figures: ${file}`)
  } finally {
    for (const server of servers) server.process.kill('SIGTERM')
    await new Promise((done) => setTimeout(done, 300))
    if (earlier && existsSync(earlier.dir)) earlier.remove()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
