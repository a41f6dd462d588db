/**
 * Paying one order: the amount the server asks for, the four methods (wallet
 * selected at first, or the one `wx` names) and "确认支付", which runs the
 * chosen one. A payment replaces the screen by its result; the transfer
 * pushes the bank-transfer screen. The endpoints, the result and transfer
 * routes and when the order is loaded are the settings, so the member's and
 * the dealer's payment screens are this one piece.
 *
 * Without a loaded order record the member's screen shows its empty state
 * and "确认支付" does nothing; the dealer's (`payWithoutRecord`) stays with
 * an empty amount and pays the route's order id.
 */
import { reactive } from 'vue'
import type { PayType } from '@contract'
import type { PageRecord } from '@/platform'
import type { Envelope } from '@contract'
import { Route, to, type RouteUrl } from '@/routes'
import { href, switchTab } from '@/core/navigation'
import { msg } from '@/core/toast'
import { latestOnly } from '@/core/latest'
import { asText, decodeParam, type Rec } from '@/core/read'
import { createPaymentRun, type AppPayment } from './run'
import { methodChoices, ORDER_METHODS, payTypeOf } from './methods'

/** The order being paid. */
export interface PaidOrder {
  /** The route's `order_id`. */
  orderId: string
  /** The loaded record's `id` (the route's when the record has none). */
  id: string
  /** The amount, as the server gives it. */
  num: string
}

export interface OrderPaymentSettings {
  /** The order record; a record in `data` is taken whatever the code. */
  load(orderId: string): Promise<Envelope<Rec | null>>
  balance(order: PaidOrder): Promise<Envelope<unknown>>
  /** The WeChat app-payment order info for the one-time authorisation code `openid`. */
  wechat(order: PaidOrder, openid: string): Promise<Envelope<unknown>>
  alipay(order: PaidOrder): Promise<Envelope<string | null>>
  /** The result that replaces the screen once paid. */
  result(order: PaidOrder, how: AppPayment): RouteUrl
  /** The bank-transfer screen, pushed over this one. */
  offline(order: PaidOrder): RouteUrl
  /** Load each time the screen is shown (the amount may change while a transfer is open), or once when it opens. */
  reloadOnShow: boolean
  /** A load that gave no record keeps the screen, with an empty amount, and the methods pay the route's `order_id`. */
  payWithoutRecord?: boolean
}

const RUN_OF: Record<Exclude<PayType, 3>, AppPayment> = { 0: 'balance', 1: 'wechat', 2: 'alipay' }

export function createOrderPayment(page: PageRecord, settings: OrderPaymentSettings) {
  const state = reactive({
    /** The `order_id` parameter. */
    id: '',
    pay_type: 0 as PayType,
    /** The order record; null until loaded. */
    info: null as Rec | null,
    loaded: false,
    /** A reply came without an order record: an empty state with a way on. */
    missing: false,
    /** No reply reached the screen and it has no record: a way to load again. */
    unreached: false,
  })
  const detailRuns = latestOnly(page)
  const run = createPaymentRun<PaidOrder>(settings)

  /** Without a record, the dealer's screen pays the route's order once its load has answered. */
  const payableWithoutRecord = () => settings.payWithoutRecord === true && state.loaded && state.id !== ''

  function paidOrder(): PaidOrder | null {
    if (state.info) return { orderId: state.id, id: asText(state.info.id) || state.id, num: asText(state.info.pay_money) }
    return payableWithoutRecord() ? { orderId: state.id, id: state.id, num: '' } : null
  }

  async function getInfo() {
    const isLatest = detailRuns.next()
    const reply = await settings.load(state.id)
    if (!isLatest()) return
    state.loaded = true
    if (reply.data) state.info = reply.data
    else if (reply.code === 1) state.info = null
    if (reply.code !== 1) msg(reply.msg)
    const without = !state.info && !payableWithoutRecord()
    state.unreached = without && reply.failed === true
    state.missing = without && !state.unreached
  }

  return {
    state,
    run: run.state,
    methods: ORDER_METHODS,
    choices: methodChoices(ORDER_METHODS),
    getInfo,
    /** The amount to pay, as the server gives it. */
    payMoney() {
      return asText(state.info?.pay_money)
    },
    choose(payType: PayType) {
      state.pay_type = payType
    },
    /** "确认支付": runs the chosen method; nothing without an order record, and taps while a payment runs are ignored. */
    async confirm() {
      const order = paidOrder()
      if (!order || run.state.running) return
      if (state.pay_type === 3) return href(settings.offline(order))
      await run.pay(RUN_OF[state.pay_type], order)
    },
    goHome() {
      switchTab(to(Route.home))
    },
    onLoad(query: { order_id?: string; wx?: string }) {
      state.id = decodeParam(query.order_id) ?? ''
      state.pay_type = payTypeOf(decodeParam(query.wx))
      if (!settings.reloadOnShow) void getInfo()
    },
    onShow() {
      if (settings.reloadOnShow) void getInfo()
    },
  }
}

export type OrderPayment = ReturnType<typeof createOrderPayment>
