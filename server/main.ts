import { createServer } from 'node:net'
import { serve } from '@hono/node-server'
import { createApp } from './app.ts'
import { loadConfig } from './config.ts'

// `npm start` runs the demo shop: the sandbox cashier and the shop console are on unless a setting says otherwise
const demo = process.argv.includes('--demo')
const config = loadConfig(demo ? { PAY_SANDBOX: '1', SHOP_CONSOLE: '1', ...process.env } : process.env)
// with PORT=0 the port is chosen before the shop is made, so that picture and API addresses carry the real one
if (config.port === 0) config.port = await freePort(config.host)
const shop = createApp(config)

const server = serve({ fetch: shop.app.fetch, port: config.port, hostname: config.host }, (info) => {
  console.log(`禾岚商城 demo shop: http://${displayHost(config.host)}:${info.port}/h5/`)
  // printed once: the console has no other password
  if (shop.consoleToken) console.log(`Shop console: http://${displayHost(config.host)}:${info.port}/console access token: ${shop.consoleToken}`)
  shop.warm().catch((error: unknown) => console.error('Could not precompress the web edition:', error))
})

/** A port nothing listens on at `host` now, as the system hands one out. */
function freePort(host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, host, () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => (port ? resolve(port) : reject(new Error('no free port'))))
    })
  })
}

function displayHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1'
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host
}

function shutDown(): void {
  server.close()
  if ('closeAllConnections' in server) server.closeAllConnections()
  shop.close()
  process.exit(0)
}

process.on('SIGINT', shutDown)
process.on('SIGTERM', shutDown)
