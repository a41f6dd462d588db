/**
 * The web customer-service route. This web edition has no customer-service
 * page of its own to frame (and may not frame itself), so the route shows the
 * chat screen's page: the configured chat address, with the chat payload
 * (`info`) handled as the chat screen handles it. No screen of the app opens it.
 */
import type { PageRecord } from '@/platform'
import { Route } from '@/routes'
import { createChatView } from '@/features/chat/chat'

export function createOrderkf(_page: PageRecord) {
  return createChatView(Route.orderChat)
}
