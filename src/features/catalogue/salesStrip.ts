/**
 * The strip of best-selling products on the discover, category and
 * category-list screens. It shows the price for the stored user's type.
 */
import type { GoodsCard, Texts } from '@contract'
import { priceFor } from '@/core/price'
import { asImageUrl, asList, asRecord, asText } from '@/core/read'

/** A product of a best-seller strip: its texts and the price for the user type. */
export type StripItem = Texts<GoodsCard, 'id' | 'image' | 'title'> & { price: string }

/** Strip rows of a reply (`data.data`, or `data` itself when `inData` is false), priced for the user type. */
export function readStrip(data: unknown, userType: number, inData = true): StripItem[] {
  const rows = asList(inData ? asRecord(data)?.data : data)
  return rows.map((row) => ({
    id: asText(row.id),
    image: asImageUrl(row.image),
    title: asText(row.title),
    price: asText(priceFor(row, userType)),
  }))
}
