/** One message of the shop, as the message and banner pages show it. */
import { reactive } from 'vue'
import { catalogue } from '@/api'
import type { MessageDetail } from '@/api/catalogue'
import { msg } from '@/core/toast'
import { decodeParam } from '@/core/read'
import { defineScreen } from '@/core/screen'
import type { QueryOf, Route } from '@/routes'

export type MessageRecord = MessageDetail

/** Asks for the message of the (undecoded) `id` once; a refusal is toasted and leaves the record empty. */
export async function loadMessage(id: string | undefined, into: MessageRecord): Promise<void> {
  const res = await catalogue.message({ msg_id: decodeParam(id) ?? '' })
  if (res.code !== 1 || !res.data) {
    msg(res.msg)
    return
  }
  Object.assign(into, res.data)
}

/** The routes that show one message alone, by its `id`. */
type MessageRoute = typeof Route.newsDetail | typeof Route.bannerDetail

/** The logic of a screen showing one message alone (the message detail, the banner page): the message, asked for on load. */
export function messageScreen<R extends MessageRoute>(route: R) {
  const state = reactive<MessageRecord>({ title: '', create_time: '', content: '' })
  return defineScreen(route, {
    state,
    onLoad(query: QueryOf<MessageRoute>) {
      void loadMessage(query.id, state)
    },
  })
}
