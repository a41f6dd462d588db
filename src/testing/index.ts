/**
 * The test kit for screens: the in-memory platform with this app's route
 * flags, a settle step that follows vitest's clock, fake or real, and
 * answers and records by endpoint declaration.
 *
 *   const p = useTestPlatform({ screens: { [Route.news]: createNews } })
 *   p.answer(messageLists, ok({ data: [], last_page: 1 }))
 *   await p.open(to(Route.news))
 *   p.top<News>().state, p.sentTo(messageLists), p.toastTexts()
 */
import { vi } from 'vitest'
import type { AnyEndpoint, Fields, ParamsOf, ReplyOf } from '@contract'
import {
  createTestPlatform as createBase,
  type Handler,
  type RecordedRequest,
  type TestPlatform as BaseTestPlatform,
  type TestPlatformOptions,
  fail,
  ok,
} from '@/platform/testing'
import { installPlatform } from '@/platform'
import { routeFlags } from '@/routes'
import { commonUpload } from '@contract/upload'
import { configure } from '@/config'

export * from '@/platform/testing'

/** A request as the app sent it to a declared endpoint: its body or query keyed by the declared parameters. */
export type SentRequest<E extends AnyEndpoint> = Omit<RecordedRequest, 'json' | 'query'> & {
  json: Fields<ParamsOf<E>>
  query: { [K in keyof ParamsOf<E>]?: string }
}

/** The in-memory platform, with answers and records by endpoint declaration. */
export interface TestPlatform extends BaseTestPlatform {
  /** Answers the requests to a declared endpoint: an envelope (maybe broken on purpose), a failure, or a handler. */
  answer(endpoint: AnyEndpoint, handler: Handler): void
  answer(endpoint: AnyEndpoint, body: unknown): void
  /** Answers a declared endpoint with success and `data` of its declared reply type. */
  answerData<E extends AnyEndpoint>(endpoint: E, data: ReplyOf<E>, msg?: string): void
  /** The requests sent to a declared endpoint, in order. */
  sentTo<E extends AnyEndpoint>(endpoint: E): SentRequest<E>[]
}

async function settle(ms: number): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms)
  else await new Promise((resolve) => setTimeout(resolve, ms))
}

const withApp = (options: TestPlatformOptions = {}): TestPlatformOptions => ({ routeFlags, settle, ...options })

export function createTestPlatform(options?: TestPlatformOptions): TestPlatform {
  const p = createBase(withApp(options)) as TestPlatform
  p.answer = (endpoint: AnyEndpoint, reply: unknown) => p.reply(endpoint.path, reply as Handler)
  p.answerData = (endpoint, data, msg = '') => p.reply(endpoint.path, { code: 1, msg, data })
  p.sentTo = <E extends AnyEndpoint>(endpoint: E) => p.sent(endpoint.path) as SentRequest<E>[]
  return p
}

export function useTestPlatform(options?: TestPlatformOptions): TestPlatform {
  const p = createTestPlatform(options)
  installPlatform(p)
  return p
}

/** An upload held back by `answerUploads`, by file name: called with the reply it gets. */
export type HeldUploads = Map<string, (reply: unknown) => void>

/**
 * Answers picture uploads as the shop does: a file named `slow…` waits until
 * the test gives its reply through the returned map, one named `bad…` is
 * refused with "只能上传图片", any other is stored at
 * `https://shop.example/uploads/<file>.png`.
 */
export function answerUploads(p: TestPlatform): HeldUploads {
  const held: HeldUploads = new Map()
  p.answer(commonUpload, (req) => {
    const file = String(req.json.file)
    if (file.startsWith('slow')) return new Promise((resolve) => held.set(file, resolve))
    if (file.startsWith('bad')) return fail('只能上传图片')
    return ok({ fullurl: `https://shop.example/uploads/${file}.png` })
  })
  return held
}

/** The member picks the pictures at `paths` in a screen's upload control. */
export async function pickPictures(p: TestPlatform, screen: { uploads: { pick(): Promise<unknown> } }, ...paths: string[]): Promise<void> {
  p.media.chooseImage = () => Promise.resolve(paths.map((path) => ({ path, size: 1 })))
  await screen.uploads.pick()
}

/** The address of the shop the screen tests talk to. */
export const TEST_SHOP = 'https://shop.example/'

/**
 * The test platform with the app configured for `TEST_SHOP` and, unless
 * `token` is null, a member logged in with that token.
 */
export function useShopPlatform(screens: TestPlatformOptions['screens'], token: string | null = 'tok'): TestPlatform {
  const p = useTestPlatform({ screens, baseUrl: TEST_SHOP })
  configure({ apiBaseUrl: TEST_SHOP })
  if (token !== null) p.storage.set('token', token)
  return p
}

let laterRuns = 0
/**
 * Fake timers on a clock a minute past the previous call's: what the app keeps
 * per moment (a code button's wait, the network toast shown once a moment)
 * never carries over from one test into the next.
 */
export function useLaterFakeClock(): void {
  vi.useFakeTimers()
  vi.setSystemTime(Date.now() + 60_000 * ++laterRuns)
}
