/**
 * The product page's coupons: the sheet, and receiving a coupon of the
 * product's record, which then shows as received. A coupon already received
 * (any `is_receive` but 0) or on its way is not asked for again.
 */
import { reactive } from 'vue'
import { coupon as couponApi } from '@/api'
import { msg } from '@/core/toast'
import type { CouponRow, GoodsRecord } from '@/api/goodsRecord'

export const COUPON_RECEIVED = '领取成功！'

export function createProductCoupons(options: { goods(): GoodsRecord | null }) {
  const state = reactive({
    couponshow: false,
    /** Ids of the coupons being received. */
    receiving: [] as string[],
  })

  return {
    state,
    openCoupons() {
      state.couponshow = true
    },
    closeCoupons() {
      state.couponshow = false
    },
    async receive(row: CouponRow) {
      if (row.is_receive !== 0 || state.receiving.includes(row.id)) return
      state.receiving.push(row.id)
      const res = await couponApi.receive({ coupon_id: row.id })
      state.receiving = state.receiving.filter((id) => id !== row.id)
      if (res.code !== 1) return msg(res.msg)
      msg(COUPON_RECEIVED)
      for (const coupon of options.goods()?.coupon ?? []) if (coupon.id === row.id) coupon.is_receive = 1
    },
  }
}

export type ProductCoupons = ReturnType<typeof createProductCoupons>
