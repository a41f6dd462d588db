/*
 * Feeds malformed and borderline values to the goods, coupon, address and referral readers and
 * pins the exact value each falls back to. Only the referral cases need a test platform, because
 * that reader takes its input from storage.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/testing'
import { addressLines, couponAmount, couponTag, readAddress, readGoods } from './goodsRecord'
import { readReferral, REFERRAL_KEY } from '@/features/catalogue/referral'

describe('the goods record', () => {
  it('reads a broken reply as empty values instead of failing', () => {
    const goods = readGoods({
      id: 5,
      images: ['https://shop.example/1.jpg', 'javascript:alert(1)', 7],
      video_url: 'data:video/mp4;base64,AAAA',
      follow: '0',
      coupon: 'none',
      cart_num: '-3',
      sku: [{ id: 1, difference: ['白'] }, null],
      freight: { name: '包邮', price: { x: 1 }, first: '1' },
      pid: { id: 2 },
      is_share: '3',
    })
    // Only the fields named here are compared. The text '0' is truthy, so `follow` needs its own
    // comparison to read as false; `cart_num` '-3' is raised to 0, and the absent `comment_num`
    // takes the default '0'.
    expect(goods).toMatchObject({
      id: '5',
      images: ['https://shop.example/1.jpg'],
      video_url: '',
      follow: false,
      coupon: [],
      cart_num: 0,
      freight: { name: '包邮', price: '', first: '1' },
      pid: null,
      is_share: 3,
      comment_num: '0',
    })
    expect(goods.sku.map((s) => s.id)).toEqual(['1'])
    expect(readGoods(null).title).toBe('')
  })

  // `Number('')` is 0, so without the blank check an empty amount would show as "0"; '满减' is not a
  // number and comes back unchanged.
  it.each([
    ['10.00', '10'],
    ['9.90', '9.9'],
    ['0.50', '0.5'],
    ['', ''],
    ['满减', '满减'],
  ])('shows the coupon amount %j as %j', (money, shown) => {
    expect(couponAmount(money)).toBe(shown)
  })

  it.each([
    [1, '通用券'],
    [2, '限定券'],
    [0, '限定券'],
  ])('tags coupon type %d as %s', (type, tag) => {
    expect(couponTag(type)).toBe(tag)
  })
})

describe('the "送至" row', () => {
  it.each([
    ['a municipality shows the city once', { province: '上海市', city: '上海市', district: '浦东新区', address: '世纪大道 100 号' }, ['上海市', '浦东新区世纪大道 100 号']],
    ['a province shows province and city', { province: '广东省', city: '深圳市', district: '南山区', address: '科技园' }, ['广东省深圳市', '南山区科技园']],
  ])('%s', (_name, record, lines) => {
    expect(addressLines(readAddress(record)!)).toEqual(lines)
  })

  // In the last case the object and the null both read as '', leaving all four parts empty, which
  // gives null.
  it.each([null, 'x', {}, { province: { name: '上海' }, city: null }])('shows no address for %j', (record) => {
    expect(readAddress(record)).toBeNull()
  })
})

describe('the referral record', () => {
  it.each([
    ['an object', { pid: 5, goodsid: 12 }, { pid: '5', goodsid: '12' }],
    ['its JSON text', JSON.stringify({ pid: '5', goodsid: '12' }), { pid: '5', goodsid: '12' }],
    ['broken text', '{pid', undefined],
    ['nothing', '', undefined],
  ])('reads %s', (_name, stored, read) => {
    const p = useTestPlatform()
    // The empty case leaves the key unset instead of storing ''.
    if (stored !== '') p.storage.set(REFERRAL_KEY, stored)
    expect(readReferral()).toEqual(read)
  })
})
