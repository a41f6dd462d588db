/**
 * `npm run bench`: the production build's sizes, then Lighthouse (mobile) on
 * the welcome screen, the home tab of a logged-in member and a product
 * detail, and the time until the home tab's first product card shows on a
 * throttled phone. Prints tables and writes the figures to bench-results/.
 */
import { spawn, execSync, type ChildProcess } from 'node:child_process'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromium } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../tests/e2e/chromium'
import { kb, measure, sizeTable, total } from './sizes'

/** What marks a product card on the home tab. */
const CARD = '[data-goods-card]'
const MEMBER = { mobile: '13800000001', password: process.env.DEMO_MEMBER_PASSWORD ?? 'member123' }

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

async function startShop(port: number, dir: string): Promise<ChildProcess> {
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_PATH: join(dir, 'bench.db'), UPLOAD_DIR: join(dir, 'uploads') },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  })
  await waitFor(`http://127.0.0.1:${port}/h5/`)
  return child
}

async function login(base: string): Promise<{ token: string }> {
  const res = await fetch(`${base}api/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(MEMBER),
  })
  const body = (await res.json()) as { code: number; data: { token: string } }
  if (body.code !== 1) throw new Error('demo login failed')
  return body.data
}

interface PageFigures {
  performance: number
  accessibility: number
  bestPractices: number
  fcpMs: number
  lcpMs: number
  tbtMs: number
  cls: number
}

async function audit(url: string, port: number, storage: Record<string, unknown> | null): Promise<PageFigures> {
  if (storage) {
    // put the session into the origin's storage; Lighthouse is told to keep it
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
    const context = browser.contexts()[0]
    const tab = await context.newPage()
    await tab.goto(new URL('h5/favicon.png', url).href)
    await tab.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
    }, storage)
    await tab.close()
    await browser.close()
  } else {
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
    const tab = await browser.contexts()[0].newPage()
    await tab.goto(new URL('h5/favicon.png', url).href)
    await tab.evaluate(() => localStorage.clear())
    await tab.close()
    await browser.close()
  }
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
    disableStorageReset: true,
  })
  if (!result) throw new Error(`no Lighthouse result for ${url}`)
  const { categories, audits } = result.lhr
  const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100)
  const value = (id: string) => Math.round((audits[id]?.numericValue ?? 0) * 1000) / 1000
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    fcpMs: Math.round(value('first-contentful-paint')),
    lcpMs: Math.round(value('largest-contentful-paint')),
    tbtMs: Math.round(value('total-blocking-time')),
    cls: value('cumulative-layout-shift'),
  }
}

/** Milliseconds from navigation until the home tab's first product card is visible, on a throttled phone. */
async function firstCard(base: string, token: string): Promise<number | null> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  await context.addInitScript((t) => {
    if (location.protocol !== 'about:') localStorage.setItem('token', JSON.stringify(t))
  }, token)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // Lighthouse's mobile profile: 150 ms RTT, 1.6 Mbps down, 750 Kbps up, CPU 4x slower
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 204800, uploadThroughput: 96000 })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const start = Date.now()
  await page.goto(`${base}h5/#/pages/index/index`)
  try {
    await page.locator(CARD).first().waitFor({ state: 'visible', timeout: 30_000 })
    return Date.now() - start
  } catch {
    return null
  } finally {
    await browser.close()
  }
}

async function main() {
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' })
  const sizes = measure()
  console.log(`\nBuild sizes\n${sizeTable(sizes)}\n`)

  const dir = join('.tmp', `bench-${Date.now()}`)
  mkdirSync(dir, { recursive: true })
  const port = await freePort()
  const base = `http://127.0.0.1:${port}/`
  const shop = await startShop(port, dir)
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', ...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  try {
    const user = await login(base)
    const targets = [
      { name: 'welcome', url: `${base}h5/`, storage: null },
      { name: 'home (member)', url: `${base}h5/#/pages/index/index`, storage: { token: user.token, userinfo: user } },
      { name: 'product detail', url: `${base}h5/#/pages/index/goodsDetail?id=1`, storage: null },
    ]
    const pages: Record<string, PageFigures> = {}
    for (const t of targets) pages[t.name] = await audit(t.url, chrome.port, t.storage)
    const cardMs = await firstCard(base, user.token)

    const rows = [['page', 'perf', 'a11y', 'best', 'FCP', 'LCP', 'TBT', 'CLS']]
    for (const [name, f] of Object.entries(pages)) {
      rows.push([name, String(f.performance), String(f.accessibility), String(f.bestPractices), `${f.fcpMs} ms`, `${f.lcpMs} ms`, `${f.tbtMs} ms`, f.cls.toFixed(3)])
    }
    const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)))
    console.log(`Lighthouse (mobile)\n${rows.map((r) => r.map((c, i) => c.padEnd(widths[i])).join('  ')).join('\n')}`)
    console.log(`\nHome tab, first product card visible (Slow 4G, CPU 4x): ${cardMs === null ? 'not seen' : `${cardMs} ms`}`)

    const figures = {
      at: new Date().toISOString(),
      commit: execSync('git rev-parse --short HEAD').toString().trim(),
      sizes: {
        initialJs: { raw: total(sizes.initial.js, 'raw'), gzip: total(sizes.initial.js, 'gzip'), brotli: total(sizes.initial.js, 'brotli') },
        initialCss: { raw: total(sizes.initial.css, 'raw'), gzip: total(sizes.initial.css, 'gzip'), brotli: total(sizes.initial.css, 'brotli') },
        total: sizes.total,
        routes: sizes.routes,
      },
      lighthouse: pages,
      homeFirstCardMs: cardMs,
    }
    mkdirSync('bench-results', { recursive: true })
    const file = join('bench-results', `${figures.at.replace(/[:.]/g, '-')}.json`)
    writeFileSync(file, `${JSON.stringify(figures, null, 2)}\n`)
    console.log(`\nFigures written to ${file} (initial JS ${kb(figures.sizes.initialJs.gzip)} gzip).`)
  } finally {
    await chrome.kill()
    if (shop.pid) process.kill(-shop.pid, 'SIGTERM')
    rmSync(dir, { recursive: true, force: true })
  }
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
