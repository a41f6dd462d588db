/**
 * The customer-service chat: the provider's hosted chat page in an embedded
 * web view, with the visitor and the product (the `info` parameter) in its
 * address. It calls no endpoint of the shop server.
 */
import type { PageRecord } from '@/platform'
import { Route } from '@/routes'
import { createChatView } from '@/features/chat/chat'

export function createLinekf(_page: PageRecord) {
  return createChatView(Route.chat)
}
