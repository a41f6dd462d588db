/*
 * Feeds the reply readers of several endpoint modules plain values in place of server replies,
 * with no request sent. The tables pair well-formed data with missing, null and wrongly typed
 * data, and pin down what a caller receives for each: null for the whole result, an empty default,
 * or a field left out. Which of these applies differs from reader to reader, so a change to a
 * shared helper such as `asText` or `asRecord` can show up in several tables at once.
 */
import { describe, expect, it } from 'vitest'
import { readCartFreights } from './cart'
import { readUpdate, readWithdrawSetting } from './config'
import { readCouriers } from './afterSale'
import { readLogistics, readOrderId } from './order'
import { readTransfer, readWechatParams } from './pay'
import { readLedgerPage } from './wallet'

describe('the transfer record', () => {
  it.each([
    ['no record', null, null],
    ['a list instead of a record', [{ status: 1 }], null],
    [
      'a record under review',
      { status: 0, out_trade_no: 'T1', orderCreateTime: '2024-05-01 10:00', images: 'https://a/1.jpg,https://a/2.jpg' },
      { status: 0, reason: '', out_trade_no: 'T1', orderCreateTime: '2024-05-01 10:00', images: ['https://a/1.jpg', 'https://a/2.jpg'] },
    ],
    ['a state sent as text', { status: '2', reason: '金额不符' }, { status: 2, reason: '金额不符', images: [] }],
    ['a missing state', { images: '' }, { status: -1, images: [] }],
    ['a null state', { status: null }, { status: -1 }],
    ['a state of the wrong kind', { status: { v: 1 } }, { status: -1 }],
    ['proof of the wrong kind', { status: 0, images: ['https://a/1.jpg'] }, { images: [] }],
    ['unusable and empty proof addresses', { status: 0, images: 'javascript:alert(1),,https://a/3.jpg' }, { images: ['https://a/3.jpg'] }],
  ])('%s', (_, data, expected) => {
    const record = readTransfer(data)
    // `toMatchObject` ignores fields the expectation doesn't name, so the null state row checks
    // `status` alone. A null expectation is no object to match against and needs its own branch.
    if (expected === null) expect(record).toBeNull()
    else expect(record).toMatchObject(expected)
  })
})

describe('the WeChat payment parameters', () => {
  // Only text is parsed. 'appid=wx1' makes `JSON.parse` throw and the reader catches it, while
  // '[1,2]' and 'null' parse well but give no record; all three end as null.
  it.each([
    ['JSON text of a record', '{"appid":"wx1","prepayid":"p1"}', { appid: 'wx1', prepayid: 'p1' }],
    ['a record as it is', { appid: 'wx1' }, { appid: 'wx1' }],
    ['text that is not JSON', 'appid=wx1', null],
    ['JSON text of something else', '[1,2]', null],
    ['JSON text of null', 'null', null],
    ['a missing value', undefined, null],
    ['null', null, null],
    ['a number', 5, null],
  ])('%s', (_, data, expected) => {
    // `toEqual` tells null from undefined, so the reader has to turn an absent record into null
    // explicitly.
    expect(readWechatParams(data)).toEqual(expected)
  })
})

describe('the parcel track', () => {
  // Three entries go in and two come out: 'x' is no record and is dropped, but a record with
  // unusable fields keeps its place, null becoming '' and 12 becoming '12'. Unlike the transfer
  // record, a missing state reads as 0.
  it.each([
    ['no data', null, { state: 0, logistic: [] }],
    ['a state as text and no track', { state: '2' }, { state: 2, logistic: [] }],
    ['a null track', { state: 1, logistic: null }, { state: 1, logistic: [] }],
    ['a track of the wrong kind', { state: 3, logistic: '已签收' }, { state: 3, logistic: [] }],
    [
      'entries in the server order, broken ones dropped or emptied',
      { state: 1, logistic: [{ AcceptStation: '已揽收', AcceptTime: '09:00' }, 'x', { AcceptStation: null, AcceptTime: 12 }] },
      { state: 1, logistic: [{ AcceptStation: '已揽收', AcceptTime: '09:00' }, { AcceptStation: '', AcceptTime: '12' }] },
    ],
  ])('%s', (_, data, expected) => {
    expect(readLogistics(data)).toEqual(expected)
  })
})

describe('the ledger page', () => {
  // The balance sits beside the rows in the same record and is always text, so 12 reads as '12'.
  // With no page at all `last_page` is 0.
  it.each([
    [
      'the withdrawable balance beside the rows',
      { data: [{ memo: '充值' }], last_page: 2, money: '88.50' },
      { data: [{ memo: '充值' }], last_page: 2, money: '88.50' },
    ],
    ['a balance sent as a number', { data: [], last_page: 1, money: 12 }, { data: [], last_page: 1, money: '12' }],
    ['a missing balance', { data: [], last_page: 1 }, { data: [], last_page: 1, money: '' }],
    ['a null balance', { data: [], last_page: 1, money: null }, { data: [], last_page: 1, money: '' }],
    ['no page at all', null, { data: [], last_page: 0, money: '' }],
  ])('%s', (_, data, expected) => {
    expect(readLedgerPage(data)).toEqual(expected)
  })
})

describe('the withdrawal rules', () => {
  // Usable rules keep the kind they came in, '100' as text and 100 as a number. Unusable ones get
  // no default, so callers must expect any rule to be absent.
  it.each([
    [
      'every rule',
      { min_withdraw_money: '100', multiple: 100, withdraw_service_fee: '0.6' },
      { min_withdraw_money: '100', multiple: 100, withdraw_service_fee: '0.6' },
    ],
    ['a missing rule is left out', { min_withdraw_money: 50 }, { min_withdraw_money: 50 }],
    ['a null or broken rule is left out', { multiple: null, withdraw_service_fee: { v: 1 }, min_withdraw_money: Number.NaN }, {}],
    ['no record', 'x', {}],
  ])('%s', (_, data, expected) => {
    expect(readWithdrawSetting(data)).toEqual(expected)
  })
})

describe('the update record', () => {
  // The checksum is lowered, 'AB12' to 'ab12', and a numeric version becomes text.
  it.each([
    [
      'a record',
      { version_no: '2.0.5', app_name: '<p>修复</p>', download_link: 'https://a/app.apk', sha256: 'AB12' },
      { version_no: '2.0.5', app_name: '<p>修复</p>', download_link: 'https://a/app.apk', sha256: 'ab12' },
    ],
    ['missing and null fields', { version_no: 2.1, download_link: null }, { version_no: '2.1', app_name: '', download_link: '', sha256: '' }],
    ['no record', null, null],
    ['text instead of a record', '2.0.5', null],
  ])('%s', (_, data, expected) => {
    expect(readUpdate(data)).toEqual(expected)
  })
})

describe('small reply records', () => {
  // An id of the wrong kind, such as [31], reads as empty text and is treated like a missing one.
  it.each([
    ['an order id', { order_id: 31 }, { order_id: '31' }],
    ['a missing order id', {}, null],
    ['a null order id', { order_id: null }, null],
    ['an order id of the wrong kind', { order_id: [31] }, null],
  ])('%s', (_, data, expected) => {
    expect(readOrderId(data)).toEqual(expected)
  })

  it.each([
    ['couriers', [{ id: 1, company: '顺丰' }, { id: '2', company: '中通' }], [{ id: '1', company: '顺丰' }, { id: '2', company: '中通' }]],
    ['a courier without a name is dropped', [{ id: 1 }, { id: 2, company: null }, { id: 3, company: '圆通' }], [{ id: '3', company: '圆通' }]],
    ['no list', { id: 1, company: '顺丰' }, []],
  ])('%s', (_, data, expected) => {
    expect(readCouriers(data)).toEqual(expected)
  })

  // What drops an entry is a missing `goods_id`: the second one goes, while product 6 stays
  // although its freight is null.
  it('keeps a freight template per product and drops entries without one', () => {
    const entries = readCartFreights({
      data: [
        { goods_id: 5, freight: { isdelivery: 0, first: '1', first_fee: '10.00', additional: 2, additional_fee: '5' } },
        { freight: {} },
        { goods_id: 6, freight: null },
      ],
    })
    expect(entries.map((e) => e.goods_id)).toEqual(['5', '6'])
    expect(entries[0].freight).toMatchObject({ isdelivery: 0, first: '1', first_fee: '10.00', additional: 2, additional_fee: '5' })
    // A null freight still gives a template object with empty fields, so callers can read it
    // without a null check.
    expect(entries[1].freight.additional_fee).toBe('')
    expect(readCartFreights(null)).toEqual([])
  })
})
