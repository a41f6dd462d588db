/**
 * The server's domains in one order, checked over the imports:
 *
 *   base (db, format, http with the console frame, limits, upload)
 *   → catalogue → member → cart, coupon → order → cashier → wallet → pay
 *   → dealer → after-sales → console → screens, config, web → seed
 *
 * Stores, rules, handlers and every other file import only their own domain and
 * lower ones. A route file may read any domain's store, rules or handlers, but
 * never imports another domain's routes: each domain mounts its own. A domain
 * that lends handlers to another's routes keeps them in its `handlers.ts`,
 * which is held to the order like its store.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, posix } from 'node:path'
import { describe, expect, it } from 'vitest'

const server = __dirname

/** Each folder's rank; folders of one rank are one layer and may not import each other in a cycle. */
const RANK: Record<string, number> = {
  db: 0, format: 0, http: 0, limits: 0, upload: 0,
  goods: 1, category: 1, comment: 1,
  user: 2, token: 2, sms: 2, address: 2, referral: 2, member: 2, message: 2,
  cart: 3, coupon: 3,
  order: 4,
  cashier: 5,
  wallet: 6,
  pay: 7,
  dealer: 8,
  afterSale: 9,
  console: 10,
  screens: 11, homepage: 11, discover: 11, appUpdate: 11, config: 11, chat: 11, web: 11,
  seed: 12,
  testing: 13,
}

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(join(server, dir))) {
    const path = posix.join(dir, name)
    if (statSync(join(server, path)).isDirectory()) { if (name !== 'migrations') walk(path, out) }
    else if (name.endsWith('.ts') && !name.endsWith('.test.ts')) out.push(path)
  }
  return out
}

const files = readdirSync(server).filter((name) => statSync(join(server, name)).isDirectory()).flatMap((dir) => walk(dir))
const edges = files.flatMap((from) =>
  [...readFileSync(join(server, from), 'utf8').matchAll(/from\s+'(\.\.?\/[^']+)'/g)].map(([, spec]) => ({
    from,
    to: posix.join(posix.dirname(from), spec),
  })),
)
const domainOf = (file: string) => file.split('/')[0]
const isRoutes = (file: string) => /(^|\/)routes\.ts$/.test(file)

describe('the server domains', () => {
  it('every folder has its place in the order', () => {
    expect(files.map(domainOf).filter((domain) => !(domain in RANK))).toEqual([])
  })

  it('stores and rules import only their own domain and lower ones', () => {
    const wrong = edges
      .filter(({ from, to }) => !isRoutes(from) && domainOf(from) !== domainOf(to))
      .filter(({ from, to }) => RANK[domainOf(to)] > RANK[domainOf(from)])
      .map(({ from, to }) => `${from} → ${to}`)
    expect(wrong).toEqual([])
  })

  // route files are left out: they may read upwards, which is no knot between the domains' own code
  it('the domains of one layer import each other without a cycle', () => {
    const next = new Map<string, Set<string>>()
    for (const { from, to } of edges) {
      if (domainOf(from) === domainOf(to) || isRoutes(from)) continue
      if (!next.has(domainOf(from))) next.set(domainOf(from), new Set())
      next.get(domainOf(from))!.add(domainOf(to))
    }
    const cycles: string[] = []
    for (const start of next.keys()) {
      const seen = new Set<string>()
      const reach = (at: string, path: string[]) => {
        for (const to of next.get(at) ?? []) {
          if (to === start) cycles.push([...path, to].join(' → '))
          else if (!seen.has(to)) { seen.add(to); reach(to, [...path, to]) }
        }
      }
      reach(start, [start])
    }
    expect(cycles).toEqual([])
  })

  it('each URL prefix is mounted once, by the domain that owns it', () => {
    // the API's mount list (`['/api/x', routes]`) and the other mounts (`app.route('/x', …)`)
    const mounts = [...readFileSync(join(server, 'app.ts'), 'utf8').matchAll(/(?:app\.route\(|^\s*\[)'([^']+)'/gm)].map(([, prefix]) => prefix)
    expect(mounts).toEqual(expect.arrayContaining(['/api/token', '/api/user_center', '/api/config', '/downloads']))
    expect(mounts.filter((prefix, i) => mounts.indexOf(prefix) !== i)).toEqual([])
  })

  it('a route file never imports another domain\'s routes', () => {
    const wrong = edges
      .filter(({ from, to }) => domainOf(from) !== domainOf(to) && isRoutes(to) && domainOf(from) !== 'testing')
      .map(({ from, to }) => `${from} → ${to}`)
    expect(wrong).toEqual([])
  })
})

/** Tables more than one domain writes, each by its own columns. */
const SHARED_TABLES: Record<string, string[]> = {
  // the record itself; the invitation counts of the referral chain; the balance beside its ledger
  users: ['member', 'user', 'wallet'],
}

describe('the owners of the tables', () => {
  it('only the owning domain writes a table', () => {
    const writers = new Map<string, Set<string>>()
    for (const file of files.filter((file) => !['seed', 'testing', 'db'].includes(domainOf(file)))) {
      for (const [, table] of readFileSync(join(server, file), 'utf8').matchAll(/\b(?:INSERT (?:OR \w+ )?INTO|UPDATE|DELETE FROM)\s+([a-z_]+)\b/g)) {
        if (!writers.has(table!)) writers.set(table!, new Set())
        writers.get(table!)!.add(domainOf(file))
      }
    }
    const shared = [...writers]
      .map(([table, domains]) => [table, [...domains].sort()] as const)
      .filter(([table, domains]) => domains.length > 1 && JSON.stringify(domains) !== JSON.stringify(SHARED_TABLES[table]))
      .map(([table, domains]) => `${table}: ${domains.join(', ')}`)
    expect(shared).toEqual([])
  })
})
