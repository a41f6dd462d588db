/**
 * `npm run bench`: the production build's sizes, then Lighthouse (mobile,
 * its default simulated throttling) on the screens members open first (the
 * home tab, a product page, the order list, the cart and the member centre,
 * each for the demo member with orders and a cart), and the times until the
 * home tab's first product card, its picture and the tenth card show on a
 * throttled phone. Every figure is taken RUNS times, each run against a demo
 * server of its own on a free port and in a browser with a new, empty
 * profile; the tables give the median and the range against the aims, the
 * JSON in bench-results/ keeps every sample. Takes several minutes.
 * BENCH_SWEEP=1 measures every built screen once instead (see `sweep`);
 * BENCH_SWEEP_ONLY=<regexp> keeps the routes it matches.
 */
import { spawn, execSync, type ChildProcess } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { throttling } from 'lighthouse/core/config/constants.js'
import * as chromeLauncher from 'chrome-launcher'
import { chromium } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../tests/e2e/chromium'
import { kb, measure, sizeTable, total } from './sizes'

/** What marks a product card on the home tab. */
const CARD = '[data-goods-card]'
/** Only the throttled home-tab timings, no Lighthouse (BENCH_ONLY=cards), for a quick look at the feed. */
const CARDS_ONLY = process.env.BENCH_ONLY === 'cards'
/** Samples per figure (BENCH_RUNS overrides for a quick look). */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5)
/** The network and CPU Lighthouse simulates for a mobile run, applied for real to the timed runs. */
const PHONE = throttling.mobileSlow4G
/** Only these pages, by name, comma-separated (BENCH_PAGES="order list,cart"), and no card timings. */
const ONLY_PAGES = process.env.BENCH_PAGES?.split(',').map((p) => p.trim())
/** The aims every measured page keeps (medians): Lighthouse mobile score and total blocking time. */
const AIM = { performance: 98, tbtMs: 50 }
/** The screens members most often open first, each measured for the demo member; `lcpMs` where a page has an aim of its own. */
const TARGETS = [
  { name: 'home', path: 'pages/index/index', lcpMs: 1800 },
  { name: 'product page', path: 'pages/index/goodsDetail?id=1' },
  { name: 'order list', path: 'pages/my/order', lcpMs: 2200 },
  { name: 'cart', path: 'pages/cart/cart' },
  { name: 'member centre', path: 'pages/my/my' },
]
const MEMBER = { mobile: '13800000001', password: process.env.DEMO_MEMBER_PASSWORD ?? 'member123' }
const DEALER = { mobile: '13800000003', password: process.env.DEMO_DEALER_PASSWORD ?? 'dealer123' }
/**
 * Every built screen of the route table once (BENCH_SWEEP=1), opened as the browser sweep opens it
 * (tests/e2e/sweep.params.ts), for the demo member (the dealer on the dealer screens): each
 * screen's Lighthouse figures, lowest score first. One demo server for the whole sweep, a cold
 * browser for every screen.
 */
const SWEEP = process.env.BENCH_SWEEP === '1'
/** The sweep's aim: no screen below this score. */
const SWEEP_AIM = 95

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

async function waitFor(url: string, ms = 30_000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`${url} did not come up`)
}

async function startShop(port: number, dir: string, webRoot: string): Promise<ChildProcess> {
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_PATH: join(dir, 'bench.db'), UPLOAD_DIR: join(dir, 'uploads'), WEB_ROOT: webRoot },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  })
  try {
    await waitFor(`http://127.0.0.1:${port}/h5/`)
  } catch (error) {
    await stopShop(child)
    throw error
  }
  return child
}

/** Stops the server (its whole process group) and waits until it has gone. */
async function stopShop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || !child.pid) return
  const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  try {
    process.kill(-child.pid, 'SIGTERM')
  } catch {
    return
  }
  await Promise.race([gone, new Promise((r) => setTimeout(r, 5000))])
}

/**
 * The web edition's files asked for once, the way a browser asks, so that the
 * server has compressed them before the measured run (a shop serving for a
 * while has; only the browser is cold).
 */
async function warmUp(base: string, webRoot: string): Promise<void> {
  const files = readdirSync(join(webRoot, 'assets')).map((f) => `assets/${f}`)
  for (const file of ['', ...files]) {
    await fetch(`${base}h5/${file}`, { headers: { 'accept-encoding': 'gzip, deflate, br, zstd' } }).then((r) => r.arrayBuffer())
  }
}

/** Runs `work` against a demo server of its own, started on a port free at that moment. */
async function withShop<T>(dir: string, webRoot: string, work: (base: string) => Promise<T>): Promise<T> {
  const port = await freePort()
  const base = `http://127.0.0.1:${port}/`
  const shop = await startShop(port, dir, webRoot)
  try {
    await warmUp(base, webRoot)
    return await work(base)
  } finally {
    await stopShop(shop)
  }
}

async function login(base: string, user = MEMBER): Promise<{ token: string }> {
  const res = await fetch(`${base}api/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(user),
  })
  const body = (await res.json()) as { code: number; data: { token: string } }
  if (body.code !== 1) throw new Error('demo login failed')
  return body.data
}

interface PageFigures {
  /** Why Lighthouse gave no score (a screen that paints nothing has no largest paint), when it gave none. */
  error?: string
  performance: number
  accessibility: number
  bestPractices: number
  fcpMs: number
  lcpMs: number
  tbtMs: number
  cls: number
}

function launchChrome() {
  // chrome-launcher gives every launch a new temporary profile: no cache, no storage
  return chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', ...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
}

/** One Lighthouse run on a cold browser, with `storage` put into the origin's localStorage first. */
async function audit(url: string, storage: Record<string, unknown> | null): Promise<PageFigures> {
  const chrome = await launchChrome()
  try {
    if (storage) {
      // only a tiny file of the origin is visited, so the page's own files stay uncached
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
      const tab = await browser.contexts()[0].newPage()
      await tab.goto(new URL('h5/favicon.png', url).href)
      await tab.evaluate((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
      }, storage)
      await tab.close()
      await browser.close()
    }
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      // keeps the session just stored; the profile is new, so nothing else is kept
      disableStorageReset: storage !== null,
    })
    if (!result) throw new Error(`no Lighthouse result for ${url}`)
    const { categories, audits } = result.lhr
    const error = categories.performance?.score === null ? result.lhr.runtimeError?.code ?? audits['largest-contentful-paint']?.errorMessage ?? 'no score' : undefined
    const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100)
    const value = (id: string) => Math.round((audits[id]?.numericValue ?? 0) * 1000) / 1000
    return {
      ...(error ? { error } : {}),
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      fcpMs: Math.round(value('first-contentful-paint')),
      lcpMs: Math.round(value('largest-contentful-paint')),
      tbtMs: Math.round(value('total-blocking-time')),
      cls: value('cumulative-layout-shift'),
    }
  } finally {
    await chrome.kill()
  }
}

interface CardTimes {
  /** The first product card is on screen. */
  firstCardMs: number | null
  /** The first card's picture has loaded. */
  firstPictureMs: number | null
  /** The tenth card is placed. */
  tenthCardMs: number | null
}

/** Page-side watcher: notes, on every frame, when the first card, its picture and the tenth card show. */
const cardWatch = `function (token, selector) {
  if (location.protocol === 'about:') return
  localStorage.setItem('token', JSON.stringify(token))
  var times = (window.__cardTimes = {})
  function look() {
    var cards = Array.prototype.filter.call(document.querySelectorAll(selector), function (c) { return c.offsetParent !== null })
    var now = performance.now()
    if (cards.length && times.firstCardMs === undefined) times.firstCardMs = now
    var picture = cards[0] && cards[0].querySelector('img')
    if (picture && picture.complete && picture.naturalWidth > 0 && times.firstPictureMs === undefined) times.firstPictureMs = now
    if (cards.length >= 10 && times.tenthCardMs === undefined) times.tenthCardMs = now
    if (Object.keys(times).length < 3) requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
}`

/**
 * Milliseconds from navigation until the home tab's first card, its picture
 * and the tenth card show, on a cold browser throttled like Lighthouse's
 * mobile profile. Read in the page on every frame, against the navigation start.
 */
async function cardTimes(base: string, token: string): Promise<CardTimes> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
    // handed over as source text: tsx wraps named functions in a helper the page does not have
    await context.addInitScript(`(${cardWatch})(${JSON.stringify(token)}, ${JSON.stringify(CARD)})`)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE.requestLatencyMs,
      downloadThroughput: (PHONE.downloadThroughputKbps * 1024) / 8,
      uploadThroughput: (PHONE.uploadThroughputKbps * 1024) / 8,
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdownMultiplier })
    // the watcher runs from the first frame; the load event may come long after the cards
    await page.goto(`${base}h5/#/pages/index/index`, { waitUntil: 'commit' })
    const read = () => page.evaluate(() => (window as unknown as { __cardTimes: Record<string, number> }).__cardTimes)
    try {
      await page.waitForFunction(() => Object.keys((window as unknown as { __cardTimes: object }).__cardTimes ?? {}).length >= 3, null, { timeout: 60_000 })
    } catch {
      // report what was seen
    }
    const times = await read()
    const ms = (v: number | undefined) => (v === undefined ? null : Math.round(v))
    return { firstCardMs: ms(times.firstCardMs), firstPictureMs: ms(times.firstPictureMs), tenthCardMs: ms(times.tenthCardMs) }
  } finally {
    await browser.close()
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

interface Summary {
  median: number | null
  min: number | null
  max: number | null
  /** Runs without the figure (a card never seen). */
  missing: number
}

function summary(values: ReadonlyArray<number | null>): Summary {
  const seen = values.filter((v): v is number => v !== null)
  if (!seen.length) return { median: null, min: null, max: null, missing: values.length }
  return { median: median(seen), min: Math.min(...seen), max: Math.max(...seen), missing: values.length - seen.length }
}

function summarise<T extends object>(samples: T[]): Record<keyof T, Summary> {
  const keys = Object.keys(samples[0]) as Array<keyof T>
  return Object.fromEntries(keys.map((k) => [k, summary(samples.map((s) => s[k] as number | null))])) as Record<keyof T, Summary>
}

/** "median (min–max)" with a unit; "not seen" when no run had the figure. */
function show(s: Summary, unit = '', digits = 0): string {
  if (s.median === null) return 'not seen'
  const f = (v: number) => `${v.toFixed(digits)}${unit}`
  const range = s.min === s.max ? '' : ` (${f(s.min!)}–${f(s.max!)})`
  return `${f(s.median)}${range}${s.missing ? `, ${s.missing} not seen` : ''}`
}

function table(rows: string[][]): string {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)))
  return rows.map((r) => r.map((c, i) => c.padEnd(widths[i])).join('  ')).join('\n')
}

/** Every built screen once, lowest score first; the figures go to bench-results/ as JSON. */
async function sweep(dir: string, webRoot: string): Promise<void> {
  const { routes } = await import('../src/routes')
  const { sweepUrl } = await import('../tests/e2e/sweep.params')
  const only = process.env.BENCH_SWEEP_ONLY ? new RegExp(process.env.BENCH_SWEEP_ONLY) : null
  const built = routes.map((r) => r.path).filter((path) => existsSync(join('src', `${path}.vue`)) && (!only || only.test(path)))
  const rows: Array<{ route: string } & PageFigures> = []
  await withShop(dir, webRoot, async (base) => {
    const member = await login(base)
    const dealer = await login(base, DEALER)
    for (const [i, route] of built.entries()) {
      process.stdout.write(`Lighthouse sweep ${i + 1}/${built.length} ${route}          \r`)
      const user = route.startsWith('pages/distribution/') ? dealer : member
      try {
        rows.push({ route, ...(await audit(`${base}h5/#/${sweepUrl(route)}`, { token: user.token, userinfo: user })) })
      } catch (error) {
        console.error(`\n${route}: ${(error as Error).message}`)
      }
    }
  })
  process.stdout.write(' '.repeat(80) + '\r')
  rows.sort((a, b) => Number(!a.error) - Number(!b.error) || a.performance - b.performance || b.lcpMs - a.lcpMs)
  const below = rows.filter((r) => !r.error && r.performance < SWEEP_AIM)
  const unscored = rows.filter((r) => r.error)
  console.log(
    `Lighthouse sweep (mobile, simulated Slow 4G + 4x CPU, one cold run each) of ${rows.length} screens, lowest score first\n` +
      table([
        ['screen', 'perf', 'LCP', 'FCP', 'TBT', 'CLS'],
        ...rows.map((r) => [r.route, r.error ? `none (${r.error})` : String(r.performance), `${r.lcpMs} ms`, `${r.fcpMs} ms`, `${r.tbtMs} ms`, r.cls.toFixed(3)]),
      ]),
  )
  console.log(below.length ? `Below ${SWEEP_AIM}: ${below.map((r) => r.route).join(', ')}` : `No screen below ${SWEEP_AIM}.`)
  if (unscored.length) console.log(`No score: ${unscored.map((r) => `${r.route} (${r.error})`).join(', ')}`)
  mkdirSync('bench-results', { recursive: true })
  const at = new Date().toISOString()
  const file = join('bench-results', `sweep-${at.replace(/[:.]/g, '-')}.json`)
  writeFileSync(file, `${JSON.stringify({ at, commit: execSync('git rev-parse --short HEAD').toString().trim(), screens: rows }, null, 2)}\n`)
  console.log(`\nFigures written to ${file}.`)
}

async function main() {
  const dir = join('.tmp', `bench-${Date.now()}`)
  const webRoot = join(dir, 'dist')
  mkdirSync(dir, { recursive: true })
  // its own build, so a build in the working tree meanwhile does not change what is measured
  execSync(`npx vite build --logLevel warn --outDir ${webRoot} --emptyOutDir`, { stdio: 'inherit' })
  const sizes = measure(webRoot)
  console.log(`\nBuild sizes\n${sizeTable(sizes)}\n`)

  try {
    if (SWEEP) return await sweep(dir, webRoot)
    const targets = TARGETS.filter((t) => !ONLY_PAGES || ONLY_PAGES.includes(t.name))
    const samples: Record<string, PageFigures[]> = {}
    for (const t of CARDS_ONLY ? [] : targets) {
      samples[t.name] = []
      for (let run = 1; run <= RUNS; run++) {
        process.stdout.write(`Lighthouse ${t.name}, run ${run}/${RUNS}          \r`)
        const figures = await withShop(dir, webRoot, async (base) => {
          const user = await login(base)
          return audit(`${base}h5/#/${t.path}`, { token: user.token, userinfo: user })
        })
        samples[t.name].push(figures)
      }
    }
    const cards: CardTimes[] = []
    for (let run = 1; run <= (ONLY_PAGES && !CARDS_ONLY ? 0 : RUNS); run++) {
      process.stdout.write(`Throttled home tab, run ${run}/${RUNS}          \r`)
      cards.push(await withShop(dir, webRoot, async (base) => cardTimes(base, (await login(base)).token)))
    }
    process.stdout.write(' '.repeat(60) + '\r')

    const pages = Object.fromEntries(Object.entries(samples).map(([name, runs]) => [name, { samples: runs, ...summarise(runs) }]))
    const rows = [['page', 'perf', 'LCP', 'FCP', 'TBT', 'CLS', 'a11y', 'best', 'aims (median)']]
    const missed: string[] = []
    for (const [name, f] of Object.entries(pages)) {
      const aim = TARGETS.find((t) => t.name === name)!
      const misses = [
        f.performance.median !== null && f.performance.median < AIM.performance ? `perf < ${AIM.performance}` : '',
        f.tbtMs.median !== null && f.tbtMs.median > AIM.tbtMs ? `TBT > ${AIM.tbtMs} ms` : '',
        aim.lcpMs && f.lcpMs.median !== null && f.lcpMs.median > aim.lcpMs ? `LCP > ${aim.lcpMs} ms` : '',
      ].filter(Boolean)
      if (misses.length) missed.push(`${name}: ${misses.join(', ')}`)
      const aims = `perf >= ${AIM.performance}, TBT <= ${AIM.tbtMs} ms${aim.lcpMs ? `, LCP <= ${aim.lcpMs} ms` : ''}${misses.length ? ' MISSED' : ' kept'}`
      rows.push([name, show(f.performance), show(f.lcpMs, ' ms'), show(f.fcpMs, ' ms'), show(f.tbtMs, ' ms'), show(f.cls, '', 3), show(f.accessibility), show(f.bestPractices), aims])
    }
    if (rows.length > 1) {
      console.log(`Lighthouse (mobile, simulated Slow 4G + 4x CPU, served by the demo server), median (range) of ${RUNS} cold runs\n${table(rows)}`)
      if (missed.length) console.log(`Aims missed:\n- ${missed.join('\n- ')}`)
    }

    const afterFirst = cards.map((c) => (c.firstCardMs === null || c.tenthCardMs === null ? null : c.tenthCardMs - c.firstCardMs))
    const card = cards.length ? { samples: cards, ...summarise(cards), tenthAfterFirstMs: summary(afterFirst) } : null
    if (card) console.log(
      `\nHome tab on Slow 4G + 4x CPU (${PHONE.requestLatencyMs} ms latency, ${Math.round(PHONE.downloadThroughputKbps)} Kbps down), median (range) of ${RUNS} cold runs\n` +
        table([
          ['first card', show(card.firstCardMs, ' ms')],
          ['its picture', show(card.firstPictureMs, ' ms')],
          ['tenth card', show(card.tenthCardMs, ' ms')],
          ['tenth after first', show(card.tenthAfterFirstMs, ' ms')],
        ]),
    )

    const figures = {
      at: new Date().toISOString(),
      commit: execSync('git rev-parse --short HEAD').toString().trim(),
      runs: RUNS,
      throttling: PHONE,
      sizes: {
        initialJs: { raw: total(sizes.initial.js, 'raw'), gzip: total(sizes.initial.js, 'gzip'), brotli: total(sizes.initial.js, 'brotli') },
        initialCss: { raw: total(sizes.initial.css, 'raw'), gzip: total(sizes.initial.css, 'gzip'), brotli: total(sizes.initial.css, 'brotli') },
        total: sizes.total,
        routes: sizes.routes,
      },
      lighthouse: pages,
      homeCards: card,
    }
    mkdirSync('bench-results', { recursive: true })
    const file = join('bench-results', `${figures.at.replace(/[:.]/g, '-')}.json`)
    writeFileSync(file, `${JSON.stringify(figures, null, 2)}\n`)
    console.log(`\nFigures written to ${file} (initial JS ${kb(figures.sizes.initialJs.gzip)} gzip).`)
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
