/**
 * Paying one order: the amount the server asks for, the four methods (wallet
 * selected at first) and "确认支付", which runs the chosen one. A payment
 * replaces this screen by the result; the transfer pushes the bank-transfer
 * screen, and the order is reloaded whenever this screen is shown again.
 */
import { reactive } from 'vue'
import type { PayType } from '@contract'
import type { PageRecord } from '@/platform'
import { order as orderApi, pay } from '@/api'
import { Route, to } from '@/routes'
import { href, switchTab } from '@/common/navigation'
import { msg } from '@/common/toast'
import { defineScreen } from '@/common/screen'
import { latestOnly } from '@/common/latest'
import { asText, decodeParam, type Rec } from '@/common/read'
import { createPaymentRun, type AppPayment } from '@/common/payment/run'
import { methodChoices, ORDER_METHODS, payTypeOf } from '@/common/payment/methods'

/** The order being paid, as the payment run and the result need it. */
interface PaidOrder {
  id: string
  num: string
}

const RUN_OF: Record<Exclude<PayType, 3>, AppPayment> = { 0: 'balance', 1: 'wechat', 2: 'alipay' }

export function createPay(page: PageRecord) {
  const state = reactive({
    /** The `order_id` parameter. */
    id: '',
    pay_type: 0 as PayType,
    /** The order record; null until loaded. */
    info: null as Rec | null,
    loaded: false,
    /** The order could not be had: an empty state with a way on. */
    missing: false,
  })
  const detailRuns = latestOnly(page)
  const run = createPaymentRun<PaidOrder>({
    balance: (o) => pay.balance({ order_id: o.id }),
    wechat: (o, openid) => pay.wechat({ order_id: o.id, openid }),
    alipay: (o) => pay.alipay({ order_id: o.id }),
    result: (o, how) => to(Route.payEnd, { id: o.id, num: o.num, type: how === 'alipay' ? 'zfb' : undefined }),
  })

  function paidOrder(): PaidOrder | null {
    if (!state.info) return null
    return { id: asText(state.info.id) || state.id, num: asText(state.info.pay_money) }
  }

  async function getInfo() {
    const isLatest = detailRuns.next()
    const reply = await orderApi.detail({ order_id: state.id })
    if (!isLatest()) return
    state.loaded = true
    if (reply.code !== 1) {
      if (!state.info && !reply.failed) state.missing = true
      return msg(reply.msg)
    }
    state.info = reply.data
    state.missing = !reply.data
  }

  return defineScreen(Route.pay, {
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
    /** "确认支付": runs the chosen method; taps while a payment runs are ignored. */
    async confirm() {
      const order = paidOrder()
      if (!order || run.state.running) return
      if (state.pay_type === 3) return href(to(Route.offlinePay, { num: order.num, id: order.id }))
      await run.pay(RUN_OF[state.pay_type], order)
    },
    goHome() {
      switchTab(to(Route.home))
    },
    onLoad(query) {
      state.id = decodeParam(query.order_id) ?? ''
      state.pay_type = payTypeOf(decodeParam(query.wx))
    },
    onShow() {
      void getInfo()
    },
  })
}

export type Pay = ReturnType<typeof createPay>
