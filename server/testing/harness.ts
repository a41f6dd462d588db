import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll } from 'vitest'
import { createApp, type ShopApp } from '../app.ts'
import { loadConfig, type Config } from '../config.ts'
import type { AnyEndpoint, Numeric, ParamsOf, ReplyOf } from '../../contract/index.ts'
import type { Envelope } from '../http/envelope.ts'
import { ROOMY_LIMITS } from './roomyLimits.ts'

export const DAY_MS = 24 * 60 * 60 * 1000
export const START = Date.UTC(2025, 5, 1, 8, 0, 0)

export const DEMO_USERS = [
  { role: 'member', type: 1, mobile: '13800000001', password: 'member123' },
  { role: 'distributor', type: 2, mobile: '13800000002', password: 'distrib123' },
  { role: 'dealer', type: 3, mobile: '13800000003', password: 'dealer123' },
] as const

/** The three demo users by their user type: 1 member, 2 distribution member, 3 dealer. */
export type DemoRole = (typeof DEMO_USERS)[number]['role']
/** A value for each demo user. */
export type ByRole<T> = Record<DemoRole, T>

/** The client address requests of the test shop come from unless they name another. */
export const TEST_CLIENT = '192.0.2.1'

export interface TestShop extends ShopApp {
  config: Config
  clock: { now: () => number; advance(ms: number): void }
  /** A request as it arrives from the client address (by default TEST_CLIENT). */
  request(path: string, init?: RequestInit, client?: string): Promise<Response>
  postJson(path: string, body?: unknown, token?: string, client?: string): Promise<Envelope<any>>
  get(path: string, token?: string, client?: string): Promise<Envelope<any>>
  /** A form post: list-valued fields go as JSON text, as the app sends them. */
  postForm(path: string, fields: Record<string, unknown>, token?: string): Promise<Envelope<any>>
  /**
   * Calls a declared endpoint as the app does: a JSON POST, or a GET with the
   * parameters as query string. Only declared parameters can be named; their
   * values may be anything, so a test can send a wrong one. The reply has the
   * declared type; where a test relies on the demo server's narrower kinds of
   * values (ids and counts as numbers), it says so where it narrows them.
   */
  call<E extends AnyEndpoint>(endpoint: E, params?: Loose<ParamsOf<E>>, token?: string, client?: string): Promise<Envelope<ReplyOf<E>>>
  /** Calls a declared endpoint with a form post, as the app sends lists. */
  callForm<E extends AnyEndpoint>(endpoint: E, fields: Loose<ParamsOf<E>>, token?: string): Promise<Envelope<ReplyOf<E>>>
  login(mobile?: string, password?: string): Promise<string>
  /** Logs in the three demo users; their tokens. */
  loginAll(): Promise<ByRole<string>>
  /** The ids of the three demo users. */
  userIds(): ByRole<number>
  /** A folder removed with the shop. */
  tempDir: string
}

/** Parameters by their declared names, of any value. */
export type Loose<P> = { [K in keyof P]?: unknown }

/** A shop on an in-memory database with a fake clock, a temporary upload folder and the given settings. */
export function createTestShop(env: Record<string, string> = {}): TestShop {
  const tempDir = mkdtempSync(join(tmpdir(), 'shop-test-'))
  const config = loadConfig({
    DB_PATH: ':memory:',
    UPLOAD_DIR: join(tempDir, 'uploads'),
    WEB_ROOT: join(tempDir, 'web'),
    // the address in-process requests are made to
    PUBLIC_URL: 'http://localhost/',
    ...ROOMY_LIMITS,
    ...env,
  })
  let time = START
  const clock = { now: () => time, advance: (ms: number) => void (time += ms) }
  const shop = createApp(config, { now: clock.now })
  // the bindings @hono/node-server gives a request: the socket it came on
  const request = (path: string, init: RequestInit = {}, client = TEST_CLIENT) =>
    Promise.resolve(shop.app.request(path, init, { incoming: { socket: { remoteAddress: client } } }))
  const call = async (path: string, init: RequestInit, client?: string): Promise<Envelope<any>> => {
    const res = await request(path, init, client)
    return (await res.json()) as Envelope<any>
  }
  const headersFor = (token?: string): Record<string, string> => (token === undefined ? {} : { token })
  const testShop: TestShop = {
    ...shop,
    config,
    clock,
    tempDir,
    request,
    postJson: (path, body = {}, token, client) =>
      call(
        path,
        {
          method: 'POST',
          body: JSON.stringify(body),
          headers: { 'content-type': 'application/json', ...headersFor(token) },
        },
        client,
      ),
    get: (path, token, client) => call(path, { headers: headersFor(token) }, client),
    postForm(path, fields, token) {
      const body = new URLSearchParams()
      for (const [name, value] of Object.entries(fields)) body.set(name, typeof value === 'string' ? value : JSON.stringify(value))
      return call(path, { method: 'POST', body: body.toString(), headers: { 'content-type': 'application/x-www-form-urlencoded', ...headersFor(token) } })
    },
    call(endpoint, params = {}, token, client) {
      if (endpoint.method === 'POST') return testShop.postJson(`/${endpoint.path}`, params, token, client)
      const query = new URLSearchParams()
      for (const [name, value] of Object.entries(params)) if (value !== undefined) query.set(name, String(value))
      const qs = query.toString()
      return testShop.get(`/${endpoint.path}${qs ? `?${qs}` : ''}`, token, client)
    },
    callForm: (endpoint, fields, token) => testShop.postForm(`/${endpoint.path}`, fields, token),
    async login(mobile = DEMO_USERS[0].mobile, password = DEMO_USERS[0].password) {
      const reply = await testShop.postJson('/api/user/login', { mobile, password })
      if (reply.code !== 1) throw new Error(`login failed: ${reply.msg}`)
      return reply.data.token as string
    },
    async loginAll() {
      const tokens = await Promise.all(DEMO_USERS.map((user) => testShop.login(user.mobile, user.password)))
      return byRole((_, i) => tokens[i]!)
    },
    userIds() {
      const idOf = shop.db.prepare('SELECT id FROM users WHERE mobile = ?').pluck()
      return byRole((user) => idOf.get(user.mobile) as number)
    },
    close() {
      shop.close()
      rmSync(tempDir, { recursive: true, force: true })
    },
  }
  return testShop
}

export interface LoggedInShop {
  shop: TestShop
  /** The demo users' tokens, there once the file's tests run. */
  tokens: ByRole<string>
  ids: ByRole<number>
}

/** A shop for the tests of one file: the demo users log in before them, and it is closed after them. */
export function createLoggedInShop(env: Record<string, string> = {}): LoggedInShop {
  const shop = createTestShop(env)
  const tokens = {} as ByRole<string>
  beforeAll(async () => void Object.assign(tokens, await shop.loginAll()))
  afterAll(() => shop.close())
  return { shop, tokens, ids: shop.userIds() }
}

function byRole<T>(value: (user: (typeof DEMO_USERS)[number], index: number) => T): ByRole<T> {
  return Object.fromEntries(DEMO_USERS.map((user, i) => [user.role, value(user, i)])) as ByRole<T>
}

/** A money text of a reply ("2699.00") in cents. */
export const cents = (money: Numeric | null | undefined) => Math.round(Number(money) * 100)

/** Adds a default delivery address for the user (the one he had stops being the default); its id. */
export function addAddress(db: ShopApp['db'], userId: number): number {
  db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ?').run(userId)
  return Number(
    db.prepare(`INSERT INTO addresses (user_id, name, mobile, province, city, district, address, is_default, created_at, updated_at)
      VALUES (?, '周建国', '13800000003', '浙江省', '杭州市', '余杭区', '五常大道 181 号', 1, 0, 0)`).run(userId).lastInsertRowid,
  )
}
