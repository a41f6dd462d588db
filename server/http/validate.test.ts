/*
 * Runs checkParams in a real Hono route to show both ways out of a check. A form that passes
 * reaches the handler through checked(c) and comes back as the data of a code 1 reply. A Refusal
 * ends the request with code 0 and its message, and the handler's counter proves that it did not
 * run.
 */
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import type { AppEnv, Params } from '../context.ts'
import { ok } from './envelope.ts'
import { paramId, paramText } from './params.ts'
import { checked, checkParams, refuse } from './validate.ts'

/**
 * The id is tested first, so a request lacking both fields gets the message about the id.
 */
const pickForm = (params: Params) => {
  const id = paramId(params, 'id')
  const name = paramText(params, 'name').trim()
  if (id === null) return refuse('请选择商品')
  return name ? { id, name } : refuse('请输入名称')
}

const app = new Hono<AppEnv>()
let handled = 0
app.post('/pick', checkParams(pickForm), (c) => {
  handled++
  return ok(c, checked(c))
})
const post = async (body: string, type: string, query = '') =>
  (await app.request(`/pick${query}`, { method: 'POST', headers: { 'content-type': type }, body })).json()

describe('checkParams', () => {
  it.each([
    ['a JSON body', '{"id":3,"name":" 空调 "}', 'application/json', ''],
    ['a form body', 'id=3&name=%E7%A9%BA%E8%B0%83', 'application/x-www-form-urlencoded', ''],
    ['the query and a body together', '{"name":"空调"}', 'application/json', '?id=3'],
  ])('hands the checked form of %s to the handler', async (_case, body, type, query) => {
    expect(await post(body, type, query)).toEqual({ code: 1, msg: '', data: { id: 3, name: '空调' } })
  })

  it.each([
    ['no id', '{"name":"空调"}', 'application/json', '请选择商品'],
    ['no name', 'id=3', 'application/x-www-form-urlencoded', '请输入名称'],
    ['a body that does not parse', '{"id":', 'application/json', '请选择商品'],
  ])('refuses %s with the check’s message, before the handler', async (_case, body, type, msg) => {
    // Earlier cases have already raised the counter, so it is compared with its value just before
    // this request, not with 0.
    const before = handled
    expect(await post(body, type)).toEqual({ code: 0, msg, data: null })
    expect(handled).toBe(before)
  })
})
