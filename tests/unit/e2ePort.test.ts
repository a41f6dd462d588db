/*
 * Checks how the browser tests' port is chosen: a given E2E_PORT wins, then the default, then
 * another free port. Real sockets are used; occupy() keeps one open in the shared holder, and
 * afterEach closes it before the next test.
 */
import { createServer, type Server } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { anyFreePort, chooseE2ePort, portFree } from '../../scripts/e2ePort'

let holder: Server | null = null
afterEach(() => new Promise<void>((resolve) => (holder ? holder.close(() => resolve()) : resolve())).then(() => (holder = null)))

/** Listens on a free port of 127.0.0.1, as something else on the machine would. */
async function occupy(): Promise<number> {
  const port = await anyFreePort()
  holder = createServer()
  // Resolves once the socket is really listening; a check made earlier could still find the port
  // free.
  await new Promise<void>((resolve) => holder!.listen(port, '127.0.0.1', resolve))
  return port
}

describe('the browser tests’ port', () => {
  it('is the default when nothing listens there', async () => {
    const free = await anyFreePort()
    expect(await chooseE2ePort({}, free)).toEqual({ port: free, reason: 'the default' })
  })

  it('is another free port when the default is busy', async () => {
    const busy = await occupy()
    const chosen = await chooseE2ePort({}, busy)
    expect(chosen.port).not.toBe(busy)
    expect(chosen.reason).toBe(`${busy} is busy`)
    expect(await portFree(chosen.port)).toBe(true)
  })

  it('is E2E_PORT as given, busy or not, and a broken E2E_PORT stops the run', async () => {
    const busy = await occupy()
    expect(await chooseE2ePort({ E2E_PORT: String(busy) })).toEqual({ port: busy, reason: 'E2E_PORT' })
    expect(await chooseE2ePort({ E2E_PORT: ' 18504 ' })).toEqual({ port: 18504, reason: 'E2E_PORT' })
    // Not a number, zero, above the highest port 65535, and not whole: each must be refused with a
    // message naming the setting.
    for (const bad of ['abc', '0', '70000', '18.5']) await expect(chooseE2ePort({ E2E_PORT: bad })).rejects.toThrow(/E2E_PORT/)
  })
})
