/*
 * Follows a chat payload along the path it takes between screens: `chatRoute` puts it into a
 * route, `splitUrl` takes `info` out again still encoded, and `chatAddress` turns that into the
 * final address, whose `ecInfo` is parsed for comparison. `infoOf` and `ecInfoOf` are the two
 * reading points on that path, so a fault in encoding shows up as a difference in the parsed
 * record. The remaining cases feed `chatAddress` and `priceNumber` directly with values the
 * builders would not produce.
 */
import { describe, expect, it } from 'vitest'
import { splitUrl } from '@/platform/pageStack'
import { chatAddress, chatPayload, chatRoute, priceNumber, specAttribute, type ChatGoods } from './chat'

const CHAT_URL = 'https://chat.example/bs/im.htm?cas=helan&fi=demo'
const user = { id: 7, nickname: '小王', mobile: '13800000001', type: 1 }
const goods: ChatGoods = {
  goodsNo: '12',
  goodsName: '禾岚 静享 空调 & "新品"',
  goodsPrice: '199.00',
  goodsPhoto: 'https://shop.example/g.jpg',
  goodsLinks: '',
  isComplete: 'true',
  attribute: specAttribute('1.5匹,白色'),
}

/** What the chat screen receives: the route parameter exactly as it stands in the address. */
const infoOf = (route: string) => splitUrl(route).query.info
/** The payload the chat page gets in `ecInfo`. */
const ecInfoOf = (address: string) => {
  // `searchParams.get` already undoes one level of percent-encoding, so `JSON.parse` succeeds only
  // if the address was encoded once; null keeps a missing parameter apart from an empty one.
  const value = new URL(address).searchParams.get('ecInfo')
  return value === null ? null : JSON.parse(value)
}

describe('the chat payload', () => {
  it('puts the visitor first, its fields in order, then the goods part', () => {
    const payload = chatPayload(user, goods)
    expect(Object.keys(payload)).toEqual(['ecv', 'ecg'])
    expect(payload.ecv).toEqual({
      vipNo: '7',
      vipName: '小王',
      regTime: '',
      lastLoginTime: '',
      gender: '',
      birthday: '',
      phone: '13800000001',
      address: '',
      isComplete: 'true',
    })
    // Without goods the key `ecg` must be absent, not present with undefined, which `toEqual`
    // would not tell apart.
    expect(Object.keys(chatPayload(user))).toEqual(['ecv'])
  })

  it.each([
    ['1.5匹,白色', '{"规格":"1.5匹,白色"}'],
    ['', '""'],
  ])('describes the option %j as %s', (spec, attribute) => {
    expect(specAttribute(spec)).toBe(attribute)
  })
})

describe('the chat address', () => {
  it('from a product: ecInfo carries both parts, the price as a number', () => {
    const address = chatAddress(CHAT_URL, infoOf(chatRoute(chatPayload(user, goods))))
    expect(address.startsWith(`${CHAT_URL}&ecInfo=`)).toBe(true)
    const received = ecInfoOf(address)
    expect(received.ecv).toEqual(chatPayload(user).ecv)
    expect(received.ecg).toEqual({ ...goods, goodsPrice: 199 })
    // `toEqual` ignores key order, so the order is compared separately; overwriting `goodsPrice`
    // after the spread leaves it in its original place.
    expect(Object.keys(received.ecg)).toEqual(Object.keys(goods))
  })

  it('without a user record: the bare route and the bare address, no ecInfo', () => {
    expect(chatRoute(null)).toBe('pages/my/linekf')
    expect(chatAddress(CHAT_URL, splitUrl(chatRoute(null)).query.info)).toBe(CHAT_URL)
  })

  it('from the member centre: only the visitor part', () => {
    expect(Object.keys(ecInfoOf(chatAddress(CHAT_URL, infoOf(chatRoute(chatPayload(user))))))).toEqual(['ecv'])
  })

  it('holds Chinese encoded exactly once', () => {
    const address = chatAddress(CHAT_URL, infoOf(chatRoute(chatPayload(user, goods))))
    const ecInfo = address.slice(address.indexOf('&ecInfo=') + '&ecInfo='.length)
    expect(ecInfo).toContain(encodeURIComponent('小王'))
    // Encoding a second time would turn each "%" into "%25"; the check works because no fixture
    // text contains a percent sign itself.
    expect(ecInfo).not.toContain('%25') // nothing encoded twice
    expect(address).not.toMatch(/[^\x00-\x7f]/)
    expect(decodeURIComponent(ecInfo)).toContain('"vipName":"小王"')
  })

  it.each([
    ['not percent-encoded properly', '%E4%B8%'],
    ['not JSON', encodeURIComponent('{"ecv":')],
    ['JSON that is not a record', encodeURIComponent('[1,2]')],
    ['empty', ''],
  ])('with an info that is %s stays the bare address', (_name, info) => {
    expect(chatAddress(CHAT_URL, info)).toBe(CHAT_URL)
  })

  it('appends ecInfo as the first parameter when the address has no query', () => {
    expect(chatAddress('https://chat.example/bs/im.htm', encodeURIComponent('{"ecv":{}}'))).toBe(
      `https://chat.example/bs/im.htm?ecInfo=${encodeURIComponent('{"ecv":{}}')}`,
    )
  })

  // Blank text counts as 0 but a missing value as null. "0x10" has to be stopped by the pattern,
  // since `Number` alone would read it as 16.
  it.each([
    ['199.00', 199],
    ['12.50', 12.5],
    ['', 0],
    [' 3 ', 3],
    [88, 88],
    ['12元', null],
    ['0x10', null],
    [undefined, null],
    [null, null],
    [true, null],
  ])('turns the price %j into %j', (value, number) => {
    expect(priceNumber(value)).toBe(number)
  })

  it('writes a missing price as null', () => {
    // `JSON.stringify` drops undefined but keeps null, so the field reappears in `ecInfo` only
    // because `priceNumber` maps undefined to null.
    const { goodsPrice: _dropped, ...withoutPrice } = goods
    const info = encodeURIComponent(JSON.stringify({ ecv: chatPayload(user).ecv, ecg: withoutPrice }))
    expect(ecInfoOf(chatAddress(CHAT_URL, info)).ecg.goodsPrice).toBeNull()
  })
})
