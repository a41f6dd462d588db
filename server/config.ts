import { isAbsolute, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/** The repository root; relative paths in the settings are taken from here. */
export const REPO_ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '..')

export interface Config {
  port: number
  host: string
  /** Absolute path of the SQLite file, or ":memory:". */
  dbPath: string
  uploadDir: string
  uploadMaxBytes: number
  webRoot: string
  /** Base put in front of stored picture paths; ends in "/". Empty: the request's own origin. */
  publicUrl: string
  /** `apiBaseUrl` injected into the web edition; empty: see `injectedApiBaseUrl`. */
  apiBaseUrl: string
  /** Customer-service chat page address injected into the web edition; empty: none. */
  chatUrl: string
  tokenTtlDays: number
  /** Text messages can be read back at `api/sms/outbox` (browser tests only). */
  smsOutbox: boolean
  /** The sandbox cashier stands in for WeChat Pay and Alipay (demo and browser tests only). */
  paySandbox: boolean
  /** The shop console is served to this machine (`/console/`), with an access token made at start. */
  shopConsole: boolean
  /** Origins of payment pages the web edition may show besides the shop's own. */
  payOrigins: string[]
  demoPasswords: { member: string; distributor: string; dealer: string }
}

type Env = Record<string, string | undefined>

export function loadConfig(env: Env = process.env): Config {
  return {
    // PORT: TCP port to listen on. Default 8080 (0 picks a free port).
    port: integer(env, 'PORT', 8080, 0, 65535),
    // HOST: address to listen on. Default 127.0.0.1 (this machine only).
    host: text(env, 'HOST', '127.0.0.1'),
    // DB_PATH: SQLite database file. Default data/shop.db; ":memory:" keeps it in memory.
    dbPath: env.DB_PATH === ':memory:' ? ':memory:' : path(env, 'DB_PATH', 'data/shop.db'),
    // UPLOAD_DIR: folder of uploaded pictures. Default data/uploads.
    uploadDir: path(env, 'UPLOAD_DIR', 'data/uploads'),
    // UPLOAD_MAX_BYTES: largest accepted upload. Default 5 MiB.
    uploadMaxBytes: integer(env, 'UPLOAD_MAX_BYTES', 5 * 1024 * 1024, 1, Number.MAX_SAFE_INTEGER),
    // WEB_ROOT: the built web edition, served under /h5/. Default dist.
    webRoot: path(env, 'WEB_ROOT', 'dist'),
    // PUBLIC_URL: base of full picture URLs. Default: the origin each request came to.
    publicUrl: withSlash(text(env, 'PUBLIC_URL', '')),
    // API_BASE_URL: api base URL given to the web edition. Default: http://127.0.0.1:PORT/
    // when HOST is a loopback address, otherwise none (the page then uses its own origin).
    apiBaseUrl: withSlash(text(env, 'API_BASE_URL', '')),
    // CHAT_URL: customer-service chat page given to the web edition. Default: none.
    chatUrl: text(env, 'CHAT_URL', ''),
    // TOKEN_TTL_DAYS: lifetime of a login token in days. Default 30.
    tokenTtlDays: integer(env, 'TOKEN_TTL_DAYS', 30, 1, 3650),
    // SMS_OUTBOX: 1 opens GET api/sms/outbox, the demo gateway's sent messages, for tests. Default off.
    smsOutbox: text(env, 'SMS_OUTBOX', '') === '1',
    // PAY_SANDBOX: 1 lets the sandbox cashier settle WeChat Pay and Alipay payments. Default off.
    paySandbox: text(env, 'PAY_SANDBOX', '') === '1',
    // SHOP_CONSOLE: 1 serves the shop console at /console/ to loopback clients. Default off.
    shopConsole: text(env, 'SHOP_CONSOLE', '') === '1',
    // PAY_ORIGINS: comma-separated origins of payment pages the web edition may show. Default none.
    payOrigins: text(env, 'PAY_ORIGINS', '')
      .split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter(Boolean),
    demoPasswords: {
      // DEMO_MEMBER_PASSWORD: password of the demo member 13800000001. Default member123.
      member: text(env, 'DEMO_MEMBER_PASSWORD', 'member123'),
      // DEMO_DISTRIBUTOR_PASSWORD: password of the demo distribution member 13800000002. Default distrib123.
      distributor: text(env, 'DEMO_DISTRIBUTOR_PASSWORD', 'distrib123'),
      // DEMO_DEALER_PASSWORD: password of the demo dealer 13800000003. Default dealer123.
      dealer: text(env, 'DEMO_DEALER_PASSWORD', 'dealer123'),
    },
  }
}

export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase()
  return bare === 'localhost' || bare === '::1' || /^127(\.\d{1,3}){3}$/.test(bare)
}

/** The api base URL the web edition is given, or '' to let it use its own origin. */
export function injectedApiBaseUrl(config: Config): string {
  if (config.apiBaseUrl) return config.apiBaseUrl
  return isLoopbackHost(config.host) ? `http://127.0.0.1:${config.port}/` : ''
}

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim()
  return value ? value : fallback
}

function path(env: Env, name: string, fallback: string): string {
  const value = text(env, name, fallback)
  return isAbsolute(value) ? value : resolve(REPO_ROOT, value)
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim()
  if (!raw) return fallback
  const value = Number(raw)
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`)
  }
  return value
}

function withSlash(url: string): string {
  return url && !url.endsWith('/') ? `${url}/` : url
}
