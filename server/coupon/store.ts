import type { Db } from '../db/open.ts'
import { paginate, type Page } from '../http/paginate.ts'
import { refusable, Refused, type Outcome } from '../db/transaction.ts'
import { adjustCounter } from '../user/store.ts'

export interface CouponRow {
  id: number
  title: string
  money_cents: number
  min_cents: number
  type: number
  coupon_type: number
  type_id: number | null
  rule: string
  stock: number
  start_at: number
  end_at: number
  status: number
  /** 1 when the asking member has received it. */
  received: number
}

const HAS_RECEIVED = 'EXISTS (SELECT 1 FROM coupon_receipts r WHERE r.coupon_id = k.id AND r.user_id = @user)'

/**
 * The coupons a product page offers: valid now, for the whole shop or tied to
 * this product, and either still in stock or already received by the member.
 */
export function couponsForGoods(db: Db, goodsId: number, userId: number | null, now: number): CouponRow[] {
  return db
    .prepare(
      `SELECT k.*, ${HAS_RECEIVED} AS received FROM coupons k
        WHERE k.status = 1 AND k.start_at <= @now AND k.end_at > @now
          AND (k.coupon_type <> 1 OR k.type_id = @goods)
          AND (k.stock > 0 OR ${HAS_RECEIVED})
        ORDER BY k.sort, k.id`,
    )
    .all({ goods: goodsId, user: userId ?? 0, now }) as CouponRow[]
}

export const MSG_NO_SUCH_COUPON = '优惠券不存在'
export const MSG_NOT_STARTED = '活动尚未开始'
export const MSG_EXPIRED = '优惠券已过期'
export const MSG_ALREADY = '您已领取过该优惠券'
export const MSG_SOLD_OUT = '优惠券已领完'

/**
 * A member receives a coupon: once per member, while valid and in stock. The
 * stock, the receipt and the member's coupon count change together.
 */
export function receiveCoupon(db: Db, couponId: number, userId: number, now: number): Outcome<void> {
  return refusable(db, () => {
    const coupon = db.prepare('SELECT * FROM coupons WHERE id = ? AND status = 1').get(couponId) as CouponRow | undefined
    if (!coupon) throw new Refused(MSG_NO_SUCH_COUPON)
    if (now < coupon.start_at) throw new Refused(MSG_NOT_STARTED)
    if (now >= coupon.end_at) throw new Refused(MSG_EXPIRED)
    if (db.prepare('SELECT 1 FROM coupon_receipts WHERE coupon_id = ? AND user_id = ?').get(couponId, userId)) {
      throw new Refused(MSG_ALREADY)
    }
    const taken = db.prepare('UPDATE coupons SET stock = stock - 1 WHERE id = ? AND stock > 0').run(couponId)
    if (taken.changes === 0) throw new Refused(MSG_SOLD_OUT)
    db.prepare('INSERT INTO coupon_receipts (coupon_id, user_id, received_at) VALUES (?, ?, ?)').run(couponId, userId, now)
    adjustCounter(db, userId, 'coupon_num', 1)
  })
}

/** A coupon a member received, with the receipt that an order spends. */
export interface HeldCouponRow extends Omit<CouponRow, 'received'> {
  receipt_id: number
}

const HELD_USABLE = `SELECT k.*, r.id AS receipt_id FROM coupon_receipts r JOIN coupons k ON k.id = r.coupon_id
  WHERE r.user_id = @user AND r.used_at IS NULL AND k.status = 1 AND k.start_at <= @now AND k.end_at > @now`

/** The member's coupons that can be spent now (received, unused, valid), the largest first. */
export function usableCoupons(db: Db, userId: number, now: number): HeldCouponRow[] {
  return db.prepare(`${HELD_USABLE} ORDER BY k.money_cents DESC, r.id`).all({ user: userId, now }) as HeldCouponRow[]
}

/** One of the member's coupons that can be spent now; another member's reads as none. */
export function findUsableCoupon(db: Db, userId: number, receiptId: number, now: number): HeldCouponRow | undefined {
  return db.prepare(`${HELD_USABLE} AND r.id = @receipt`).get({ user: userId, now, receipt: receiptId }) as HeldCouponRow | undefined
}

/** Marks the member's coupon spent by an order; false when it was spent already. Runs inside the order's transaction. */
export function spendCoupon(db: Db, userId: number, receiptId: number, orderId: number, now: number): boolean {
  return db
    .prepare('UPDATE coupon_receipts SET used_at = ?, order_id = ? WHERE id = ? AND user_id = ? AND used_at IS NULL')
    .run(now, orderId, receiptId, userId).changes > 0
}

/** Gives back the coupon a cancelled order spent, if any; inside the order's transaction. */
export function releaseCoupon(db: Db, orderId: number): void {
  db.prepare('UPDATE coupon_receipts SET used_at = NULL, order_id = NULL WHERE order_id = ?').run(orderId)
}

/** Cards per page of the coupon lists. */
export const COUPONS_PER_PAGE = 10

/**
 * A page of the coupon centre: `valid` lists the coupons valid now that are
 * still in stock or already received by the member; otherwise the expired ones.
 */
export function couponCentrePage(db: Db, userId: number | null, valid: boolean, now: number, page: number): Page<CouponRow> {
  const where = valid ? `k.start_at <= @now AND k.end_at > @now AND (k.stock > 0 OR ${HAS_RECEIVED})` : 'k.end_at <= @now'
  return paginate<CouponRow>(
    db,
    `SELECT k.*, ${HAS_RECEIVED} AS received FROM coupons k WHERE k.status = 1 AND ${where} ORDER BY k.sort, k.id`,
    { user: userId ?? 0, now },
    page,
    COUPONS_PER_PAGE,
  )
}

/** The member's coupons by state: 1 usable, 2 used, 3 expired unused. */
export type HeldState = 1 | 2 | 3

const HELD_WHERE: Record<HeldState, string> = {
  1: 'r.used_at IS NULL AND k.end_at > @now',
  2: 'r.used_at IS NOT NULL',
  3: 'r.used_at IS NULL AND k.end_at <= @now',
}

/** A page of the coupons the member holds in one state, the latest received first. */
export function heldCouponsPage(db: Db, userId: number, state: HeldState, now: number, page: number): Page<CouponRow> {
  return paginate<CouponRow>(
    db,
    `SELECT k.*, 1 AS received FROM coupon_receipts r JOIN coupons k ON k.id = r.coupon_id
      WHERE r.user_id = @user AND ${HELD_WHERE[state]} ORDER BY r.received_at DESC, r.id DESC`,
    { user: userId, now },
    page,
    COUPONS_PER_PAGE,
  )
}
