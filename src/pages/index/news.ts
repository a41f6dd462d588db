/** The shop's messages to the member, newest as the server orders them. */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { catalogue } from '@/api'
import { Route, to } from '@/routes'
import { href } from '@/common/navigation'
import { createPagedScreen } from '@/common/pagedList'
import { asText } from '@/common/read'
import { defineScreen } from '@/common/screen'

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
  const messages = createPagedScreen({ state, field: 'list', fetch: (page) => catalogue.messages({ page }) })

  return defineScreen(Route.news, {
    state,
    ...messages.hooks,
    open(row: { id: string }) {
      href(to(Route.newsDetail, { id: row.id }))
    },
    onLoad() {
      void messages.list.reload()
    },
  })
}
