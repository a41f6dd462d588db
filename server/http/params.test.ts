/*
 * Checks how a request turns into parameters and how single values are read from them. The
 * readParams cases post to a small Hono app whose route reads the parameters twice and answers
 * what the typed readers make of them, so caching, merging and parsing show in one reply. The idOf
 * and paramText cases call the functions directly.
 */
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import type { AppEnv } from '../context.ts'
import { idOf, MAX_TEXT_LENGTH, paramFile, paramInt, paramJson, paramText, readParams } from './params.ts'

const app = new Hono<AppEnv>()
app.all('/echo', async (c) => {
  const params = await readParams(c)
  const again = await readParams(c)
  // JSON drops undefined fields and cannot carry a File, so missing values become null and the
  // file is reduced to its name.
  return c.json({
    same: params === again,
    page: paramInt(params, 'page', 1),
    mobile: paramText(params, 'mobile'),
    goods: paramJson(params, 'goods') ?? null,
    file: paramFile(params, 'file')?.name ?? null,
  })
})
const echo = async (init: RequestInit, query = '') => (await app.request(`/echo${query}`, init)).json()

describe('readParams', () => {
  const goods = [{ goods_id: 1, sku_id: 3, num: 2 }]
  const form = new FormData()
  form.append('mobile', '13800000001')
  form.append('goods', JSON.stringify(goods))
  form.append('file', new File(['x'], 'a.png'))

  it.each([
    ['a GET query', { method: 'GET' }, '?mobile=13800000001&page=2', { page: 2, goods: null }],
    ['a JSON body', { method: 'POST', headers: { 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify({ mobile: '13800000001', page: 2, goods }) }, '', { page: 2, goods }],
    ['a form post with JSON text in goods', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ mobile: '13800000001', goods: JSON.stringify(goods) }).toString() }, '?page=2', { page: 2, goods }],
    ['a multipart body', { method: 'POST', body: form }, '', { page: 1, goods, file: 'a.png' }],
  ])('reads %s', async (_case, init, query, expected) => {
    // The case is spread last, so its file name replaces the null. The multipart case sends no
    // page and gets the fallback 1.
    expect(await echo(init as RequestInit, query)).toEqual({ same: true, mobile: '13800000001', file: null, ...expected })
  })

  it.each([
    ['broken JSON', 'application/json', '{"mobile":'],
    ['a JSON array', 'application/json', '[1,2]'],
    ['an unknown body type', 'text/plain', 'mobile=13800000001'],
  ])('treats %s as no parameters', async (_case, type, body) => {
    // An array is refused because merging it would add parameters named '0' and '1'.
    expect(await echo({ method: 'POST', headers: { 'content-type': type }, body })).toMatchObject({ mobile: '', page: 1 })
  })

  it('takes the body over the query for the same name', async () => {
    const init = { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"page":3}' }
    expect(await echo(init, '?page=2')).toMatchObject({ page: 3 })
  })
})

describe('idOf', () => {
  it.each([
    [1, 1],
    ['42', 42],
    [' 7 ', 7],
    ['007', 7],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    [0, null],
    ['0', null],
    [-3, null],
    ['-3', null],
    [1.5, null],
    ['1.5', null],
    ['1e3', null],
    ['9007199254740992', null],
    [1e21, null],
    ['abc', null],
    ['', null],
    [true, null],
    [null, null],
    [undefined, null],
    [[1], null],
  ])('reads %j as %j', (value, id) => {
    // The digits test alone is not enough: 9007199254740992 has 16 digits and passes it, then
    // fails as an unsafe integer. 1e21 fails it because its text is '1e+21', and [1] is refused by
    // its type although its text would be '1'.
    expect(idOf(value)).toBe(id)
  })
})

describe('paramText', () => {
  it.each([
    ['a text', { name: '林晓雯' }, undefined, '林晓雯'],
    ['a number', { name: 12 }, undefined, '12'],
    ['a list', { name: ['a'] }, undefined, ''],
    ['an absent one', {}, undefined, ''],
    ['one beyond its bound', { name: 'abcdefgh' }, 5, 'abcde'],
    ['one beyond the general bound', { name: 'x'.repeat(MAX_TEXT_LENGTH + 10) }, undefined, 'x'.repeat(MAX_TEXT_LENGTH)],
  ])('reads %s', (_case, params, max, text) => {
    // An undefined max selects the default bound, so 2010 characters come back as 2000.
    expect(paramText(params, 'name', max)).toBe(text)
  })
})
