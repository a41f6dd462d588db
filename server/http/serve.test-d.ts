/**
 * Compile-time checks of the handler registration: `tsc -p server` checks
 * this file; nothing here runs.
 */
import { Hono } from 'hono'
import { orderCancel, orderDetail, orderExpress } from '../../contract/order.ts'
import type { AppEnv } from '../context.ts'
import { fail, ok } from './envelope.ts'
import { serve, serveRead } from './serve.ts'

export function registrations(routes: Hono<AppEnv>) {
  serve(routes, orderCancel, (c) => ok(c, null, '取消成功'))
  serve(routes, orderCancel, (c) => fail(c, '订单不存在'))
  serveRead(routes, orderExpress, (c) => ok(c, { state: 3, logistic: [{ AcceptStation: '已签收', AcceptTime: '2025-06-01 10:00:00' }] }))
  serveRead(routes, orderExpress, async (c) => ok(c, { state: 0 }))

  // @ts-expect-error the track entries are AcceptStation and AcceptTime
  serveRead(routes, orderExpress, (c) => ok(c, { state: 3, logistic: [{ station: '已签收', time: '' }] }))
  // @ts-expect-error the order record has more than an id
  serveRead(routes, orderDetail, (c) => ok(c, { id: 1 }))
  // @ts-expect-error a handler answers through ok or fail
  serve(routes, orderCancel, (c) => c.json({ code: 1, msg: '', data: null }))
}
