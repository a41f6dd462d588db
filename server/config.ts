import { readFileSync } from 'node:fs'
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
  /** Base put in front of stored picture paths; ends in "/". Empty: the listening address (see `publicUrlOf`). */
  publicUrl: string
  /** `apiBaseUrl` injected into the web edition; empty: see `injectedApiBaseUrl`. */
  apiBaseUrl: string
  /** Customer-service chat page address injected into the web edition; empty: none. */
  chatUrl: string
  tokenTtlDays: number
  /** Text messages can be read back at `api/sms/outbox` (browser tests only). */
  smsOutbox: boolean
  /** Key of the stored code hashes; empty: the key file in the data folder (made on first start). */
  smsCodeKey: string
  /** Largest API request body outside the picture uploads. */
  bodyMaxBytes: number
  /** Failed logins of one number (from clients that failed for it) within the window before it is held. */
  loginFailuresPerNumber: number
  /** Login attempts of one client address within the window. */
  loginAttemptsPerClient: number
  loginWindowMinutes: number
  /** Password hashes waiting for a worker before further logins are turned away. */
  hashQueueMax: number
  /** Registration, password reset and code requests of one client address per window. */
  accountActionsPerClient: number
  /** Text messages sent at the request of one client address per window, and by the whole shop. */
  smsPerClient: number
  smsTotal: number
  /** Window of the account-action, text-message and upload limits. */
  limitWindowMinutes: number
  /** Picture uploads of one client address per window, and their bytes together. */
  uploadsPerClient: number
  uploadBytesPerClient: number
  /** Live logins one member may hold; the oldest ends first. */
  sessionsPerMember: number
  /** Origins besides the web edition's own that may call the API from a browser. */
  corsOrigins: string[]
  /** SQLite `synchronous` setting. */
  dbSynchronous: 'FULL' | 'NORMAL' | 'EXTRA'
  /** The sandbox cashier stands in for WeChat Pay and Alipay (demo and browser tests only). */
  paySandbox: boolean
  /** The shop console is served to this machine (`/console/`), with an access token made at start. */
  shopConsole: boolean
  /** Origins of payment pages the web edition may show besides the shop's own. */
  payOrigins: string[]
  /** Minutes an order may stay unpaid before the shop cancels it and takes its pieces back. */
  orderPayMinutes: number
  demoPasswords: { member: string; distributor: string; dealer: string }
  /** The newest app version `api/config/appUpdate` announces, and where its package is. */
  appUpdate: AppUpdateSetting
}

export interface AppUpdateSetting {
  version: string
  /** Release notes, HTML. */
  notes: string
  /** The package or store page; empty: the demo package the server itself serves. */
  link: string
  /** SHA-256 (hex) of the package at `link`; the demo package's is computed. */
  sha256: string
}

/** The app's own version (package.json), which the demo announces unless told otherwise. */
export function appVersion(): string {
  const pkg = JSON.parse(readFileSync(resolve(REPO_ROOT, 'package.json'), 'utf8')) as { version?: unknown }
  return typeof pkg.version === 'string' ? pkg.version : '0.0.0'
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
    // PUBLIC_URL: base of full picture URLs. Default: the listening address, http://HOST:PORT/.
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
    // SMS_CODE_KEY: key of the stored code hashes. Default: data/sms-code.key beside the database,
    // generated on the first start, so pending codes survive a restart.
    smsCodeKey: text(env, 'SMS_CODE_KEY', ''),
    // BODY_MAX_BYTES: largest API request body (uploads have UPLOAD_MAX_BYTES). Default 64 KiB.
    bodyMaxBytes: integer(env, 'BODY_MAX_BYTES', 64 * 1024, 1024, 64 * 1024 * 1024),
    // LOGIN_FAILURES_PER_NUMBER: failed logins of a number within the window before it is held
    // for the clients that failed. Default 10.
    loginFailuresPerNumber: integer(env, 'LOGIN_FAILURES_PER_NUMBER', 10, 1, 1_000_000),
    // LOGIN_ATTEMPTS_PER_CLIENT: login attempts of one client address within the window. Default 30.
    loginAttemptsPerClient: integer(env, 'LOGIN_ATTEMPTS_PER_CLIENT', 30, 1, 1_000_000),
    // LOGIN_WINDOW_MINUTES: window of the login limits. Default 10.
    loginWindowMinutes: integer(env, 'LOGIN_WINDOW_MINUTES', 10, 1, 24 * 60),
    // HASH_QUEUE_MAX: password hashes waiting for a worker before logins are turned away. Default 64.
    hashQueueMax: integer(env, 'HASH_QUEUE_MAX', 64, 0, 100_000),
    // ACCOUNT_ACTIONS_PER_CLIENT: registrations, password resets and code requests of one
    // client address within the limit window. Default 30.
    accountActionsPerClient: integer(env, 'ACCOUNT_ACTIONS_PER_CLIENT', 30, 1, 1_000_000),
    // SMS_PER_CLIENT: text messages sent for one client address within the limit window. Default 10.
    smsPerClient: integer(env, 'SMS_PER_CLIENT', 10, 1, 1_000_000),
    // SMS_TOTAL: text messages the whole shop sends within the limit window. Default 200.
    smsTotal: integer(env, 'SMS_TOTAL', 200, 1, 10_000_000),
    // LIMIT_WINDOW_MINUTES: window of the account-action, text-message and upload limits. Default 60.
    limitWindowMinutes: integer(env, 'LIMIT_WINDOW_MINUTES', 60, 1, 24 * 60),
    // UPLOADS_PER_CLIENT: picture uploads of one client address within the limit window. Default 30.
    uploadsPerClient: integer(env, 'UPLOADS_PER_CLIENT', 30, 1, 1_000_000),
    // UPLOAD_BYTES_PER_CLIENT: bytes one client address may upload within the limit window. Default 50 MiB.
    uploadBytesPerClient: integer(env, 'UPLOAD_BYTES_PER_CLIENT', 50 * 1024 * 1024, 1, Number.MAX_SAFE_INTEGER),
    // SESSIONS_PER_MEMBER: live logins one member may hold; a new one ends the oldest. Default 10.
    sessionsPerMember: integer(env, 'SESSIONS_PER_MEMBER', 10, 1, 1000),
    // CORS_ORIGINS: comma-separated origins, besides the web edition's own, allowed to call the API.
    corsOrigins: text(env, 'CORS_ORIGINS', '')
      .split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter(Boolean),
    // DB_SYNCHRONOUS: SQLite synchronous mode, FULL (default), EXTRA or NORMAL.
    dbSynchronous: choice(env, 'DB_SYNCHRONOUS', ['FULL', 'EXTRA', 'NORMAL'] as const, 'FULL'),
    // PAY_SANDBOX: 1 lets the sandbox cashier settle WeChat Pay and Alipay payments. Default off.
    paySandbox: text(env, 'PAY_SANDBOX', '') === '1',
    // SHOP_CONSOLE: 1 serves the shop console at /console/ to loopback clients. Default off.
    shopConsole: text(env, 'SHOP_CONSOLE', '') === '1',
    // PAY_ORIGINS: comma-separated origins of payment pages the web edition may show. Default none.
    payOrigins: text(env, 'PAY_ORIGINS', '')
      .split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter(Boolean),
    // ORDER_PAY_MINUTES: minutes a member or dealer order may stay unpaid (or stay rejected after its
    // transfer was turned down) before it is cancelled and its pieces and coupon go back. Default 30.
    orderPayMinutes: integer(env, 'ORDER_PAY_MINUTES', 30, 1, 7 * 24 * 60),
    demoPasswords: {
      // DEMO_MEMBER_PASSWORD: password of the demo member 13800000001. Default member123.
      member: text(env, 'DEMO_MEMBER_PASSWORD', 'member123'),
      // DEMO_DISTRIBUTOR_PASSWORD: password of the demo distribution member 13800000002. Default distrib123.
      distributor: text(env, 'DEMO_DISTRIBUTOR_PASSWORD', 'distrib123'),
      // DEMO_DEALER_PASSWORD: password of the demo dealer 13800000003. Default dealer123.
      dealer: text(env, 'DEMO_DEALER_PASSWORD', 'dealer123'),
    },
    appUpdate: {
      // APP_UPDATE_VERSION: the newest app version announced. Default: the app's own, so no update is offered.
      version: text(env, 'APP_UPDATE_VERSION', appVersion()),
      // APP_UPDATE_NOTES: its release notes (HTML). Default: a short demo text.
      notes: text(env, 'APP_UPDATE_NOTES', '<p>修复已知问题，提升使用体验。</p>'),
      // APP_UPDATE_LINK: its package (.apk, .wgt) or store page. Default: the demo package under downloads/.
      link: text(env, 'APP_UPDATE_LINK', ''),
      // APP_UPDATE_SHA256: SHA-256 of the package at APP_UPDATE_LINK. Default: none.
      sha256: text(env, 'APP_UPDATE_SHA256', '').toLowerCase(),
    },
  }
}

export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase()
  return bare === 'localhost' || bare === '::1' || /^127(\.\d{1,3}){3}$/.test(bare)
}

/** The listening address as an origin a browser can reach ("0.0.0.0" and "::" as 127.0.0.1). */
export function listeningOrigin(config: Config): string {
  const host = config.host === '0.0.0.0' || config.host === '::' ? '127.0.0.1' : config.host
  const bare = host.replace(/^\[|\]$/g, '')
  return `http://${bare.includes(':') ? `[${bare}]` : bare}:${config.port}`
}

/** Base of full picture URLs: PUBLIC_URL, else the listening address. Ends in "/". */
export function publicUrlOf(config: Config): string {
  return config.publicUrl || `${listeningOrigin(config)}/`
}

/** The api base URL the web edition is given, or '' to let it use its own origin. */
export function injectedApiBaseUrl(config: Config): string {
  if (config.apiBaseUrl) return config.apiBaseUrl
  return isLoopbackHost(config.host) ? `http://127.0.0.1:${config.port}/` : ''
}

function choice<T extends string>(env: Env, name: string, values: readonly T[], fallback: T): T {
  const raw = text(env, name, fallback).toUpperCase()
  if (!(values as readonly string[]).includes(raw)) throw new Error(`${name} must be one of ${values.join(', ')}, got "${raw}"`)
  return raw as T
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
