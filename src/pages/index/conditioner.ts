/**
 * The category screen: its sub-categories in pages of eight, the strip of
 * best sellers and the category's products, filtered by the bar's keyword.
 */
import type { CategoryRecord, Texts } from '@contract'
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { catalogue, goods as goodsApi } from '@/api'
import { Route, to } from '@/routes'
import { href } from '@/core/navigation'
import { msg } from '@/core/toast'
import { createPagedScreen } from '@/core/pagedList'
import { asImageUrl, asText, decodeParam } from '@/core/read'
import { defineScreen } from '@/core/screen'
import { storedUserType } from '@/features/catalogue/goodslist'
import { followScroll, goodsFeedFields, keywordFilter, stripLoader } from '@/features/catalogue/goodsFeed'

export const NO_GOODS_LINE = '~ 暂无相关商品 ~'
export const SUB_PAGE_SIZE = 8

export type SubCategory = Texts<CategoryRecord>

/** Cuts the sub-categories, in order, into carousel pages of eight. */
export function subPages<T>(rows: readonly T[], size = SUB_PAGE_SIZE): T[][] {
  // 17 rows become pages of 8, 8 and 1, and no rows give no pages. The size must be above 0, since
  // the loop advances by it.
  const pages: T[][] = []
  for (let i = 0; i < rows.length; i += size) pages.push(rows.slice(i, i + size))
  return pages
}

/**
 * The screen's three loads, sub-categories, strip and products, share one reactive state and take
 * the category id from it, each storing its own part.
 */
export function createConditioner(page: PageRecord) {
  const state = reactive({
    id: '',
    ...goodsFeedFields(),
    categoryList: [] as SubCategory[],
    /** The sub-categories' first reply has come (their place is kept until then). */
    categoriesSettled: false,
  })

  const goods = createPagedScreen({
    state,
    field: 'goodsList',
    // Id and keyword are read at request time, so a reload after a change of keyword asks with the
    // new one.
    fetch: (n) => goodsApi.categoryGoods({ page: n, pid: state.id, keywords: state.keywords }),
    moreOnlyWhenFilled: true,
  })

  async function getSubCategories() {
    const res = await catalogue.subCategories({ pid: state.id })
    // Set before the code is checked, so that a refusal also ends the waiting; the list then stays
    // as it was and the message is shown.
    state.categoriesSettled = true
    if (res.code === 1) {
      // A success without data gives an empty list. Id and name are turned into text here, which
      // is the form `openSub` passes on.
      state.categoryList = (res.data ?? []).map((row) => ({ id: asText(row.id), name: asText(row.name), image: asImageUrl(row.image) }))
    } else msg(res.msg)
  }

  const getStrip = stripLoader(page, state, () => goodsApi.categorySales({ pid: state.id }))

  return defineScreen(Route.conditioner, {
    state,
    onReachBottom: goods.hooks.onReachBottom,
    filter: keywordFilter(state, goods.list),
    openSub(row: SubCategory) {
      href(to(Route.conditionerList, { name: row.name, id: row.id }))
    },
    // User type and id are stored before anything is requested. Products are only asked for with
    // an id, while the sub-categories and the strip are requested either way.
    onLoad(query) {
      state.userType = storedUserType()
      state.id = decodeParam(query.id) ?? ''
      void getSubCategories()
      void getStrip()
      if (state.id) void goods.list.reload()
    },
    onPageScroll: followScroll(state),
  })
}
