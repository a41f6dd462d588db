/**
 * Topping up the wallet: the amount, a method (WeChat Pay, Alipay or a bank
 * transfer), and "确认支付". The app payments run the shared payment run on
 * the recharge endpoints and replace this screen by a fresh wallet; the
 * transfer pushes the offline top-up. The minimum is shown, the server holds to it.
 */
import { reactive } from 'vue'
import type { PayType } from '@contract'
import { config, wallet } from '@/api'
import { Route, to } from '@/routes'
import { href } from '@/core/navigation'
import { msg } from '@/core/toast'
import { defineScreen } from '@/core/screen'
import { asText } from '@/core/read'
import { createPaymentRun } from '@/features/payment/run'
import { ALIPAY, methodChoices, OFFLINE, WECHAT } from '@/features/payment/methods'

export const RECHARGE_METHODS = [ALIPAY, WECHAT, OFFLINE] as const

export function createRechargePay() {
  const state = reactive({
    /** The amount as typed. */
    money: '',
    /** 0 until a method is chosen. */
    pay_type: 0 as PayType,
    min_recharge_money: '0' as string,
    /** The recharge setting came (or was refused). */
    loaded: false,
  })
  const run = createPaymentRun<string>({
    wechat: (money, openid) => wallet.rechargeWechat({ pay_money: money, openid }),
    alipay: (money) => wallet.rechargeAlipay({ pay_money: money }),
    result: () => to(Route.wallet),
  })

  return defineScreen(Route.rechargePay, {
    state,
    run: run.state,
    methods: RECHARGE_METHODS,
    choices: methodChoices(RECHARGE_METHODS),
    choose(payType: PayType) {
      state.pay_type = payType
    },
    /** "确认支付": nothing before a method is chosen; taps while a payment runs are ignored. */
    async confirm() {
      if (run.state.running) return
      if (state.pay_type === 3) return href(to(Route.offlineRecharge, { num: state.money }))
      if (state.pay_type === 1) await run.pay('wechat', state.money)
      else if (state.pay_type === 2) await run.pay('alipay', state.money)
    },
    async onLoad() {
      const reply = await config.recharge()
      state.loaded = true
      if (reply.code !== 1) return msg(reply.msg)
      if (reply.data?.min_recharge_money !== undefined) state.min_recharge_money = asText(reply.data.min_recharge_money)
    },
  })
}

export type RechargePay = ReturnType<typeof createRechargePay>
