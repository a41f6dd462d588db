/**
 * The product card lists: reading card rows for display, and the placement
 * of cards into two columns of different heights.
 */
import { shallowReactive } from 'vue'
import { asImageUrl, asNumber, asText } from '@/core/read'
import { getsales } from './getsales'
import { storedUserType as storedUserTypeOrNaN } from '@/core/session'
import { Route, to, type RouteUrl } from '@/routes'

/** One product as the list endpoints deliver it. */
export interface CardRow {
  id?: number | string
  image?: unknown
  title?: unknown
  description?: unknown
  price?: unknown
  payment?: unknown
  sales?: unknown
  [field: string]: unknown
}

/** two-column cards, the same cards leading to the dealer product page, or one row per product */
export type GoodsListKind = 'cards' | 'dealer' | 'ranked'

export const HOT_TAG = '销量飙升单品'
export const MEDALS = ['static/img/index/top1.png', 'static/img/index/top2.png', 'static/img/index/top3.png']

const has = (row: CardRow, field: 'payment' | 'sales') => row[field] !== undefined && row[field] !== null

export function detailUrl(row: CardRow, kind: GoodsListKind = 'cards'): RouteUrl {
  const id = asText(row.id)
  return kind === 'dealer' ? to(Route.dealerGoodsDetail, { id }) : to(Route.goodsDetail, { id })
}

/** The picture's size as the row gives it (both sides positive), else null: then it is known once the picture has loaded. */
export function givenPictureSize(row: CardRow): [number, number] | null {
  const width = asNumber(row.image_width, 0)
  const height = asNumber(row.image_height, 0)
  return width > 0 && height > 0 ? [width, height] : null
}

/** What a two-column card shows. */
export function cardView(row: CardRow) {
  const counts: string[] = []
  if (has(row, 'payment')) counts.push(`${getsales(row.payment)}人已购买`)
  if (has(row, 'sales')) counts.push(`${getsales(row.sales)}人已购买`)
  return { image: asImageUrl(row.image), title: asText(row.title), price: asText(row.price), counts, size: givenPictureSize(row) }
}

/** What a ranked row shows; `position` counts from 0. */
export function rankedView(row: CardRow, position: number, isHot: boolean) {
  const counts: string[] = []
  if (has(row, 'payment') && asNumber(row.payment, -1) >= 0) counts.push(`${getsales(row.payment)}人购买`)
  if (has(row, 'sales')) counts.push(`${getsales(row.sales)}人已购买`)
  return {
    image: asImageUrl(row.image),
    title: asText(row.title),
    description: asText(row.description),
    price: asText(row.price),
    counts,
    hotTag: isHot && position < 3,
    medal: isHot && position < 3 ? MEDALS[position] : '',
    rank: isHot && position >= 3 ? position + 1 : 0,
  }
}

/** The stored user's type, 1 when none is stored. */
export function storedUserType(): number {
  const type = storedUserTypeOrNaN()
  return Number.isFinite(type) ? type : 1
}

export interface Placed<T> {
  row: T
  /** Position in the list. */
  n: number
}

export interface PlacementOptions<T> {
  /** Bottom edges of the left and right column as laid out; null while the list is not displayed. */
  measure(): Promise<[number, number] | null> | [number, number] | null
  /** Whether the row's card has a picture that will report loading or failing. */
  hasPicture(row: T): boolean
  /**
   * Starts fetching the row's picture ahead of its card; `done` is to be called
   * once it has loaded or failed, and tells whether that was in time (false:
   * the card was placed without it, so its box keeps the size it was given).
   * `n` is the row's position in the list.
   */
  fetchPicture(row: T, done: () => boolean, n: number): void
  /** How long one picture may hold placement up. */
  stuckMs?: number
}

/** A picture that neither loads nor fails within this time no longer holds the list up. */
export const PICTURE_STUCK_MS = 3000

/**
 * Places the cards in list order, each into the shorter column. The pictures
 * of a new part of the list are fetched all at once; a card is placed as soon
 * as its picture (so its height) is known and every card before it is placed.
 * A picture that neither loads nor fails is given up on PICTURE_STUCK_MS after
 * it was asked for, so one slow picture holds the cards after it no longer
 * than that.
 */
export function createPlacement<T>(options: PlacementOptions<T>) {
  const viewList = shallowReactive<[Placed<T>[], Placed<T>[]]>([[], []])
  const stuckMs = options.stuckMs ?? PICTURE_STUCK_MS
  let list: readonly T[] = []
  let generation = 0
  let running = false
  /** Rows whose picture was asked for (or that have none): 0 .. requested - 1. */
  let requested = 0
  /** Rows that may be placed: picture loaded, failed, given up on, or none. */
  const ready = new Set<number>()
  const timers = new Map<number, ReturnType<typeof setTimeout>>()

  const placedCount = () => viewList[0].length + viewList[1].length

  function clearTimers() {
    for (const timer of timers.values()) clearTimeout(timer)
    timers.clear()
  }

  function reset() {
    generation++
    running = false
    requested = 0
    ready.clear()
    clearTimers()
  }

  /** Asks for the pictures of the rows not asked for yet. */
  function request() {
    for (; requested < list.length; requested++) {
      const n = requested
      const row = list[n]
      if (!options.hasPicture(row)) {
        ready.add(n)
        continue
      }
      const mine = generation
      timers.set(n, setTimeout(() => void settled(n), stuckMs))
      // a picture of a list given up since reports to nobody
      options.fetchPicture(row, () => mine === generation && settled(n), n)
    }
  }

  /** Placement runs on the next turn after a change of the list, at once after a picture. */
  function start(now: boolean) {
    if (running || placedCount() >= list.length) return
    running = true
    const mine = generation
    if (now) void place(mine)
    else setTimeout(() => void place(mine), 0)
  }

  /** Places every card that is ready and whose predecessors are placed. */
  async function place(mine: number): Promise<void> {
    for (;;) {
      if (mine !== generation) return
      const n = placedCount()
      if (n >= list.length || !ready.has(n)) {
        running = false
        return
      }
      const bottoms = await options.measure()
      if (mine !== generation) return
      const toLeft = bottoms ? bottoms[0] <= bottoms[1] : viewList[0].length <= viewList[1].length
      const column = toLeft ? 0 : 1
      viewList[column] = [...viewList[column], { row: list[n], n }]
    }
  }

  /** Row n may be placed: its picture has loaded or failed, or is given up on. False when it was already. */
  function settled(n: number): boolean {
    if (ready.has(n) || n >= requested) return false
    ready.add(n)
    const timer = timers.get(n)
    if (timer !== undefined) clearTimeout(timer)
    timers.delete(n)
    start(true)
    return true
  }

  return {
    viewList,
    /** The list changed: a shorter list starts over, a longer one continues. */
    setList(next: readonly T[]) {
      if (next.length < list.length || next.length < placedCount()) {
        reset()
        viewList[0] = []
        viewList[1] = []
      }
      list = next
      request()
      start(false)
    },
    settled,
    stop() {
      reset()
    },
  }
}
