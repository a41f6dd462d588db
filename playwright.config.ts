import { defineConfig, devices } from '@playwright/test'
import { chromiumPath, chromiumArgs } from './tests/e2e/chromium'
import { ROOMY_LIMITS } from './server/testing/roomyLimits'

/**
 * Browser tests: Debian's Chromium (found on PATH, or CHROMIUM_PATH) against
 * the demo shop with a fresh database, in a phone-sized window.
 */
const port = Number(process.env.E2E_PORT ?? 18480)
const dbPath = `.tmp/e2e-${port}.db`
/** The server's log: the shop console's access token is printed there once (`pay.spec.ts` reads it). */
const serverLog = `.tmp/e2e-${port}.log`

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  // screenshots taken for a look stay in test-results/screens across runs
  outputDir: 'test-results/playwright',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'off',
    screenshot: 'only-on-failure',
    // the web edition's service worker stays out of the way; offline.spec.ts lets it run
    serviceWorkers: 'block',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: `node -e "require('fs').rmSync('${dbPath}',{force:true});require('fs').mkdirSync('.tmp',{recursive:true})" && tsx server/main.ts 2>&1 | tee ${serverLog}`,
    url: `http://127.0.0.1:${port}/h5/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_PATH: dbPath,
      UPLOAD_DIR: `.tmp/e2e-uploads-${port}`,
      SMS_OUTBOX: '1',
      // the suite logs in, sends codes and uploads from one address many times over
      ...ROOMY_LIMITS,
      PAY_SANDBOX: '1',
      SHOP_CONSOLE: '1',
    },
  },
})
