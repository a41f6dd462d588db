/*
 * Checks that the route names and the route table agree, and that addresses built by `to()` come
 * back unchanged through `splitUrl` and the decoders.
 */
import { describe, expect, it } from 'vitest'
import { splitUrl } from '@/platform/pageStack'
import { decodeJsonParam, decodeParam } from '@/core/read'
import { Route, routes, to } from './routes'

describe('route table', () => {
  it('names every route of the table exactly once, and the table holds every named route', () => {
    const named = Object.values(Route)
    expect(new Set(named).size).toBe(named.length)
    expect(new Set(routes.map((r) => r.path))).toEqual(new Set(named))
    // The sets above hide a path listed twice in the table; the length exposes it. Adding or
    // removing a route means changing this number.
    expect(routes).toHaveLength(80)
  })
})

describe('the URL builder', () => {
  it.each([
    ['no parameters', to(Route.home), 'pages/index/index'],
    ['a number', to(Route.goodsDetail, { id: 12 }), 'pages/index/goodsDetail?id=12'],
    ['absent values left out', to(Route.goodsDetail, { id: '3', pid: undefined }), 'pages/index/goodsDetail?id=3'],
    ['a keyword with & = # and Chinese', to(Route.searchList, { name: '空调 a&b=c#1' }), 'pages/index/searchList?name=%E7%A9%BA%E8%B0%83%20a%26b%3Dc%231'],
    ['a flag', to(Route.login, { isback: true, types: 1 }), 'pages/login/login?isback=true&types=1'],
  ])('%s', (_name, url, expected) => {
    expect(url).toBe(expected)
  })

  it('encodes each value once, so the screen decodes it once and gets it back', () => {
    // The keyword holds literal percent signs: `%E7` travels as `%25E7`, and one decoding restores
    // it, while a second would meet a malformed escape.
    const keyword = '100% 空调 %E7'
    const record = { item: [{ title: 'a&b', price: '1.00' }] }
    const { query } = splitUrl(to(Route.makeOrder, { info: record, kc: 7 }))
    expect(decodeJsonParam(query.info)).toEqual(record)
    // Numbers arrive as text.
    expect(query.kc).toBe('7')
    expect(decodeParam(splitUrl(to(Route.searchList, { name: keyword })).query.name)).toBe(keyword)
  })
})
