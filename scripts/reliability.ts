/**
 * Reliability figures of the demo shop, measured against a server this script
 * starts on 127.0.0.1 (a fresh database in a temporary folder, default limits):
 * password guesses checked in a burst, codes sent in a burst, the server's
 * resident memory under parallel oversized bodies, and what a SIGKILL in the
 * middle of a burst of writes leaves behind. Every loop is bounded in count
 * and time; no request leaves this machine.
 *
 *   tsx scripts/reliability.ts
 */
import Database from 'better-sqlite3'
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { streamedBody } from '../server/testing/streamedBody.ts'

const GUESSES = 300
const CODES = 60
const BODIES = 40
/**
 * Forty bodies of this size offer 4000 MB in total, so a server that buffered them would show it
 * clearly in its resident memory.
 */
const BODY_BYTES = 100 * 1024 * 1024

const dir = mkdtempSync(join(tmpdir(), 'shop-reliability-'))
const dbPath = join(dir, 'shop.db')

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only once the
 * probe has closed, so the server can bind the same number.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => resolve(port))
    })
  })
}

/**
 * Resolves once the server answers over HTTP. The script path is relative, so this must run from
 * the repository root. It is called again after the SIGKILL with the same port and database.
 */
async function start(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_PATH: dbPath, UPLOAD_DIR: join(dir, 'uploads'), SMS_OUTBOX: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const deadline = Date.now() + 30_000
  while (Date.now() < deadline) {
    // fetch rejects only when no response comes, so an error status also counts as started. A
    // refused connection gives false and is tried again after 200 ms, until the 30 seconds are
    // over.
    if (await fetch(`http://127.0.0.1:${port}/api/homepage/banner?type=1`).then(() => true, () => false)) return child
    await new Promise((r) => setTimeout(r, 200))
  }
  child.kill('SIGKILL')
  throw new Error('the server did not start')
}

/**
 * Needs Linux's /proc, where VmRSS is given in kB: "VmRSS: 51200 kB" becomes 52428800 bytes, which
 * mb prints as 50.0 MB. Without such a line the result is 0.
 */
const rssOf = (pid: number) => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) * 1024
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`


async function main(): Promise<void> {
  const port = await freePort()
  const base = `http://127.0.0.1:${port}`
  // Parses the JSON envelope whatever the HTTP status, so callers judge by its code. A timeout or
  // a reply that is not JSON rejects and ends the run through the finally block.
  const post = async (path: string, body: unknown, token?: string) => {
    const res = await fetch(base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(60_000),
    })
    return (await res.json()) as { code: number; msg: string; data: any }
  }
  // Reassigned after the kill, so that the finally block stops whichever server is current.
  let server = await start(port)
  try {
    // 1. password guesses for one number, all at once, the right one last
    const guesses = await Promise.all(
      Array.from({ length: GUESSES }, (_, i) => post('/api/user/login', { mobile: '13800000001', password: i === GUESSES - 1 ? 'member123' : `guess${i}` })),
    )
    // A guess counts as checked when the reply says the number or password is wrong, or when it
    // logs in. Replies with any other message were turned away without a verdict on the password.
    const checked = guesses.filter((r) => r.msg === '手机号或密码错误' || r.code === 1).length
    console.log(`guesses: ${GUESSES} at once, ${checked} checked, ${guesses.filter((r) => r.code === 1).length} logged in`)

    // 2. code requests to different numbers, all at once
    const codes = await Promise.all(Array.from({ length: CODES }, (_, i) => post('/api/sms/send', { mobile: String(13912300000 + i), event: 'register' })))
    // The numbers run from 13912300000 to 13912300059, so no number asks twice and a limit per
    // number cannot explain a refusal.
    console.log(`codes: ${CODES} asked at once, ${codes.filter((r) => r.code === 1).length} sent`)

    // 3. oversized bodies in parallel, half with a Content-Length, half chunked
    const pid = server.pid!
    // Taken after the two bursts above, so the baseline already includes what they left in memory.
    const before = rssOf(pid)
    let peak = before
    const sampler = setInterval(() => (peak = Math.max(peak, rssOf(pid))), 20)
    const started = Date.now()
    // Even indexes declare a length and odd ones do not, 20 of each. A request that fails or times
    // out becomes 0, which is no HTTP status and so cannot be confused with an answer.
    const bodies = await Promise.all(
      Array.from({ length: BODIES }, (_, i) =>
        fetch(`${base}/api/user/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...(i % 2 ? {} : { 'content-length': String(BODY_BYTES) }) },
          body: streamedBody(BODY_BYTES, 256 * 1024),
          duplex: 'half',
          signal: AbortSignal.timeout(60_000),
        } as RequestInit).then(
          (res) => res.status,
          () => 0,
        ),
      ),
    )
    clearInterval(sampler)
    const after = rssOf(pid)
    console.log(
      `bodies: ${BODIES} x ${mb(BODY_BYTES)} in ${Date.now() - started} ms, ${bodies.filter((s) => s === 413).length} answered 413, ` +
        `${bodies.filter((s) => s === 0).length} cut off; server RSS ${mb(before)} before, ${mb(peak)} at most, ${mb(after)} after`,
    )

    // 4. SIGKILL in the middle of a burst of writes
    const token = (await post('/api/user/login', { mobile: '13800000003', password: 'dealer123' })).data.token as string
    // The SKU with the most stock gives the burst the most room before a write is refused for lack
    // of it.
    const sku = new Database(dbPath, { readonly: true }).prepare('SELECT id FROM goods_skus ORDER BY stock DESC, id LIMIT 1').pluck().get() as number
    // The highest cart count the server has confirmed, not the number of replies. Replies to
    // parallel writers can arrive out of order: 41 followed by 40 must leave 41.
    let acknowledged = 0
    let stop = false
    // Adds one piece at a time until told to stop. A failed request gives null, which matches
    // neither branch below, so the loop simply tries again; a refusal stops all writers, and only
    // the first one is logged.
    const writer = async () => {
      while (!stop) {
        const reply = await fetch(`${base}/api/cart/addCart`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', token },
          body: new URLSearchParams({ goods: JSON.stringify([{ sku_id: sku, number: 1 }]) }).toString(),
          signal: AbortSignal.timeout(5_000),
        }).then((res) => res.json() as Promise<{ code: number; data: { cart_num: number } }>, () => null)
        if (reply?.code === 1) acknowledged = Math.max(acknowledged, reply.data.cart_num)
        else if (reply) {
          if (!stop) console.log(`write refused: ${JSON.stringify(reply)}`)
          stop = true
        }
      }
    }
    const writers = Array.from({ length: 16 }, writer)
    // killed mid-burst: well before the SKU's stock runs out
    const until = Date.now() + 3000
    // Waits for 300 confirmed pieces, three seconds or a refusal, whichever comes first.
    while (acknowledged < 300 && Date.now() < until && !stop) await new Promise((r) => setTimeout(r, 5))
    server.kill('SIGKILL')
    await new Promise((r) => server.once('exit', r))
    // Set only after the server has exited, so the writers were still sending when it was killed.
    // Awaiting them next makes the acknowledged figure final before it is compared.
    stop = true
    await Promise.all(writers)
    // Opened writable, so SQLite can recover from a journal the killed process left behind.
    const db = new Database(dbPath)
    const kept = db.prepare('SELECT COALESCE(SUM(number), 0) FROM cart_lines WHERE user_id = 3 AND sku_id = ?').pluck().get(sku) as number
    const integrity = db.pragma('integrity_check', { simple: true })
    db.close()
    console.log(`kill: ${acknowledged} pieces acknowledged before SIGKILL, ${kept} in the database after; integrity_check: ${integrity}`)
    // More kept than acknowledged is fine, since a write may be committed and its reply lost: 300
    // acknowledged and 305 kept passes, 299 kept fails. Setting exitCode instead of exiting lets
    // the restart and the cleanup still run.
    if (kept < acknowledged || integrity !== 'ok') process.exitCode = 1
    // Also part of the check: it throws if the server does not answer again on the database the
    // kill left.
    server = await start(port)
  } finally {
    server.kill('SIGTERM')
    // Gives the server a moment to shut down before its folder is deleted.
    await new Promise((r) => setTimeout(r, 300))
    rmSync(dir, { recursive: true, force: true })
  }
}

await main()
