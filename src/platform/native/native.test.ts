/**
 * The native platform against fakes of the Capacitor plugins: each fake
 * records its calls and answers as the plugin would on a phone.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import { HttpFailure, InstallFailure, type DownloadReport } from '../types'
import { PageStack } from '../pageStack'
import type { OfficialPlugins } from './plugins'
import type { VendorPlugins } from './vendor'
import { BACK_AGAIN_MS, createNativeLifecycle, PRESS_AGAIN_TO_LEAVE } from './lifecycle'
import { createNativeClipboard, createNativeSystem, statusBarHeight } from './system'
import { createNativeShare } from './share'
import { downloadName, downloadToFile } from './http'
import { createNativeStorage } from './storage'
import { createNativePayment, createNativeWeChatAuth } from './payment'

/**
 * One page shared by every share test; the expected calls are built from the same object, so a
 * field lost or renamed on the way to a plugin shows up as a mismatch.
 */
const CONTENT = { title: '禾岚空调', summary: '静音省电', imageUrl: 'https://shop.example.com/a.jpg', href: 'https://shop.example.com/h5/#/pages/index/goodsDetail?id=1' }
/**
 * The error carries the same text as `message` and as `code`, so one fake serves callers that read
 * either. `rejecting('signature')` rejects with code `signature`; without an argument both are
 * `failed`.
 */
const rejecting = (message = 'failed') => vi.fn(() => Promise.reject(Object.assign(new Error(message), { code: message })))

/** The App plugin: its back-key listener can be pressed. */
function fakeApp() {
  // Stays undefined until something listens for `backButton`, so `press()` throws if the back-key
  // rule was not installed first.
  let back: (() => void) | undefined
  const App = {
    addListener: vi.fn((name: string, listener: () => void) => {
      if (name === 'backButton') back = listener
      return Promise.resolve({ remove: () => Promise.resolve() })
    }),
    minimizeApp: vi.fn(() => Promise.resolve()),
    exitApp: vi.fn(() => Promise.resolve()),
    getInfo: vi.fn(() => Promise.resolve({ name: '禾岚商城', id: 'com.helan.shop', build: '155', version: '2.0.4' })),
  }
  // The same object goes out twice: `App` typed as the plugin for the code under test, `calls`
  // with its mock types so the tests can count calls.
  return { App: App as unknown as OfficialPlugins['App'], calls: App, press: () => back!() }
}

/**
 * Vendor plugins that all succeed, in an app that has none of them: `present` names the ids
 * `available` answers true for and is empty by default. `overrides` replaces whole plugin objects,
 * not single methods, because it is spread last.
 */
function vendor(overrides: Partial<VendorPlugins> = {}, present: string[] = []): VendorPlugins {
  return {
    WeChat: { isInstalled: vi.fn(() => Promise.resolve({ installed: true })), authorize: vi.fn(() => Promise.resolve({ code: 'wx-code' })), shareWebPage: vi.fn(() => Promise.resolve()) },
    WeChatPay: { pay: vi.fn(() => Promise.resolve({ errCode: 0 })) },
    Alipay: { pay: vi.fn(() => Promise.resolve({ resultStatus: '9000', result: '{}', memo: '' })) },
    PackageInstaller: { install: vi.fn(() => Promise.resolve()) },
    available: (id) => present.includes(id),
    ...overrides,
  }
}

describe('the back key and the app’s life', () => {
  // Builds a lifecycle on a root screen with the back-key rule already installed. The clock is a
  // plain number that moves only through `wait`, so the two-second limit is tested without timers.
  // Its start value is irrelevant: the rule begins with `hintAt` at -Infinity, which puts the
  // first press outside the limit whatever the time.
  function setup(platform: 'android' | 'ios' = 'android') {
    let clock = 10_000
    const app = fakeApp()
    const pages = new PageStack({ routeFlags: (route) => ({ tab: route === 'home', pullDown: false }) })
    pages.reLaunch('home')
    const hints: string[] = []
    const reload = vi.fn()
    const lifecycle = createNativeLifecycle({ App: app.App, ...vendor({}, ['HelanPackageInstaller']) }, { platform, pages, reload, now: () => clock })
    lifecycle.installBackKeyRule((text) => hints.push(text))
    return { app, pages, hints, reload, lifecycle, wait: (ms: number) => void (clock += ms) }
  }

  // With two screens `navigateBack()` succeeds and the listener returns before it looks at the
  // clock, so this press neither hints nor counts as the first of two.
  it('closes the top screen while there is one below, without a hint', () => {
    const { app, pages, hints } = setup()
    pages.navigateTo('detail?id=1')
    app.press()
    expect(pages.getCurrentPages().map((p) => p.route)).toEqual(['home'])
    expect(hints).toEqual([])
    expect(app.calls.minimizeApp).not.toHaveBeenCalled()
  })

  // Columns: the wait before each press, the hints expected, the moves to the background expected.
  // Row one presses at 10000 (hint) and 11999; 1999 is within 2000, so the app leaves. Row two
  // presses at 12001; 2001 is too late and only hints again. Row three leaves at 10100 and hints
  // at 10200, because leaving sets `hintAt` back to -Infinity; otherwise that press, 200 ms after
  // the hint, would minimize a second time.
  it.each([
    ['a second press within the time moves the app to the background', [0, BACK_AGAIN_MS - 1], 1, 1],
    ['a second press after the time only hints again', [0, BACK_AGAIN_MS + 1], 2, 0],
    ['after leaving, the next press starts over with the hint', [0, 100, 100], 2, 1],
  ])('on a root screen: %s', (_case, gaps, hintCount, minimized) => {
    const { app, hints, wait } = setup()
    for (const gap of gaps) {
      wait(gap)
      app.press()
    }
    expect(hints).toEqual(Array(hintCount).fill(PRESS_AGAIN_TO_LEAVE))
    expect(app.calls.minimizeApp).toHaveBeenCalledTimes(minimized)
    // Leaving by the back key only minimizes; ending the app is left to `quit`.
    expect(app.calls.exitApp).not.toHaveBeenCalled()
  })

  it('listens for the back key once, however often the rule is installed', () => {
    // `setup` has installed the rule once, so the call below is the second. A second listener
    // would handle the same key press again and could close two screens at a time.
    const { app, lifecycle } = setup()
    lifecycle.installBackKeyRule(() => undefined)
    expect(app.calls.addListener).toHaveBeenCalledTimes(1)
  })

  // Only minimizing depends on the platform: `quit` calls `exitApp` on both. The plugin calls are
  // made synchronously, so the counts can be checked without awaiting anything.
  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('moving to the background on %s minimizes %i times; quitting ends the app, restarting reloads', (platform, times) => {
    const { app, lifecycle, reload } = setup(platform)
    lifecycle.moveToBackground()
    lifecycle.quit()
    lifecycle.restart()
    expect(app.calls.minimizeApp).toHaveBeenCalledTimes(times)
    expect(app.calls.exitApp).toHaveBeenCalledTimes(1)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  // The kind comes from the URL and not from the downloaded file, whose path here has no
  // extension. The `?v=2` checks that a query after `.wgt` does not turn the package into an
  // `apk`, which iOS would refuse.
  it.each([
    ['an .apk on Android', 'android', 'https://shop.example.com/downloads/helan-2.0.5.apk', 'apk'],
    ['a .wgt on iOS', 'ios', 'https://shop.example.com/downloads/helan-2.0.5.wgt?v=2', 'wgt'],
  ] as const)('installs %s with the package installer', async (_case, platform, url, kind) => {
    const install = vi.fn(() => Promise.resolve())
    const pages = new PageStack({ routeFlags: () => ({ tab: false, pullDown: false }) })
    const lifecycle = createNativeLifecycle({ App: fakeApp().App, ...vendor({ PackageInstaller: { install } }, ['HelanPackageInstaller']) }, { platform, pages, reload: () => undefined })
    await lifecycle.installPackage({ filePath: '/data/cache/downloads/p', url })
    expect(install).toHaveBeenCalledWith({ path: '/data/cache/downloads/p', kind })
  })

  // Columns: the plugins present, the installer to use, the expected code. The first two rows keep
  // the installer that succeeds, so their failure can only come from the check made before it is
  // called. In the third, the plugin's own code is passed on in place of the default `install`.
  it.each([
    ['the app has no installer', 'android', [], undefined, 'unsupported'],
    ['an .apk on iOS', 'ios', ['HelanPackageInstaller'], undefined, 'unsupported'],
    ['the installer refuses', 'android', ['HelanPackageInstaller'], rejecting('signature'), 'signature'],
  ] as const)('refuses with an InstallFailure when %s', async (_case, platform, present, install, code) => {
    const pages = new PageStack({ routeFlags: () => ({ tab: false, pullDown: false }) })
    // `as const` makes the row's list readonly, while `vendor` takes a mutable array; hence the
    // copy.
    const plugins = vendor(install ? { PackageInstaller: { install } } : {}, [...present])
    const lifecycle = createNativeLifecycle({ App: fakeApp().App, ...plugins }, { platform, pages, reload: () => undefined })
    // The rejection is turned into a value to inspect. If the install succeeded, `failure` would
    // be undefined and the class check below would fail.
    const failure = await lifecycle.installPackage({ filePath: '/p', url: 'https://x/a.apk' }).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(InstallFailure)
    expect((failure as InstallFailure).code).toBe(code)
  })
})

describe('status bar and system', () => {
  // 47 is the inset the measuring function reports in every row. iOS uses it even though the
  // plugin says `overlays: false`; Android uses it only when the web view lies under the bar. A
  // `null` info makes `getInfo` reject, which must give 0 and no error.
  it.each([
    ['iOS: the web view lies under the bar', 'ios', { overlays: false }, 47],
    ['Android with the web view under the bar', 'android', { overlays: true }, 47],
    ['Android with the bar above the web view', 'android', { overlays: false }, 0],
    ['Android when the plugin fails', 'android', null, 0],
  ] as const)('%s', async (_case, platform, info, height) => {
    const statusBar = { getInfo: info ? vi.fn(() => Promise.resolve({ visible: true, style: 'LIGHT', ...info })) : rejecting() } as unknown as OfficialPlugins['StatusBar']
    expect(await statusBarHeight(statusBar, platform, () => 47)).toBe(height)
  })

  it('gives the installed version and the facts learnt at start', async () => {
    const app = fakeApp()
    // The bar height is handed in as a known fact, the window size through a function, and the
    // version is asked from the App plugin.
    const system = createNativeSystem({ App: app.App, Browser: { open: vi.fn() } }, { platform: 'android', statusBarHeight: 24 }, () => ({ width: 393, height: 852 }))
    expect(await system.appVersion()).toBe('2.0.4')
    expect(system.info()).toEqual({ statusBarHeight: 24, platform: 'android', windowWidth: 393, windowHeight: 852 })
  })

  // Columns: the URL, a browser to use in place of the working one, the expected answer, the
  // expected calls. Zero calls for `weixin:` means the scheme is judged before the browser is
  // touched; a browser that rejects gives false, not a rejection.
  it.each([
    ['an https page opens in the in-app browser', 'https://shop.example.com/store', undefined, true, 1],
    ['an http page too', 'http://127.0.0.1:8080/downloads/a.apk', undefined, true, 1],
    ['another scheme is refused without a try', 'weixin://dl/business', undefined, false, 0],
    ['a browser that fails', 'https://shop.example.com/', rejecting(), false, 1],
  ])('openURL: %s', async (_case, url, open, opened, calls) => {
    const browser = { open: open ?? vi.fn(() => Promise.resolve()) }
    const system = createNativeSystem({ App: fakeApp().App, Browser: browser }, { platform: 'ios', statusBarHeight: 0 }, () => ({ width: 0, height: 0 }))
    expect(await system.openURL(url)).toBe(opened)
    expect(browser.open).toHaveBeenCalledTimes(calls)
    if (calls) expect(browser.open).toHaveBeenCalledWith({ url })
  })

  it.each([
    ['is on the clipboard', vi.fn(() => Promise.resolve()), true],
    ['is refused', rejecting(), false],
  ])('clipboard: true only when the text %s', async (_case, write, ok) => {
    expect(await createNativeClipboard({ write }).write('HL8888')).toBe(ok)
    expect(write).toHaveBeenCalledWith({ string: 'HL8888' })
  })
})

describe('share', () => {
  // The default mock is created anew on each call of `sheet()`, so no test sees the share calls of
  // another.
  const sheet = (share = vi.fn(() => Promise.resolve({ activityType: 'wechat' }))) => ({ share })

  it('sends the page to a WeChat friend chat when the app has WeChat', async () => {
    const plugins = vendor({}, ['HelanWeChat'])
    const share = sheet()
    await createNativeShare({ Share: share, WeChat: plugins.WeChat, available: plugins.available }).shareWebPage(CONTENT)
    expect(plugins.WeChat.shareWebPage).toHaveBeenCalledWith({ ...CONTENT, scene: 'session' })
    expect(share.share).not.toHaveBeenCalled()
  })

  // Two separate ways to the share sheet. In the first row `isInstalled` would say yes, so the
  // absent plugin alone decides; in the second the plugin is there and its answer decides.
  it.each([
    ['the app has no WeChat plugin', [], { installed: true }],
    ['WeChat is not installed', ['HelanWeChat'], { installed: false }],
  ])('opens the system share sheet with title, summary and link when %s', async (_case, present, installed) => {
    const plugins = vendor({}, present)
    plugins.WeChat.isInstalled = vi.fn(() => Promise.resolve(installed))
    const share = sheet()
    await createNativeShare({ Share: share, WeChat: plugins.WeChat, available: plugins.available }).shareWebPage(CONTENT)
    expect(share.share).toHaveBeenCalledWith({ title: CONTENT.title, text: CONTENT.summary, url: CONTENT.href, dialogTitle: CONTENT.title })
    expect(plugins.WeChat.shareWebPage).not.toHaveBeenCalled()
  })

  // No vendor plugin is present, so both rows reach the share sheet. Only the error's message
  // tells them apart: `Share canceled` matches the search for `cancel` and resolves, `Share
  // failed` is thrown on.
  it.each([
    ['closing the sheet is no failure', 'Share canceled', false],
    ['a sheet that fails is', 'Share failed', true],
  ])('%s', async (_case, message, fails) => {
    const plugins = vendor()
    const share = createNativeShare({ Share: { share: vi.fn(() => Promise.reject(new Error(message))) }, WeChat: plugins.WeChat, available: plugins.available })
    const outcome = await share.shareWebPage(CONTENT).then(() => 'shared', () => 'failed')
    expect(outcome).toBe(fails ? 'failed' : 'shared')
  })
})

describe('download to a file', () => {
  const BYTES = Buffer.from('PK\u0003\u0004 the update package '.repeat(50))
  const URL_ = 'https://shop.example.com/downloads/helan-shop-2.0.5.apk'

  /** A Filesystem that reports progress in two steps (and one of another download) and keeps the bytes. */
  function fakeFilesystem(fail?: string) {
    // Set by `addListener` and called without a check in `downloadFile`, so a download started
    // before its listener is registered fails here.
    let progress: ((p: { url: string; bytes: number; contentLength: number }) => void) | undefined
    const remove = vi.fn(() => Promise.resolve())
    const fs = {
      addListener: vi.fn((_name: string, listener: typeof progress) => {
        progress = listener
        return Promise.resolve({ remove })
      }),
      downloadFile: vi.fn(async (options: { url: string; path: string }) => {
        // Progress of a different download, which must be ignored: the report test expects no
        // entry with 5 bytes.
        progress!({ url: 'https://elsewhere.example.com/other.apk', bytes: 5, contentLength: 10 })
        progress!({ url: options.url, bytes: 400, contentLength: BYTES.length })
        // Fails after the first progress step, so the error meets a listener that is already in
        // use.
        if (fail) throw new Error(fail)
        progress!({ url: options.url, bytes: BYTES.length, contentLength: BYTES.length })
        return { path: `/data/user/0/com.helan.shop/cache/${options.path}` }
      }),
      readFile: vi.fn(() => Promise.resolve({ data: BYTES.toString('base64') })),
      writeFile: vi.fn(),
      getUri: vi.fn(),
    }
    return { fs: fs as unknown as OfficialPlugins['Filesystem'], calls: fs, remove }
  }

  // The text is 24 bytes repeated 50 times, 1200 in all. The expected reports are state 2 at 0
  // bytes, state 3 at 400 and at 1200, then state 4 at 1200, and the last percentage is 100. The
  // hash is computed from the original bytes, so it matches only if the base64 text from
  // `readFile` is decoded before hashing.
  it('reports each step with its progress, and gives the file and its SHA-256', async () => {
    const { fs, calls, remove } = fakeFilesystem()
    const reports: DownloadReport[] = []
    const percents: number[] = []
    const result = await downloadToFile(fs, { url: URL_, timeout: 30_000, onReport: (r) => reports.push(r), onProgress: (p) => percents.push(p) })
    expect(calls.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ url: URL_, path: 'downloads/helan-shop-2.0.5.apk', directory: 'CACHE', progress: true, readTimeout: 30_000 }))
    expect(reports.map((r) => [r.state, r.received])).toEqual([[2, 0], [3, 400], [3, BYTES.length], [4, BYTES.length]])
    expect(percents.at(-1)).toBe(100)
    expect(result).toEqual({ status: 200, filePath: '/data/user/0/com.helan.shop/cache/downloads/helan-shop-2.0.5.apk', sha256: createHash('sha256').update(BYTES).digest('hex') })
    expect(remove).toHaveBeenCalled()
  })

  // The reason is drawn from the plugin's message. The listener must be removed on failure as
  // well, or it would go on receiving the progress of later downloads.
  it.each([
    ['a broken connection', 'Unable to resolve host', 'network'],
    ['a time-out', 'Read timed out', 'timeout'],
  ])('%s rejects with HttpFailure and stops listening', async (_case, message, reason) => {
    const { fs, remove } = fakeFilesystem(message)
    const failure = await downloadToFile(fs, { url: URL_ }).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(HttpFailure)
    expect((failure as HttpFailure).reason).toBe(reason)
    expect(remove).toHaveBeenCalled()
  })

  // An encoded space becomes an underscore, encoded slashes count as separators so that only `etc`
  // is left and the file stays in the downloads folder, and a URL without a file name falls back
  // to `download`.
  it.each([
    ['https://x/downloads/helan%20shop.apk', 'helan_shop.apk'],
    ['https://x/downloads/..%2F..%2Fetc', 'etc'],
    ['https://x/', 'download'],
  ])('keeps %s as %s', (url, name) => {
    expect(downloadName(url)).toBe(name)
  })
})

describe('storage on the phone’s preferences', () => {
  // `store` plays the phone's storage and `log` keeps the order in which writes run, not the order
  // in which they were requested. A `get` of an unknown key answers null.
  function fakePreferences(initial: Record<string, string> = {}) {
    const store = new Map(Object.entries(initial))
    const log: string[] = []
    const prefs = {
      keys: vi.fn(() => Promise.resolve({ keys: [...store.keys()] })),
      get: vi.fn(({ key }: { key: string }) => Promise.resolve({ value: store.get(key) ?? null })),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
        log.push(`set ${key}`)
        store.set(key, value)
      }),
      remove: vi.fn(async ({ key }: { key: string }) => {
        log.push(`remove ${key}`)
        store.delete(key)
      }),
      clear: vi.fn(async () => {
        log.push('clear')
        store.clear()
      }),
    }
    return { prefs, store, log }
  }

  it('reads every stored value at start and answers at once from memory', async () => {
    const { prefs } = fakePreferences({ token: '"abc"', userinfo: '{"id":1}', plain: 'not json' })
    const storage = await createNativeStorage(prefs)
    // Forgets the reads made while loading, so the check below counts only those caused by
    // `storage.get`.
    prefs.get.mockClear()
    // `plain` is not valid JSON and comes back as its raw text; a key that was never stored reads
    // as an empty string.
    expect([storage.get('token'), storage.get('userinfo'), storage.get('plain'), storage.get('missing')]).toEqual(['abc', { id: 1 }, 'not json', ''])
    expect(prefs.get).not.toHaveBeenCalled()
  })

  it('writes each change through as JSON text, in order', async () => {
    const { prefs, store, log } = fakePreferences({ cart: '[1]' })
    const storage = await createNativeStorage(prefs)
    storage.set('token', 'abc')
    storage.set('userinfo', { id: 2 })
    storage.remove('token')
    // Checked before `flushed()`: memory changes at once, while the three writes may still be
    // waiting in the queue.
    expect(storage.get('token')).toBe('')
    await storage.flushed()
    // The token is written and then removed, not skipped; the queue keeps each change in its turn,
    // and `cart`, which was loaded but not changed, is not written again.
    expect(log).toEqual(['set token', 'set userinfo', 'remove token'])
    expect(Object.fromEntries(store)).toEqual({ cart: '[1]', userinfo: '{"id":2}' })
    storage.clear()
    expect(storage.get('cart')).toBe('')
    await storage.flushed()
    expect(store.size).toBe(0)
  })

  it('keeps a value for the run when the phone refuses the write, and goes on writing the next ones', async () => {
    const { prefs, store } = fakePreferences()
    // Only the first `set` rejects; the second uses the fake's normal behaviour. The queue
    // swallows the error after each write, so `b` still reaches the phone, while `a` lives in
    // memory only.
    prefs.set.mockImplementationOnce(() => Promise.reject(new Error('disk full')))
    const storage = await createNativeStorage(prefs)
    storage.set('a', 1)
    storage.set('b', 2)
    await storage.flushed()
    expect([storage.get('a'), storage.get('b')]).toEqual([1, 2])
    expect([...store.keys()]).toEqual(['b'])
  })

  it('starts empty (logged out) when the preferences cannot be read', async () => {
    const { prefs } = fakePreferences({ token: '"abc"' })
    // Failing at `keys` ends the loading before any value is read, yet creating the storage must
    // still resolve.
    prefs.keys.mockImplementation(() => Promise.reject(new Error('locked')))
    expect((await createNativeStorage(prefs)).get('token')).toBe('')
  })
})

describe('app payment and WeChat sign-in', () => {
  // WeChat Pay gets the record as an object, and an Alipay order that is already a string passes
  // through without being encoded again.
  it('hands WeChat Pay the order record and Alipay the order string', async () => {
    const plugins = vendor({}, ['HelanWeChatPay', 'HelanAlipay'])
    const payment = createNativePayment(plugins)
    const record = { appid: 'wx1', prepayid: 'p1', sign: 's' }
    await payment.pay('wxpay', record)
    await payment.pay('alipay', 'app_id=1&sign=x')
    expect(plugins.WeChatPay.pay).toHaveBeenCalledWith({ orderInfo: record })
    expect(plugins.Alipay.pay).toHaveBeenCalledWith({ orderInfo: 'app_id=1&sign=x' })
  })

  // The first row keeps a `pay` that succeeds, so its rejection comes from the availability check.
  // In the others the plugin's code survives as the failure's `code`.
  it.each([
    ['an app without the plugin', [], undefined, 'unavailable'],
    ['the member cancelling', ['HelanAlipay'], rejecting('cancelled'), 'cancelled'],
    ['the provider refusing', ['HelanAlipay'], rejecting('4000'), '4000'],
  ])('rejects for %s', async (_case, present, pay, code) => {
    const plugins = vendor(pay ? { Alipay: { pay } } : {}, present)
    await expect(createNativePayment(plugins).pay('alipay', 'x')).rejects.toMatchObject({ code })
  })

  // A `null` in the last column stands for a rejection. The third row would get a valid code if it
  // asked, so it shows that the missing plugin stops sign-in beforehand.
  it.each([
    ['gives the code WeChat returned', ['HelanWeChat'], { code: 'wx-code' }, 'wx-code'],
    ['rejects an empty code', ['HelanWeChat'], { code: '' }, null],
    ['rejects without the plugin', [], { code: 'wx-code' }, null],
  ])('sign-in %s', async (_case, present, answer, code) => {
    const plugins = vendor({}, present)
    plugins.WeChat.authorize = vi.fn(() => Promise.resolve(answer))
    const outcome = await createNativeWeChatAuth(plugins).authCode().catch(() => null)
    expect(outcome).toBe(code)
  })
})

describe('the native platform as main.ts installs it', () => {
  it('starts with the stored values, the status bar set up and the back key on its page stack', async () => {
    // Imported here and not at the top, so the module is loaded only when this test runs.
    const { createNativePlatform } = await import('./index')
    const app = fakeApp()
    const setStyle = vi.fn(() => Promise.resolve())
    const stored = new Map([['token', '"abc"']])
    const plugins = {
      App: app.App,
      StatusBar: { getInfo: vi.fn(() => Promise.resolve({ visible: true, overlays: false })), setStyle, setBackgroundColor: vi.fn() },
      Share: { share: vi.fn() },
      Clipboard: { write: vi.fn(() => Promise.resolve()) },
      Filesystem: {},
      Browser: { open: vi.fn(() => Promise.resolve()) },
      Preferences: {
        keys: () => Promise.resolve({ keys: [...stored.keys()] }),
        get: ({ key }: { key: string }) => Promise.resolve({ value: stored.get(key) ?? null }),
        set: vi.fn(() => Promise.resolve()),
        remove: vi.fn(),
        clear: vi.fn(),
      },
    } as unknown as OfficialPlugins
    // Storage is read in before the promise resolves, which is why the token can be fetched
    // synchronously on the next line. The plugins come in through the options, and `vendor()`
    // leaves every vendor plugin unavailable.
    const platform = await createNativePlatform((route) => ({ tab: route === 'home', pullDown: false }), { platform: 'android', plugins, vendor: vendor() })
    expect(platform.storage.get('token')).toBe('abc')
    expect(setStyle).toHaveBeenCalledWith({ style: 'LIGHT' })
    expect(await platform.system.appVersion()).toBe('2.0.4')
    expect(await platform.clipboard.write('x')).toBe(true)
    platform.pages.reLaunch('home')
    platform.pages.navigateTo('detail')
    // The rule is given no page stack; the press below closes `detail` only if the lifecycle was
    // built on the same stack as `platform.pages`.
    platform.lifecycle.installBackKeyRule(() => undefined)
    app.press()
    expect(platform.pages.getCurrentPages().map((p) => p.route)).toEqual(['home'])
  })
})
