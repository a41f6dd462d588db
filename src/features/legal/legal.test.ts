/*
 * Flattens each legal text into one string to check the order of its headings, and passes its link
 * pieces to `follow` to see where they lead. Before each test the platform is set up again with
 * one screen on its stack, so a route opened inside the app shows as a second entry, while an
 * outside address leaves the stack as it was.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/testing'
import { DATED_PRIVACY_POLICY, PRIVACY_POLICY } from './privacyPolicy'
import { USER_AGREEMENT } from './userAgreement'
import { SDK_LIST } from './sdkList'
import { follow, type LinkPiece, type Piece } from './document'

let p: TestPlatform
beforeEach(() => {
  p = useTestPlatform()
  p.pages.reLaunch('pages/my/set')
})

const text = (pieces: Piece[]) => pieces.map((x) => (typeof x === 'string' ? x : x.text)).join('')
const links = (pieces: Piece[]) => pieces.filter((x): x is LinkPiece => typeof x !== 'string')
/** Where each heading stands in the text; -1 when missing. */
const positions = (body: string, headings: string[]) => headings.map((h) => body.indexOf(h))
/**
 * Strictly rising positions. `n >= 0` matters for the first heading: a missing one gives -1, and
 * [-1, 5] would otherwise pass.
 */
const ascending = (list: number[]) => list.every((n, i) => n >= 0 && (i === 0 || n > list[i - 1]!))

describe('legal documents', () => {
  const sections = ['一、', '二、', '三、', '四、', '五、', '六、', '七、']

  it('the privacy policy: title, sections 1 to 7, the developer last; no date and no link', () => {
    const body = text(PRIVACY_POLICY)
    expect(body.startsWith('禾岚商城隐私政策')).toBe(true)
    expect(ascending(positions(body, sections))).toBe(true)
    expect(body).not.toContain('更新日期')
    expect(body).not.toContain('八、')
    // Trimmed first, since a trailing line break would make the last element empty.
    expect(body.trim().split('\n').at(-1)).toContain('开发者')
    expect(links(PRIVACY_POLICY)).toEqual([])
  })

  it('the dated privacy policy begins with its date and ends section 8 with the link to the kit list', () => {
    const body = text(DATED_PRIVACY_POLICY)
    expect(body.startsWith('更新日期：')).toBe(true)
    // `indexOf` gives the first hit, so this also fails if 开发者 occurs anywhere before the link's
    // text.
    expect(ascending(positions(body, [...sections, '八、', '第三方SDK列表。', '开发者']))).toBe(true)
    const [link] = links(DATED_PRIVACY_POLICY)
    expect(link).toEqual({ text: '第三方SDK列表。', route: 'pages/my/thirdpage' })
    follow(link!)
    expect(p.routes()).toEqual(['pages/my/set', 'pages/my/thirdpage'])
  })

  it('the user agreement has its fifteen articles in order', () => {
    const body = text(USER_AGREEMENT)
    // The trailing space ties the match to a heading, so an earlier mention such as 第三条 without a
    // space is not taken for it.
    const articles = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三', '十四', '十五'].map((n) => `第${n}条 `)
    expect(body.startsWith('用户协议')).toBe(true)
    expect(ascending(positions(body, ['提示条款', ...articles]))).toBe(true)
  })

  it('the kit list links each maker’s privacy statement, opened outside the app', () => {
    const open = vi.spyOn(p.system, 'openURL')
    const kitLinks = links(SDK_LIST)
    // A kit added to `KITS` needs this count raised.
    expect(kitLinks).toHaveLength(3)
    for (const link of kitLinks) {
      expect(link.url).toMatch(/^https:\/\//)
      follow(link)
    }
    expect(open.mock.calls.map((c) => c[0])).toEqual(kitLinks.map((l) => l.url))
    expect(p.routes()).toEqual(['pages/my/set'])
  })
})
