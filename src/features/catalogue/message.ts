/** One message of the shop, as the message and banner pages show it. */
import { catalogue } from '@/api'
import type { MessageDetail } from '@/api/catalogue'
import { msg } from '@/core/toast'
import { decodeParam } from '@/core/read'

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
