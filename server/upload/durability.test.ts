import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it, vi } from 'vitest'

// Every handle the store opens, and what was done with it, in order.
const events: string[] = []
vi.mock('node:fs/promises', async (original) => {
  const fs = await original<typeof import('node:fs/promises')>()
  return {
    ...fs,
    open: async (...args: Parameters<typeof fs.open>) => {
      const handle = await fs.open(...args)
      const name = String(args[0]).split('/').pop()
      return new Proxy(handle, {
        get(target, key, receiver) {
          const value = Reflect.get(target, key, receiver)
          if (typeof value !== 'function') return value
          return (...callArgs: unknown[]) => {
            if (key === 'sync' || key === 'close' || key === 'writeFile') events.push(`${String(key)} ${name}`)
            return (value as (...a: unknown[]) => unknown).apply(target, callArgs)
          }
        },
      })
    },
  }
})

const { storePicture } = await import('./store.ts')

describe('storing an upload', () => {
  const dir = mkdtempSync(join(tmpdir(), 'shop-durable-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it('flushes the file, then its folder entry, before it answers', async () => {
    const name = await storePicture(dir, new Uint8Array([1, 2, 3]), 'png')
    expect(readFileSync(join(dir, name))).toEqual(Buffer.from([1, 2, 3]))
    const folder = dir.split('/').pop()
    expect(events).toEqual([`writeFile ${name}`, `sync ${name}`, `close ${name}`, `sync ${folder}`, `close ${folder}`])
  })
})
