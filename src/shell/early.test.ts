/*
 * Opens each route of `EARLY_REQUESTS` on the in-memory platform and checks that the requests its
 * screen sends include the early ones. Both sides are flattened to one string of method, address
 * and body, so a query or JSON body written in another order fails even when it means the same.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, useTestPlatform, type TestPlatform } from '@/testing'
import { settings } from '@/config'
import { createWelcome } from '@/pages/login/welcome'
import { createIndex } from '@/pages/index/index'
import { createOrder } from '@/pages/my/order'
import { storeToken } from '@/core/session'
import { EARLY_REQUESTS } from './early'
import { homepageBanner } from '@contract/catalogue'

let p: TestPlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = useTestPlatform({ screens: { 'pages/login/welcome': createWelcome, 'pages/index/index': createIndex, 'pages/my/order': createOrder } })
  p.answer(homepageBanner, ok([]))
  storeToken('tk-1')
})
afterEach(() => vi.useRealTimers())

describe('requests the page sends before the app runs', () => {
  // an early request written differently from the screen's own would be sent twice and never used
  it.each(Object.entries(EARLY_REQUESTS))('%s asks for exactly what the page asked for', async (route, early) => {
    p.pages.reLaunch(route)
    await vi.advanceTimersByTimeAsync(0)
    const sent = p.requests.map((r) => `${r.method} ${r.url} ${r.method === 'POST' ? r.body : ''}`)
    for (const request of early as ReadonlyArray<{ url: string; post?: string }>) {
      // For the home route both sides end in `?type=3` and a space, the space being left by the
      // empty body of a GET.
      expect(sent).toContain(`${request.post === undefined ? 'GET' : 'POST'} ${settings.apiBaseUrl + request.url} ${request.post ?? ''}`)
    }
  })
})
