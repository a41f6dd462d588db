/**
 * The test kit for screens: the in-memory platform with this app's route
 * flags and a settle step that follows vitest's clock, fake or real.
 *
 *   const p = useTestPlatform({ screens: { [Route.news]: createNews } })
 *   await p.open(to(Route.news))
 *   p.top<News>().state, p.sent(path), p.toastTexts()
 */
import { vi } from 'vitest'
import { createTestPlatform as createBase, useTestPlatform as useBase, type TestPlatformOptions } from '@/platform/testing'
import { routeFlags } from '@/routes'

export * from '@/platform/testing'

async function settle(ms: number): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms)
  else await new Promise((resolve) => setTimeout(resolve, ms))
}

const withApp = (options: TestPlatformOptions = {}): TestPlatformOptions => ({ routeFlags, settle, ...options })

export function createTestPlatform(options?: TestPlatformOptions) {
  return createBase(withApp(options))
}

export function useTestPlatform(options?: TestPlatformOptions) {
  return useBase(withApp(options))
}
