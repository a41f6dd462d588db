/**
 * The customer-service chat: the payload a screen builds (who is asking, and
 * the product in question), the route that shows the chat page, and the
 * chat page address with the payload in `ecInfo`.
 *
 * The payload travels percent-encoded in the route parameter `info`; the
 * chat screen decodes it, turns `goodsPrice` into a number and encodes it
 * again into the address, so the final address holds every text encoded once.
 * The web customer-service route shows the same page the same way.
 */
import { reactive } from 'vue'
import { Route, to, type RouteUrl } from '@/routes'
import { settings } from '@/config'
import { defineScreen } from '@/core/screen'
import { href } from '@/core/navigation'
import { asRecord, asText, decodeJsonParam, type Rec } from '@/core/read'

/** The visitor part, fields in this order. */
export interface ChatVisitor {
  vipNo: string
  vipName: string
  regTime: string
  lastLoginTime: string
  gender: string
  birthday: string
  phone: string
  address: string
  isComplete: string
}

/** The goods part; its fields keep the order in which the caller builds them. */
export interface ChatGoods {
  goodsNo: string
  goodsName: string
  goodsPrice: string | number | null
  goodsPhoto: string
  goodsLinks: string
  isComplete?: string
  attribute: string
}

export interface ChatPayload {
  ecv: ChatVisitor
  ecg?: ChatGoods
}

/** The visitor part from a user record (the stored one, or one loaded from the server). */
export function chatVisitor(user: Rec): ChatVisitor {
  return {
    vipNo: asText(user.id),
    vipName: asText(user.nickname),
    regTime: '',
    lastLoginTime: '',
    gender: '',
    birthday: '',
    phone: asText(user.mobile),
    address: '',
    isComplete: 'true',
  }
}

export function chatPayload(user: Rec, goods?: ChatGoods): ChatPayload {
  return goods ? { ecv: chatVisitor(user), ecg: goods } : { ecv: chatVisitor(user) }
}

/** `attribute` as the JSON text of `{ "规格": spec }`, or of an empty string when there is no spec. */
export function specAttribute(spec: string): string {
  return spec ? JSON.stringify({ 规格: spec }) : JSON.stringify('')
}

/** The chat screen's route: with the payload as `info`, or bare without one. */
export function chatRoute(payload: ChatPayload | null): RouteUrl {
  return payload ? to(Route.chat, { info: payload }) : to(Route.chat)
}

export function openChat(payload: ChatPayload | null): void {
  href(chatRoute(payload))
}

/** `goodsPrice` as a number: "12.50" gives 12.5, "" gives 0, anything else null. */
export function priceNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (text === '') return 0
  return /^[-+]?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : null
}

function withQuery(address: string, key: string, value: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}${key}=${value}`
}

/**
 * The chat page address for the chat screen's `info` parameter (undecoded):
 * the configured address, plus `ecInfo` with the payload. A missing or broken
 * `info` leaves the bare address.
 */
export function chatAddress(chatUrl: string, info: string | undefined): string {
  const record = asRecord(decodeJsonParam(info))
  if (!record) return chatUrl
  const goods = asRecord(record.ecg)
  const payload = goods ? { ...record, ecg: { ...goods, goodsPrice: priceNumber(goods.goodsPrice) } } : record
  return withQuery(chatUrl, 'ecInfo', encodeURIComponent(JSON.stringify(payload)))
}

/**
 * The logic of a screen that shows the chat page: the configured address with
 * the route's `info`, built when the screen loads. It calls no endpoint.
 */
export function createChatView(route: typeof Route.chat | typeof Route.orderChat) {
  const state = reactive({ src: '' })
  return defineScreen(route, {
    state,
    onLoad(query) {
      state.src = chatAddress(settings.chatUrl, query.info)
    },
  })
}
