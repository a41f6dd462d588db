/**
 * The goods record of the product detail endpoint (`goods.detail`) as the product screens read it:
 * every field of the wrong kind becomes its empty value, so a broken reply
 * never breaks the screen.
 */
import type { FreightValue } from '@/core/values'
import type { AddressRecord as AddressReply, FreightFields, GoodsCoupon, GoodsDetail, Texts } from '@contract'
import { asFields, asImageUrl, asList, asNumber, asRecord, asText, type Rec } from '@/core/read'
import { textsOf } from '@/core/readTexts'
import { readSkuList, readSpu, type SkuRecord, type SpecGroup } from './sku'

/** A coupon of the product page, read; `money` the face value as it came ("10.00"), `is_receive` 0 not yet received. */
export type CouponRow = Texts<GoodsCoupon, 'id' | 'money' | 'title'> & { [K in 'type' | 'is_receive']: number }

/** The freight fields travel unchanged into the buy-now order line. */
export type { FreightValue }
export type FreightTemplate = { [K in keyof Required<FreightFields>]: K extends 'name' ? string : FreightValue }

/** The fields of an address record the product screens read. */
export type AddressRecord = Rec & Texts<AddressReply, 'province' | 'city' | 'district' | 'address'>

type GoodsTexts = Texts<
  GoodsDetail,
  | 'id'
  | 'title'
  | 'description'
  | 'image'
  | 'video_url'
  | 'price'
  | 'sales_price'
  | 'dealer_price'
  | 'market_price'
  | 'sales'
  | 'comment_num'
  | 'praise'
  | 'praise_num'
  | 'average_num'
  | 'negative_num'
  | 'image_num'
  | 'content'
>

/** The goods record of the product detail reply, read; it names only fields of that reply. */
export interface GoodsRecord extends GoodsTexts {
  images: string[]
  follow: boolean
  coupon: CouponRow[]
  cart_num: number
  sku: SkuRecord[]
  spu: SpecGroup[]
  freight: FreightTemplate
  address: AddressRecord | null
  /** Referral id an add-to-cart entry carries by default, as it came. */
  pid: string | number | null
  is_share: number
}

// every field of the read record is one of the reply's
type ReplyFields<K extends keyof GoodsDetail> = K
export type GoodsRecordFields = ReplyFields<keyof GoodsRecord>

const scalar = (value: unknown): FreightValue => (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : '')

export function readCoupon(value: Rec): CouponRow {
  return {
    id: asText(value.id),
    money: asText(value.money),
    type: asNumber(value.type, 0),
    title: asText(value.title),
    is_receive: asNumber(value.is_receive, 0),
  }
}

export function readFreight(value: unknown): FreightTemplate {
  const rec = asFields<FreightFields>(value) ?? {}
  return {
    name: asText(rec.name),
    price: scalar(rec.price),
    valuation: scalar(rec.valuation),
    isdelivery: scalar(rec.isdelivery),
    first: scalar(rec.first),
    first_fee: scalar(rec.first_fee),
    additional: scalar(rec.additional),
    additional_fee: scalar(rec.additional_fee),
  }
}

export function readAddress(value: unknown): AddressRecord | null {
  const rec = asRecord(value)
  if (!rec) return null
  const address = { ...rec, province: asText(rec.province), city: asText(rec.city), district: asText(rec.district), address: asText(rec.address) }
  return address.province || address.city || address.district || address.address ? address : null
}

export function readGoods(value: unknown): GoodsRecord {
  const rec = asFields<GoodsDetail>(value) ?? {}
  const pid = rec.pid
  return {
    ...textsOf(rec, ['id', 'title', 'description']),
    image: asImageUrl(rec.image),
    images: (Array.isArray(rec.images) ? rec.images : []).map(asImageUrl).filter((url) => url !== ''),
    video_url: asImageUrl(rec.video_url),
    ...textsOf(rec, ['price', 'sales_price', 'dealer_price', 'market_price', 'sales']),
    follow: Boolean(rec.follow) && rec.follow !== '0',
    coupon: asList(rec.coupon).map(readCoupon),
    ...textsOf(rec, ['comment_num', 'praise', 'praise_num', 'average_num', 'negative_num', 'image_num'], '0'),
    content: asText(rec.content),
    cart_num: Math.max(0, Math.floor(asNumber(rec.cart_num, 0))),
    sku: readSkuList(rec.sku),
    spu: readSpu(rec.spu),
    freight: readFreight(rec.freight),
    address: readAddress(rec.address),
    pid: typeof pid === 'string' || (typeof pid === 'number' && Number.isFinite(pid)) ? pid : null,
    is_share: asNumber(rec.is_share, 0),
  }
}

/** A coupon amount as a plain number: 10.00 shows as 10, 9.90 as 9.9. */
export function couponAmount(money: string): string {
  const n = Number(money)
  return money.trim() !== '' && Number.isFinite(n) ? String(n) : money
}

export const COUPON_GENERAL = '通用券'
export const COUPON_LIMITED = '限定券'

export function couponTag(type: number): string {
  return type === 1 ? COUPON_GENERAL : COUPON_LIMITED
}

/** The "送至" row: the city alone when it equals the province, else province and city; then district and street. */
export function addressLines(address: AddressRecord): [string, string] {
  const first = address.city === address.province ? address.city : address.province + address.city
  return [first, address.district + address.address]
}
