/*
 * Compares the endpoints declared in the contract folder with the routes mounted on a test shop,
 * by method and path and in both directions. The declared side comes from importing each contract
 * module and keeping the exports that `isEndpoint` accepts. The served side comes from the app's
 * route table, where `endpointOf` leads from a handler back to its declaration.
 */
import { readdirSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { isEndpoint, type AnyEndpoint } from '../contract/index.ts'
import { endpointOf } from './http/serve.ts'
import { createTestShop } from './testing/harness.ts'


describe('every declared endpoint has exactly one handler', () => {
  const shop = createTestShop()
  afterAll(() => shop.close())
  let declared: AnyEndpoint[] = []
  beforeAll(async () => {
    const modules = readdirSync(new URL('../contract/', import.meta.url)).filter((file) => file.endsWith('.ts'))
    const exported = await Promise.all(modules.map(async (file) => Object.values(await import(`../contract/${file}`)) as unknown[]))
    declared = exported.flat().filter(isEndpoint)
  })
  // Routes whose handler leads to no endpoint drop out here; the last test looks at those.
  const served = shop.app.routes.flatMap((r) => {
    const endpoint = endpointOf(r.handler)
    return endpoint ? [{ method: r.method, path: r.path, endpoint }] : []
  })
  const key = (method: string, path: string) => `${method} ${path}`

  it('serves each declaration at its declared path', () => {
    for (const s of served) expect(s.path, s.endpoint.path).toBe(`/${s.endpoint.path}`)
  })

  it('has one owner for each method and path', () => {
    const owners = new Map<string, AnyEndpoint[]>()
    for (const s of served) owners.set(key(s.method, s.path), [...(owners.get(key(s.method, s.path)) ?? []), s.endpoint])
    expect([...owners].filter(([, list]) => list.length > 1).map(([k]) => k)).toEqual([])
  })

  it('has a handler for each declaration, by its declared method', () => {
    // With an empty scan the comparison below would pass without checking anything.
    expect(declared.length).toBeGreaterThan(100)
    const answered = new Set(served.map((s) => key(s.method, s.path)))
    expect(declared.filter((e) => !answered.has(key(e.method, `/${e.path}`))).map((e) => `${e.method} ${e.path}`)).toEqual([])
  })

  it('declares each path it answers', () => {
    const owned = new Set(served.map((s) => s.path))
    // Hono lists middleware under the method ALL, so those entries are skipped.
    const undeclared = new Set(shop.app.routes.filter((r) => r.method !== 'ALL' && r.path.startsWith('/api/') && !owned.has(r.path)).map((r) => r.path))
    expect([...undeclared].sort()).toEqual([])
  })
})
