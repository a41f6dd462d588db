/**
 * The port of the browser tests' demo shop: E2E_PORT when it names one,
 * otherwise 18480 when nothing listens there, otherwise a free port the
 * system hands out. The choice travels on as E2E_PORT, which the Playwright
 * config, the test helpers and the sweep's parameters all read.
 */
import { createServer } from 'node:net'

export const DEFAULT_E2E_PORT = 18480
const HOST = '127.0.0.1'

/** Whether a port of 127.0.0.1 can be listened on right now. */
export function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen({ port, host: HOST, exclusive: true }, () => probe.close(() => resolve(true)))
  })
}

/** A port of 127.0.0.1 that the system reports free. */
export function anyFreePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen({ port: 0, host: HOST, exclusive: true }, () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => (port ? resolve(port) : reject(new Error('no free port'))))
    })
  })
}

export interface ChosenPort {
  port: number
  /** Why this port, for the line the test run prints. */
  reason: string
}

export async function chooseE2ePort(env: Record<string, string | undefined>, preferred = DEFAULT_E2E_PORT): Promise<ChosenPort> {
  const given = env.E2E_PORT?.trim()
  if (given) {
    const port = Number(given)
    if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`E2E_PORT must be a port number (1-65535), not "${given}"`)
    // taken as given: whoever set it may read it too
    return { port, reason: 'E2E_PORT' }
  }
  if (await portFree(preferred)) return { port: preferred, reason: 'the default' }
  return { port: await anyFreePort(), reason: `${preferred} is busy` }
}
