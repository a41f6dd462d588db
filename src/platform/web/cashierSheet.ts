/*
 * Shows a one-row payment sheet in a short-lived Vue app of its own and reports whether that row
 * was tapped; no payment is made here.
 */
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style/index.mjs'

type Provider = 'wxpay' | 'alipay'

const PROVIDER_NAMES: Record<Provider, string> = { wxpay: '微信支付', alipay: '支付宝' }

/** The cashier sheet; resolves true when the user confirms. */
export function askToPay(provider: Provider, amount: string): Promise<boolean> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    // Stays false when the sheet is closed in any way other than tapping the confirm row, so
    // dismissal counts as a refusal and never rejects.
    let confirmed = false
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: `${PROVIDER_NAMES[provider]}（沙箱）`,
          description: `￥${amount}`,
          actions: [{ name: '确认付款' }],
          cancelText: '取消',
          closeable: false,
          closeOnClickAction: true,
          class: 'sandbox-cashier',
          'onUpdate:show': (value: boolean) => (show.value = value),
          onSelect: () => (confirmed = true),
          // Selecting happens before the closing animation ends, so the answer waits here until
          // the sheet is gone.
          onClosed: () => {
            app.unmount()
            host.remove()
            resolve(confirmed)
          },
        }),
    })
    app.mount(host)
  })
}

