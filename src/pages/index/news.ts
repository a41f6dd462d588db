/** The shop's messages to the member, newest as the server orders them. */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { get, href } from '@/common/myFunction'
import { createPagedList } from '@/common/pagedList'
import { asText } from '@/common/read'

export const NO_MESSAGES_LINE = '暂无相关数据 ~'

export function messageView(row: Record<string, unknown>) {
  return { id: asText(row.id), create_time: asText(row.create_time), title: asText(row.title), summary: asText(row.summary) }
}

export function createNews(_page: PageRecord) {
  const state = reactive({
    list: [] as Array<Record<string, unknown>>,
    page: 1,
    empty: false,
  })
  const messages = createPagedList({
    state,
    field: 'list',
    fetch: (page) => get('api/message/lists', { page }),
  })

  return {
    state,
    open(row: { id: string }) {
      href(`pages/index/newsDetail?id=${encodeURIComponent(row.id)}`)
    },
    onLoad() {
      void messages.reload()
    },
    onPullDownRefresh() {
      void messages.refresh()
    },
    onReachBottom() {
      void messages.loadMore()
    },
  }
}
