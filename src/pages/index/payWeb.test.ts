/*
 * Checks which web addresses may be shown as payment pages, and how the two screens that show them
 * behave. `paymentPage` decides about an address from the configured origins and returns null for
 * a refused one. `payWeb` then leaves the app for an accepted address, while `wenview` keeps it in
 * a frame; both fall back to an empty, refused state. `leftFor` on the test platform collects the
 * addresses the app left for.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/testing'
import { configure } from '@/config'
import { Route, to } from '@/routes'
import { paymentPage } from '@/features/payment/pageAddress'
import { createPayWeb, type createPayWeb as PayWebFactory } from './payWeb'
import { createWenview } from '../wenview/wenview'

type Screen = ReturnType<typeof PayWebFactory>
/**
 * The second payment origin is on plain http, which lets the table show that being configured is
 * not enough without https.
 */
const CONFIG = { apiBaseUrl: 'https://shop.example/', payOrigins: ['https://pay.example', 'http://plain.example'] }

let p: TestPlatform
beforeEach(() => {
  p = useTestPlatform({ screens: { [Route.payWeb]: createPayWeb, [Route.webView]: createWenview } })
  configure(CONFIG)
})

describe('which pages are shown', () => {
  // Scheme, host and port must all match. Port 8443 makes another origin of the shop's host, and
  // "shop.example.evil.test" merely begins with the same text.
  it.each([
    ['the shop’s own origin', 'https://shop.example/pay/cashier?no=1', true],
    ['a configured payment origin', 'https://pay.example/gateway', true],
    ['the shop’s host over http, the shop being on https', 'http://shop.example/pay', false],
    ['a payment origin configured without https', 'http://plain.example/gateway', false],
    ['another port of the shop’s host', 'https://shop.example:8443/pay', false],
    ['another host', 'https://evil.example/pay', false],
    ['a host that only starts like the shop’s', 'https://shop.example.evil.test/', false],
    ['a javascript: link', 'javascript:alert(1)', false],
    ['a data: address', 'data:text/html,<script>1</script>', false],
    ['nothing', '', false],
  ])('%s: %s', (_case, address, shown) => {
    expect(paymentPage(address, CONFIG) !== null).toBe(shown)
  })

  it('the shop’s own pages run without their origin, payment origins with theirs', () => {
    // Without `allow-same-origin` the browser gives the framed page an opaque origin, so a page
    // from the shop's own origin cannot reach the app's storage. Payment origins differ from the
    // app's and keep theirs.
    expect(paymentPage('https://shop.example/x', CONFIG)!.sandbox).not.toContain('allow-same-origin')
    expect(paymentPage('https://pay.example/x', CONFIG)!.sandbox).toContain('allow-same-origin')
  })
})

describe('the screens', () => {
  // The address has its own `?` and `&`, so it arrives whole only if it travels encoded as one
  // parameter and is decoded on arrival.
  it.each([
    ['payWeb leaves for it', () => to(Route.payWeb, { url: 'https://pay.example/g?a=1&b=2' }), ['https://pay.example/g?a=1&b=2'], true],
    ['wenview shows it in its frame', () => to(Route.webView, { src: 'https://pay.example/g?a=1&b=2' }), [], false],
  ])('%s, its address decoded once', async (_case, url, left, leaving) => {
    await p.open(url())
    expect(p.top<Screen>().state).toMatchObject({ src: 'https://pay.example/g?a=1&b=2', refused: false })
    expect(!!p.top<Screen>().state.leaving).toBe(leaving)
    expect(p.leftFor).toEqual(left)
  })

  it('payWeb offers to open the page again; a page it cannot leave for is refused with the way back', async () => {
    await p.open(to(Route.payWeb, { url: 'https://pay.example/g' }))
    const s = p.top<Screen>()
    await s.leave()
    // One entry comes from opening the screen, the other from calling `leave` again.
    expect(p.leftFor).toEqual(['https://pay.example/g', 'https://pay.example/g'])
    // A false result means that the app could not leave. `leave` then clears `leaving` and shows
    // no address, which empties `src` and marks it refused.
    p.system.leaveFor = () => Promise.resolve(false)
    await s.leave()
    expect(s.state).toMatchObject({ leaving: false, refused: true, src: '' })
  })

  it.each([
    ['payWeb', () => to(Route.payWeb, { url: 'javascript:alert(1)' })],
    ['wenview', () => to(Route.webView, { src: 'https://evil.example/' })],
  ])('%s shows nothing for a refused address, with the way back', async (_case, url) => {
    p.pages.navigateTo('pages/index/index')
    await p.open(url())
    const s = p.top<Screen>()
    expect(s.state).toMatchObject({ src: '', refused: true })
    // With `src` empty, `leave` returns before it reaches the platform.
    expect(p.leftFor).toEqual([])
    s.back()
    expect(p.routes()).toEqual(['pages/index/index'])
  })

  it('inside WeChat’s browser payWeb stays and lays its cover over the page', async () => {
    // The info is read before the function is replaced; reading it inside the new function would
    // make it call itself without end.
    const info = p.system.info()
    p.system.info = () => ({ ...info, wechatBrowser: true })
    await p.open(to(Route.payWeb, { url: 'https://shop.example/pay' }))
    // The cover is set before `leave` runs, and `leave` stops when it finds the cover. That is why
    // `src` stays for the frame and nothing was left for.
    expect(p.top<Screen>().state).toMatchObject({ mask: true, leaving: false, src: 'https://shop.example/pay' })
    expect(p.leftFor).toEqual([])
  })
})
