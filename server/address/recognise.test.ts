/*
 * Checks address recognition at two levels: the parser directly, with pasted texts and the parts
 * expected from them, and the endpoint that wraps it. The parser cases run on the full division
 * data except for one, which builds a recogniser over a tiny table to show that results depend on
 * the data passed in. The endpoint cases cover the reply's shape and the refusal when there is
 * nothing to read.
 */
import { describe, expect, it } from 'vitest'
import { createLoggedInShop } from '../testing/harness.ts'
import { createRecogniser, recogniseAddress, type AreaData } from './recognise.ts'
import { MSG_NOTHING_TO_RECOGNISE } from './routes.ts'
import { addressAbsAddress } from '../../contract/address.ts'

/**
 * The district goes under `county` here, the recogniser's key, whereas saved addresses call the
 * same part `district`.
 */
const region = (province: string, city: string, county: string) => ({ province, city, county })

describe('recognising a pasted address', () => {
  it.each([
    ['name, mobile, full region', '张三 13800138000 广东省深圳市南山区科技园路1号', { person: '张三', phonenum: '13800138000', detail: '科技园路1号', ...region('广东省', '深圳市', '南山区') }],
    ['province and city without their suffix', '广东深圳南山区科技园路1号 李四 13800138000', { person: '李四', phonenum: '13800138000', detail: '科技园路1号', ...region('广东省', '深圳市', '南山区') }],
    ['a municipality named twice', '北京市 北京市 朝阳区 建国路88号 王五 13900001111', { person: '王五', detail: '建国路88号', ...region('北京市', '北京市', '朝阳区') }],
    ['a municipality named once', '北京市朝阳区建国路88号', { person: '', phonenum: '', detail: '建国路88号', ...region('北京市', '北京市', '朝阳区') }],
    ['a city without its province', '深圳市南山区科技园 赵六', { person: '赵六', detail: '科技园', ...region('广东省', '深圳市', '南山区') }],
    ['a district alone', '朝阳区 望京街5号 赵六', { person: '赵六', detail: '望京街5号', ...region('北京市', '北京市', '朝阳区') }],
    ['a province and city of one name', '吉林吉林市昌邑区解放路2号', { detail: '解放路2号', ...region('吉林省', '吉林市', '昌邑区') }],
    [
      'labels, a mobile in groups after +86, a person named like a province',
      '收货人：海南 手机号码：+86 139 0000 1111 所在地区：浙江省杭州市西湖区 详细地址：文三路 90 号',
      { person: '海南', phonenum: '13900001111', detail: '文三路 90 号', ...region('浙江省', '杭州市', '西湖区') },
    ],
    ['an autonomous region', '广西南宁市青秀区民族大道100号，陈七，13700000000', { person: '陈七', phonenum: '13700000000', detail: '民族大道100号', ...region('广西壮族自治区', '南宁市', '青秀区') }],
    ['no region at all', '孙八 13600000000', { person: '孙八', phonenum: '13600000000', detail: '', ...region('', '', '') }],
  ])('%s', (_name, text, expected) => {
    // `toMatchObject` compares just the keys a row lists, so a row without `phonenum` says nothing
    // about it. In the row with 海南 as the person, no city or district of that province follows the
    // name, so the search moves on to 浙江省.
    expect(recogniseAddress(text)).toMatchObject(expected)
  })

  it('reads the division data it is given', () => {
    // The codes carry the hierarchy: 440305 lies in city 440300 by its first four digits and in
    // province 440000 by its first two. Entries with unrelated codes would not be linked.
    const data: AreaData = {
      province_list: { '110000': '北京市', '440000': '广东省' },
      city_list: { '110100': '北京市', '440300': '深圳市' },
      county_list: { '110105': '朝阳区', '440305': '南山区' },
    }
    const recognise = createRecogniser(data)
    // 广东 and 深圳 are not in the table as such; they match as the short forms derived from 广东省 and
    // 深圳市.
    expect(recognise('广东深圳南山区科技园路1号')).toMatchObject(region('广东省', '深圳市', '南山区'))
    // a district the data does not hold is not found
    expect(recognise('广东省深圳市福田区福华路')).toMatchObject({ ...region('广东省', '深圳市', ''), detail: '福田区福华路' })
  })
})

describe('api/address/absAddress', () => {
  const { shop, tokens } = createLoggedInShop()

  it('answers with the parts the editor reads', async () => {
    const reply = await shop.call(addressAbsAddress, { text: '张三 13800138000 广东省深圳市南山区科技园路1号' }, tokens.member)
    expect(reply).toMatchObject({
      code: 1,
      data: { person: '张三', phonenum: '13800138000', province: '广东省', city: '深圳市', county: '南山区', detail: '科技园路1号' },
    })
  })

  // The route trims before it tests for emptiness, so spaces and a newline count as no text, and a
  // missing parameter ends in the same refusal.
  it.each([['empty', ''], ['blank', ' \n '], ['absent', undefined]])('refuses a text that is %s', async (_name, text) => {
    expect(await shop.call(addressAbsAddress, { text }, tokens.member)).toMatchObject({ code: 0, msg: MSG_NOTHING_TO_RECOGNISE })
  })
})
