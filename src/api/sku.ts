/**
 * The options (规格) of one product: reading the SKU records and option groups of
 * a goods record, choosing the SKU that matches the member's choices, and
 * what the option picker shows for it.
 *
 * The choices shown in the option groups always equal the chosen SKU's
 * `difference`, so the order line and the cart entry carry the SKU the
 * member sees.
 */
import type { GoodsSku, GoodsSpecGroup, Texts } from '@contract'
import { priceFor } from '@/core/price'
import { asFields, asImageUrl, asList, asNumber, asText, type Rec } from '@/core/read'
import { textsOf } from '@/core/readTexts'

/** A variant of the goods record, read: its prices and picture as text, `difference` one value name per option group, in group order. */
export type SkuRecord = Texts<GoodsSku, Exclude<keyof GoodsSku, 'difference' | 'stock'>> & { difference: string[]; stock: number }

/** An option group of the goods record with the value currently chosen in it. */
export interface SpecGroup extends GoodsSpecGroup {
  checked: string
}

/** One entry per option group, in group order: the group and its chosen value. */
export interface CheckedSpec {
  name: string
  checked: string
}

export interface SpecChoice {
  sku: SkuRecord | null
  spu: SpecGroup[]
  checked_spu: CheckedSpec[]
}

/** A SKU's option values (`difference`), one text per option group. */
export function specValues(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => asText(v)) : []
}

export function readSku(value: unknown): SkuRecord {
  const rec = asFields<GoodsSku>(value) ?? {}
  return {
    id: asText(rec.id),
    difference: specValues(rec.difference),
    ...textsOf(rec, ['price', 'sales_price', 'dealer_price', 'market_price', 'market_discount', 'sales_discount']),
    stock: Math.max(0, Math.floor(asNumber(rec.stock, 0))),
    thumbnail: asImageUrl(rec.thumbnail),
  }
}

export function readSkuList(value: unknown): SkuRecord[] {
  return asList(value).map(readSku)
}

export function readSpu(value: unknown): SpecGroup[] {
  return asList(value).map((group: Rec) => ({
    name: asText(group.name),
    item: asList(group.item).map((item) => ({ name: asText(item.name) })),
    checked: '',
  }))
}

/** The SKU chosen, its values highlighted (a group it has no value for shows its first value). */
export function choiceOf(spu: readonly SpecGroup[], sku: SkuRecord | null): SpecChoice {
  const groups = spu.map((group, g) => ({ ...group, checked: sku?.difference[g] ?? group.item[0]?.name ?? '' }))
  return { sku, spu: groups, checked_spu: groups.map((group) => ({ name: group.name, checked: group.checked })) }
}

/** After loading (and after an add to the cart): the first SKU record and its values. */
export function firstChoice(skus: readonly SkuRecord[], spu: readonly SpecGroup[]): SpecChoice {
  return choiceOf(spu, skus[0] ?? null)
}

/** True when the SKU carries exactly these choices, one per option group. */
export function matches(sku: SkuRecord, choices: readonly string[]): boolean {
  return choices.every((value, g) => sku.difference[g] === value)
}

/**
 * A tap on value `value` of group `group`. The chosen SKU becomes the record
 * whose values match the choices of all groups; when no record has that
 * combination, the first record that has the tapped value. When no record
 * has the tapped value at all, nothing changes.
 */
export function chooseValue(
  skus: readonly SkuRecord[],
  current: SpecChoice,
  group: number,
  value: string,
): SpecChoice {
  const choices = current.spu.map((g, i) => (i === group ? value : g.checked))
  const exact = skus.find((sku) => matches(sku, choices))
  const next = exact ?? skus.find((sku) => sku.difference[group] === value)
  if (!next) return current
  return choiceOf(current.spu, next)
}

/** Whether any SKU record has this value in this group (chips without one are shown dimmed). */
export function valueOffered(skus: readonly SkuRecord[], group: number, value: string): boolean {
  return skus.some((sku) => sku.difference[group] === value)
}

/** "已选择：" text: the SKU's values joined by ","; '' when it has none. */
export function skuName(sku: SkuRecord | null | undefined): string {
  return sku ? sku.difference.join(',') : ''
}

/** The SKU's price for this user type (type 2 `sales_price`, type 3 `dealer_price`, else `price`). */
export function skuPrice(sku: SkuRecord | null | undefined, userType: unknown): string {
  return asText(priceFor(sku, userType))
}

/** The line under the price in the option picker, by user type. */
export type PickerLine =
  | { kind: 'market'; market_price: string; market_discount: string }
  | { kind: 'profit'; price: string; sales_discount: string }
  | null

export function pickerLine(sku: SkuRecord | null | undefined, userType: unknown): PickerLine {
  if (!sku) return null
  const type = Number(userType)
  if (type === 1) return { kind: 'market', market_price: sku.market_price, market_discount: sku.market_discount }
  if (type === 2) return { kind: 'profit', price: sku.price, sales_discount: sku.sales_discount }
  return null
}

export type PickerMode = 'buy' | 'cart'

/**
 * The most the quantity stepper allows: the chosen SKU's stock (at least 1,
 * so the stepper stays usable and "确定" tells a short stock); none when the
 * purchase skips the stock check (buying at once a product whose `is_share`
 * is 3).
 */
export function stepperMax(sku: SkuRecord | null | undefined, mode: PickerMode, isShare: unknown): number | undefined {
  if (mode === 'buy' && Number(isShare) === 3) return undefined
  return Math.max(1, Math.floor(sku?.stock ?? 0))
}

/**
 * True when the quantity is more than the SKU's stock (or there is no SKU).
 * Buying at once a product whose `is_share` is 3 skips the stock check.
 */
export function stockShort(sku: SkuRecord | null | undefined, quantity: number, mode: PickerMode, isShare: unknown): boolean {
  // a product without any SKU record cannot be ordered at all
  if (!sku) return true
  if (mode === 'buy' && Number(isShare) === 3) return false
  return sku.stock < quantity
}
