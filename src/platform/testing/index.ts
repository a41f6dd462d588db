/**
 * An in-memory platform for unit tests: no DOM, friendly to a fake clock.
 * Requests are answered by handlers registered per path; toasts, the loading
 * indicator and dialogs are recorded.
 */
import { HttpFailure, type DownloadRequest, type DownloadResult, type Drawing, type HttpRequest, type HttpResponse, type Platform, type ToastOptions } from '../types'
import { PageStack, type PageRecord, type RouteFlags, type ScreenLogic } from '../pageStack'
import { AppEvents } from '../events'
import { installPlatform } from '../index'

export type Reply = unknown | HttpFailure | Promise<unknown>
export type Handler = (req: RecordedRequest) => Reply

export interface RecordedRequest extends HttpRequest {
  path: string
  query: Record<string, string>
  /** The body read back: JSON, or the form fields. */
  json: Record<string, unknown>
}

export type ScreenFactory = (page: PageRecord) => ScreenLogic

export interface TestPlatform extends Platform {
  requests: RecordedRequest[]
  toasts: ToastOptions[]
  /** The shown loading text, or null. */
  loading: string | null
  loadingLog: string[]
  /** Answers for requests to a path (after the api base URL, without the query). */
  reply(path: string, handler: Handler): void
  reply(path: string, body: unknown): void
  memory: Map<string, string>
  /** Every app payment asked for, and how the provider's app answers: 'none' refuses as if no payment app were there. */
  payments: Array<{ provider: string; info: unknown }>
  paymentOutcome: 'success' | 'cancel' | 'none'
  /** Answer of the next confirm dialogs (true by default). */
  confirmAnswers: boolean[]
  actionSheetAnswers: Array<number | null>
  routes(): string[]
  /** Pushes the screen at `url` and lets its first replies (and timers up to `settleMs`) run. */
  open(url: string, settleMs?: number): Promise<void>
  /** The logic of the screen on top, as the test names it. */
  top<T = ScreenLogic>(): T
  /** The requests sent to a path, in order. */
  sent(path: string): RecordedRequest[]
  /** The texts of every toast shown so far. */
  toastTexts(): string[]
  /** The texts of the dialogs shown so far (confirms and alerts). */
  dialogs: string[]
  /** The version `system.appVersion` gives ("2.0.4" unless a test sets it); a promise delays it. */
  appVersion: string | Promise<string>
  /** URLs handed to `system.openURL`, and its answers for the next ones (true by default). */
  openedUrls: string[]
  openAnswers: boolean[]
  /** Pages the app left for (`system.leaveFor`). */
  leftFor: string[]
  /** How downloads go (a 200 reply of 1000 bytes by default); the requests made. */
  downloader: (req: DownloadRequest) => Promise<DownloadResult>
  downloads: DownloadRequest[]
  /** What the app asked of its life: "install <url>", "restart", "quit". */
  lifecycleLog: string[]
  /** Answers of the next installs: undefined installs, an error refuses. */
  installAnswers: Array<Error | undefined>
  /** Every drawing made, and whether pictures load and exports produce a file. */
  drawings: Drawing[]
  picturesLoad: boolean
  exportWorks: boolean
  /** The files saved to the album, and the answers of the next saves (true by default). */
  savedPictures: Array<{ filePath: string; name: string }>
  saveAnswers: boolean[]
}

function readBody(req: HttpRequest): Record<string, unknown> {
  if (!req.body) return {}
  const type = req.headers?.['content-type'] ?? ''
  if (type.includes('x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(req.body))
  try {
    return JSON.parse(req.body)
  } catch {
    return {}
  }
}

export interface TestPlatformOptions {
  /** The flags of each route the app has; without it every route opens as an ordinary screen. */
  routeFlags?: (route: string) => RouteFlags | undefined
  screens?: Record<string, ScreenFactory>
  baseUrl?: string
  /** Lets pending replies and timers of the next `ms` run (a fake clock's advance); real time by default. */
  settle?: (ms: number) => Promise<unknown>
}

export function createTestPlatform(options: TestPlatformOptions = {}): TestPlatform {
  const base = options.baseUrl ?? 'http://127.0.0.1:8080/'
  const handlers = new Map<string, Handler>()
  const memory = new Map<string, string>()
  const settle = options.settle ?? ((ms: number) => new Promise((resolve) => setTimeout(resolve, ms)))
  let pages!: PageStack

  async function answer(req: HttpRequest): Promise<HttpResponse> {
    const [full, qs = ''] = req.url.split('?')
    const path = full.startsWith(base) ? full.slice(base.length) : full
    const recorded: RecordedRequest = {
      ...req,
      path,
      query: Object.fromEntries(new URLSearchParams(qs)),
      json: readBody(req),
    }
    test.requests.push(recorded)
    const handler = handlers.get(path)
    if (!handler) throw new HttpFailure('network', `no reply for ${path}`)
    const body = await handler(recorded)
    if (body instanceof HttpFailure) throw body
    return { status: 200, body }
  }

  const test: TestPlatform = {
    requests: [],
    toasts: [],
    loading: null,
    loadingLog: [],
    memory,
    payments: [],
    paymentOutcome: 'none',
    confirmAnswers: [],
    actionSheetAnswers: [],
    reply(path: string, handler: unknown) {
      handlers.set(path, typeof handler === 'function' ? (handler as Handler) : () => handler)
    },
    routes: () => pages.getCurrentPages().map((p) => p.route),
    async open(url, settleMs = 0) {
      pages.navigateTo(url)
      await settle(settleMs)
    },
    top<T>() {
      return pages.top()?.logic as T
    },
    sent: (path) => test.requests.filter((r) => r.path === path),
    dialogs: [],
    appVersion: '2.0.4',
    openedUrls: [],
    openAnswers: [],
    leftFor: [],
    downloads: [],
    downloader: async (req) => {
      req.onReport?.({ status: 200, state: 2, received: 0, total: 1000 })
      req.onReport?.({ status: 200, state: 3, received: 1000, total: 1000 })
      req.onReport?.({ status: 200, state: 4, received: 1000, total: 1000 })
      return { status: 200, filePath: 'memory://download', sha256: '' }
    },
    lifecycleLog: [],
    installAnswers: [],
    drawings: [],
    picturesLoad: true,
    exportWorks: true,
    savedPictures: [],
    saveAnswers: [],
    toastTexts: () => test.toasts.map((t) => t.title),
    storage: {
      get: (key) => {
        const text = memory.get(key)
        return text === undefined ? '' : JSON.parse(text)
      },
      set: (key, value) => void memory.set(key, JSON.stringify(value ?? null)),
      remove: (key) => void memory.delete(key),
      clear: () => memory.clear(),
    },
    http: {
      request: answer,
      upload: (req) => answer({ url: req.url, method: 'POST', headers: req.headers, body: JSON.stringify({ file: req.filePath, ...req.formData }) }),
      download: (req) => {
        test.downloads.push(req)
        return test.downloader(req)
      },
    },
    ui: {
      toast: (o) => void test.toasts.push(o),
      showLoading: (title) => {
        test.loading = title
        test.loadingLog.push(title)
      },
      hideLoading: () => void (test.loading = null),
      confirm: (o) => {
        test.dialogs.push(o.content)
        return Promise.resolve(test.confirmAnswers.shift() ?? true)
      },
      actionSheet: () => Promise.resolve(test.actionSheetAnswers.shift() ?? null),
      previewImage: () => undefined,
    },
    clipboard: { write: () => Promise.resolve(true) },
    system: {
      info: () => ({ statusBarHeight: 20, platform: 'test', windowWidth: 375, windowHeight: 812 }),
      appVersion: () => Promise.resolve(test.appVersion),
      openURL: (url) => {
        test.openedUrls.push(url)
        return Promise.resolve(test.openAnswers.shift() ?? true)
      },
      leaveFor: (url) => {
        test.leftFor.push(url)
        return Promise.resolve(true)
      },
    },
    media: {
      chooseImage: () => Promise.resolve(null),
      draw: (drawing) => {
        test.drawings.push(drawing)
        if (!test.picturesLoad) return Promise.resolve(null)
        const n = test.drawings.length
        let exports = 0
        return Promise.resolve({ export: () => Promise.resolve(test.exportWorks ? `memory://picture-${n}-${++exports}` : null) })
      },
      savePicture: (filePath, name) => {
        const saved = test.saveAnswers.shift() ?? true
        if (saved) test.savedPictures.push({ filePath, name })
        return Promise.resolve(saved)
      },
    },
    payment: {
      pay: (provider, info) => {
        if (test.paymentOutcome === 'none') return Promise.reject(new Error('no payment in tests'))
        test.payments.push({ provider, info })
        return test.paymentOutcome === 'success' ? Promise.resolve({}) : Promise.reject(new Error('cancelled'))
      },
    },
    share: { shareWebPage: () => Promise.resolve() },
    wechatAuth: { authCode: () => Promise.resolve('test-code') },
    lifecycle: {
      installPackage: (pkg) => {
        test.lifecycleLog.push(`install ${pkg.url}`)
        const answer = test.installAnswers.shift()
        return answer ? Promise.reject(answer) : Promise.resolve()
      },
      restart: () => void test.lifecycleLog.push('restart'),
      quit: () => void test.lifecycleLog.push('quit'),
      moveToBackground: () => undefined,
      installBackKeyRule: () => undefined,
    },
    pages: (pages = new PageStack({
      routeFlags: options.routeFlags ?? (() => ({ tab: false, pullDown: false })),
      onCreate(page) {
        const factory = options.screens?.[page.route]
        pages.attach(page, factory ? factory(page) : { state: {} })
      },
    })),
    events: new AppEvents(),
  }
  return test
}

/** Creates and installs a test platform. */
export function useTestPlatform(options?: Parameters<typeof createTestPlatform>[0]): TestPlatform {
  const p = createTestPlatform(options)
  installPlatform(p)
  return p
}

/** An envelope for replies. */
export const ok = (data: unknown = null, msg = '') => ({ code: 1, msg, data })
export const fail = (msg: string, code = 0) => ({ code, msg, data: null })
export const noReply = () => new HttpFailure('network')
