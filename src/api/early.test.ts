/*
 * Relaunches each route listed in the early requests on a test platform and checks that the screen
 * itself sends a GET to the same addresses. Fake timers are set before the platform is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, useTestPlatform, type TestPlatform } from '@/testing'
import { settings } from '@/config'
import { createWelcome } from '@/pages/login/welcome'
import { createIndex } from '@/pages/index/index'
import { EARLY_REQUESTS } from './early'
import { homepageBanner } from '@contract/catalogue'

let p: TestPlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = useTestPlatform({ screens: { 'pages/login/welcome': createWelcome, 'pages/index/index': createIndex } })
  p.answer(homepageBanner, ok([]))
})
afterEach(() => vi.useRealTimers())

describe('requests the page sends before the app runs', () => {
  // an early request written differently from the screen's own would be sent twice and never used
  it.each(Object.entries(EARLY_REQUESTS))('%s asks for exactly what the page asked for', async (route, early) => {
    p.pages.reLaunch(route)
    // Advancing by 0 ms runs timers already due and lets pending promises settle, so the screen's
    // first requests are recorded.
    await vi.advanceTimersByTimeAsync(0)
    const sent = p.requests.filter((r) => r.method === 'GET').map((r) => r.url)
    // The check runs one way: a screen may send further GETs.
    for (const request of early) expect(sent).toContain(settings.apiBaseUrl + request.url)
  })
})
