/*
 * Opens the two chat screens on a test platform and reads the chat page address each leaves in its
 * `src` state. One payload is sent through both routes, and the resulting addresses must be
 * identical. Opening either screen without `info` must give the configured address unchanged. The
 * tests also require that no request is recorded on the platform.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/testing'
import { configure } from '@/config'
import { chatPayload, chatRoute } from '@/features/chat/chat'
import { createLinekf } from './linekf'
import { createOrderkf } from './orderkf/orderkf'

/**
 * The address already has a query, so the payload has to be joined with `&`; a second `?` would
 * fail the prefix check below.
 */
const CHAT_URL = 'https://chat.example/bs/im.htm?cas=helan&fi=demo'
/**
 * goodsPrice is text here, '199.00', so that the tests can see it arrive in ecInfo as the number
 * 199.
 */
const payload = chatPayload(
  { id: 7, nickname: '小王', mobile: '13800000001' },
  { goodsNo: '12', goodsName: '空调', goodsPrice: '199.00', goodsPhoto: '', goodsLinks: '', isComplete: 'true', attribute: '""' },
)

let p: TestPlatform
beforeEach(() => {
  p = useTestPlatform({ screens: { 'pages/my/linekf': createLinekf, 'pages/my/orderkf/orderkf': createOrderkf } })
  configure({ apiBaseUrl: 'https://shop.example/', chatUrl: CHAT_URL })
})

/**
 * Reads the top page at the moment of the call, so call it after navigating; an address needed
 * later must be saved first.
 */
const src = () => (p.pages.getCurrentPages().at(-1)!.state as { src: string }).src

describe('the chat screens', () => {
  it('the chat screen shows the chat page with the payload in ecInfo, the price as a number', () => {
    p.pages.navigateTo(chatRoute(payload))
    const ecInfo = new URL(src()).searchParams.get('ecInfo')
    expect(src().startsWith(`${CHAT_URL}&ecInfo=`)).toBe(true)
    expect(JSON.parse(ecInfo!).ecg.goodsPrice).toBe(199)
    expect(p.requests).toEqual([])
  })

  it('without info it shows the bare chat page', () => {
    p.pages.navigateTo(chatRoute(null))
    expect(src()).toBe(CHAT_URL)
  })

  it('the web customer-service route shows the same chat page, the payload handled alike', () => {
    p.pages.navigateTo(chatRoute(payload))
    const chat = src()
    p.pages.navigateTo(`pages/my/orderkf/orderkf?info=${encodeURIComponent(JSON.stringify(payload))}`)
    expect(src()).toBe(chat)
    expect(JSON.parse(new URL(src()).searchParams.get('ecInfo')!).ecg.goodsPrice).toBe(199)
    p.pages.navigateTo('pages/my/orderkf/orderkf')
    expect(src()).toBe(CHAT_URL)
    expect(p.requests).toEqual([])
  })
})
