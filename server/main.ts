import { serve } from '@hono/node-server'
import { createApp } from './app.ts'
import { loadConfig } from './config.ts'

// `npm start` runs the demo shop: the sandbox cashier and the shop console are on unless a setting says otherwise
const demo = process.argv.includes('--demo')
const config = loadConfig(demo ? { PAY_SANDBOX: '1', SHOP_CONSOLE: '1', ...process.env } : process.env)
const shop = createApp(config)

const server = serve({ fetch: shop.app.fetch, port: config.port, hostname: config.host }, (info) => {
  console.log(`禾岚商城 demo shop: http://${displayHost(config.host)}:${info.port}/h5/`)
  // printed once: the console has no other password
  if (shop.consoleToken) console.log(`Shop console: http://${displayHost(config.host)}:${info.port}/console access token: ${shop.consoleToken}`)
  shop.warm().catch((error: unknown) => console.error('Could not precompress the web edition:', error))
})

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
