/**
 * The member's favourite products, with a manage mode to remove several at
 * once. Every page that arrives leaves no row selected.
 */
import { reactive } from 'vue'
import type { FavouriteRow, Fields, Texts } from '@contract'
import type { PageRecord } from '@/platform'
import { member } from '@/api'
import { Route, to } from '@/routes'
import { backOrHome, href, switchTab } from '@/core/navigation'
import { msg } from '@/core/toast'
import { createPagedScreen, pagedStart } from '@/core/pagedList'
import { createScreenTimer } from '@/core/screenTimer'
import { defineScreen } from '@/core/screen'
import { asImageUrl, asText, type Rec } from '@/core/read'

/**
 * Keeps a paged list of favourites whose rows carry their own checked flag, so selecting,
 * select-all and removing all work on the same row objects. Loading a page rebuilds those rows. A
 * removal sends the checked entry ids and, once accepted, holds the deleting flag until a delayed
 * reload from page 1 begins.
 */
export const CHOOSE_FIRST = '请选择商品'
export const RELOAD_AFTER_MS = 1000

/** A favourite, read: the row's texts and whether it is ticked in manage mode. */
export type FavouriteView = Texts<FavouriteRow> & { checked: boolean }

export function favouriteView(row: Fields<FavouriteRow>): FavouriteView {
  return {
    id: asText(row.id),
    goods_id: asText(row.goods_id),
    image: asImageUrl(row.image),
    title: asText(row.title),
    sales: asText(row.sales) || '0',
    price: asText(row.price),
    checked: false,
  }
}

export function createCollect(page: PageRecord) {
  const state = reactive({
    list: [] as FavouriteView[],
    ...pagedStart(),
    /** Manage mode. */
    isDel: false,
    /** The select-all mark. */
    isAll: false,
    /** A removal is under way (until the list reloads). */
    deleting: false,
  })
  const reloadTimer = createScreenTimer(page)

  const favourites = createPagedScreen({
    state,
    field: 'list',
    fetch: (n) => member.favourites({ page: n }),
    // rows as they came: every row of the whole list unselected, whatever was selected before
    onReply() {
      state.list = (state.list as unknown as Rec[]).map((row) => favouriteView(row))
    },
  })

  function selected(): FavouriteView[] {
    return state.list.filter((row) => row.checked)
  }

  return defineScreen(Route.collect, {
    state,
    onReachBottom: favourites.hooks.onReachBottom,
    back: backOrHome,
    /** The empty list's way on. */
    goShopping() {
      switchTab(to(Route.home))
    },
    toggleManage() {
      state.isDel = !state.isDel
    },
    toggleRow(row: FavouriteView) {
      row.checked = !row.checked
      state.isAll = state.list.length > 0 && state.list.every((r) => r.checked)
    },
    toggleAll() {
      state.isAll = !state.isAll
      for (const row of state.list) row.checked = state.isAll
    },
    detailUrl(row: FavouriteView) {
      return to(Route.goodsDetail, { id: row.goods_id })
    },
    open(row: FavouriteView) {
      href(to(Route.goodsDetail, { id: row.goods_id }))
    },
    async remove() {
      if (state.deleting) return
      const rows = selected()
      if (!rows.length) return msg(CHOOSE_FIRST)
      state.deleting = true
      const res = await member.removeFavourites({ collection_ids: rows.map((row) => row.id).join(',') })
      msg(res.msg)
      if (res.code !== 1) {
        state.deleting = false
        return
      }
      reloadTimer.start(RELOAD_AFTER_MS, () => {
        state.deleting = false
        void favourites.list.reload()
      })
    },
    onLoad() {
      void favourites.list.reload()
    },
  })
}
