/** One message: its title, time and rich content (rendered through the sanitiser by the view). */
import { reactive } from 'vue'
import type { PageRecord } from '@/platform'
import { msg, post } from '@/common/myFunction'
import { asRecord, asText, decodeParam } from '@/common/read'

export interface MessageRecord {
  title: string
  create_time: string
  /** Server HTML, not yet sanitised. */
  content: string
}

/** Asks for the message once; a refusal is toasted and leaves the record empty. */
export async function loadMessage(query: Record<string, string>, into: MessageRecord): Promise<void> {
  const id = decodeParam(query.id) ?? ''
  const res = await post('api/message/detail', { msg_id: id })
  if (res.code !== 1) {
    msg(res.msg)
    return
  }
  const data = asRecord(res.data)
  into.title = asText(data?.title)
  into.create_time = asText(data?.create_time)
  into.content = asText(data?.content)
}

export function createNewsDetail(_page: PageRecord) {
  const state = reactive<MessageRecord>({ title: '', create_time: '', content: '' })
  return {
    state,
    onLoad(query: Record<string, string>) {
      void loadMessage(query, state)
    },
  }
}
