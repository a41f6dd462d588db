/** The cart as its list endpoint (`cart.lists`) sends it: products with their cart lines, each line with its selection mark. */
import type { CartLine as CartLineReply, CartRow as CartRowReply, Fields, Texts } from '@contract'
import { asFields, asImageUrl, asList, asText } from '@/common/read'
import type { FreightValue } from '@/common/goodsRecord'
import type { CartItemLine } from './handoff'
import { pieces, readPid, scalar } from './values'

export interface CartLine extends CartItemLine {
  goods_id: string
  /** Selected for settling or deleting. */
  checked: boolean
}

/** A product of the cart, read; `goods_name` is the list's `title` when the server sends none. */
export type CartRow = Texts<CartRowReply, 'goods_id' | 'title' | 'goods_name' | 'image'> & { freight_price: FreightValue; skus: CartLine[] }

function readLine(line: Fields<CartLineReply>, goodsId: string): CartLine {
  return {
    id: asText(line.id),
    goods_id: asText(line.goods_id) || goodsId,
    sku_id: asText(line.sku_id),
    sku_name: asText(line.sku_name),
    price: asText(line.price),
    number: pieces(line.number),
    pid: readPid(line.pid),
    checked: false,
  }
}

export function readCartRow(value: unknown): CartRow {
  const rec = asFields<CartRowReply>(value) ?? {}
  const goodsId = asText(rec.goods_id)
  const title = asText(rec.title)
  return {
    goods_id: goodsId,
    title,
    goods_name: asText(rec.goods_name) || title,
    image: asImageUrl(rec.image),
    freight_price: scalar(rec.freight_price),
    skus: asList<Fields<CartLineReply>>(rec.skus).map((line) => readLine(line, goodsId)),
  }
}
