import { areaList } from '@vant/area-data'
import type { RecognisedAddress } from '../../contract/index.ts'

/** The mainland division data the region picker offers: names keyed by 6-digit codes. */
export interface AreaData {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/** The longest pasted text that is read. */
export const MAX_PASTED_LENGTH = 300

interface Division {
  code: string
  name: string
  /** The names it is found by, the full name first. */
  names: string[]
}

interface Found {
  division: Division
  start: number
  end: number
}

// Groupings of the data that are no place of their own ("县" under 重庆市, "省直辖县").
const NO_PLACE = /^(县|省直辖县|自治区直辖县级行政区划)$/

const provinceShort = (name: string) => name.replace(/(壮族自治区|回族自治区|维吾尔自治区|自治区|特别行政区|省|市)$/, '')
const cityShort = (name: string) => (name.endsWith('自治州') ? name.slice(0, 2) : name.replace(/(市|地区|盟)$/, ''))
const countyShort = (name: string) => (name.endsWith('自治县') || name.endsWith('自治旗') ? name.slice(0, 2) : name.replace(/(区|县|市|旗)$/, ''))

function divisions(list: Record<string, string>, short: (name: string) => string): Division[] {
  return Object.entries(list)
    .filter(([, name]) => !NO_PLACE.test(name))
    .map(([code, name]) => {
      const other = short(name)
      return { code, name, names: other.length >= 2 && other !== name ? [name, other] : [name] }
    })
}

/** What stands between the parts of a region ("广东省 深圳市，南山区"). */
const GAP = /[\s,，、;；]/
/** What splits the rest of the text into its pieces. */
const PIECES = /[\s,，;；|]+/

// Field labels of copied addresses, taken out where a piece starts ("收货人：张三").
const LABELS = /(^|[\s,，;；|])(收货人|收件人|联系人|姓名|手机号码|手机号|手机|联系电话|电话号码|电话|所在地区|收货地址|详细地址|地址)\s*[:：]?/g
// A mainland mobile number, also written in groups or after +86.
const MOBILE = /(?<!\d)(?:\+?86[-\s]?)?(1[3-9]\d(?:[-\s]?\d){8})(?!\d)/

// A piece that reads as a person: letters only, short, not ending like a place or a street.
const PERSON = /^[\p{Script=Han}A-Za-z·]{1,12}$/u
const PLACE_ENDING = /[省市区县镇乡村路街道巷弄号楼栋室座层园里]$/

/**
 * Recognises a pasted address: the mobile number, the province, city and
 * district by the division data, a short piece as the person, the rest after
 * the region as the street address. A part not found is ''.
 */
export function createRecogniser(data: AreaData): (text: string) => RecognisedAddress {
  const provinces = divisions(data.province_list, provinceShort)
  const cities = divisions(data.city_list, cityShort)
  const counties = divisions(data.county_list, countyShort)
  const within = (list: Division[], code: string, digits: number) => list.filter((d) => d.code.startsWith(code.slice(0, digits)))

  /** The division of `list` whose name starts the text at `from` (after gaps), the longest name winning. */
  function startingAt(text: string, from: number, list: Division[]): Found | null {
    let at = from
    while (at < text.length && GAP.test(text[at]!)) at++
    let best: Found | null = null
    for (const division of list) {
      for (const name of division.names) {
        if (text.startsWith(name, at) && (!best || name.length > best.end - best.start)) best = { division, start: at, end: at + name.length }
      }
    }
    return best
  }

  /** Every division of `list` named in the text at or after `from`, the earliest first (the longer name first at one place). */
  function namedIn(text: string, list: Division[], from = 0, minLength = 2): Found[] {
    const found: Found[] = []
    for (const division of list) {
      for (const name of division.names) {
        if (name.length < minLength) continue
        const start = text.indexOf(name, from)
        if (start >= 0) found.push({ division, start, end: start + name.length })
      }
    }
    return found.sort((a, b) => a.start - b.start || b.end - a.end)
  }

  const cityOfCounty = (county: Division) => data.city_list[county.code.slice(0, 4) + '00'] ?? ''
  const provinceOfCode = (code: string) => data.province_list[code.slice(0, 2) + '0000'] ?? ''

  interface Region {
    province: string
    city: string
    county: string
    start: number
    end: number
  }

  /** The region below a province (or a city) found at `top`. */
  function below(text: string, top: Found, level: 'province' | 'city'): Region | null {
    const city = level === 'city' ? top : startingAt(text, top.end, within(cities, top.division.code, 2))
    const county = startingAt(text, (city ?? top).end, city ? within(counties, city.division.code, 4) : within(counties, top.division.code, 2))
    if (level === 'province' && !city && !county) return null
    const code = (county ?? city ?? top).division.code
    return {
      province: provinceOfCode(code),
      city: city ? city.division.name : county ? cityOfCounty(county.division) : '',
      county: county?.division.name ?? '',
      start: top.start,
      end: (county ?? city ?? top).end,
    }
  }

  function findRegion(text: string): Region | null {
    // A province followed by one of its cities or districts; a name that only
    // looks like a province ("海南" in a person's name) is passed over.
    const named = namedIn(text, provinces)
    for (const province of named) {
      const region = below(text, province, 'province')
      if (region) return region
    }
    const province = named[0]
    const from = province?.end ?? 0
    const inProvince = (list: Division[]) => (province ? within(list, province.division.code, 2) : list)
    const withProvince = (region: Region): Region => (province ? { ...region, start: Math.min(province.start, region.start) } : region)
    // A city with one of its districts, named without their province or apart from it.
    const namedCities = namedIn(text, inProvince(cities), from)
    const city = namedCities.find((found) => startingAt(text, found.end, within(counties, found.division.code, 4)))
    if (city) return withProvince(below(text, city, 'city')!)
    // A district alone, by its full name.
    const county = namedIn(text, inProvince(counties), from, 3)[0]
    if (county) {
      const { division, start, end } = county
      return withProvince({ province: provinceOfCode(division.code), city: cityOfCounty(division), county: division.name, start, end })
    }
    if (namedCities[0]) return withProvince(below(text, namedCities[0], 'city')!)
    return province ? { province: province.division.name, city: '', county: '', start: province.start, end: province.end } : null
  }

  return (pasted) => {
    let text = pasted.slice(0, MAX_PASTED_LENGTH).replace(LABELS, '$1 ')
    const mobile = MOBILE.exec(text)
    const phonenum = mobile ? mobile[1]!.replace(/\D/g, '') : ''
    if (mobile) text = text.slice(0, mobile.index) + ' ' + text.slice(mobile.index + mobile[0].length)

    const region = findRegion(text)
    const pieces = (part: string) => part.split(PIECES).filter(Boolean)
    const before = pieces(region ? text.slice(0, region.start) : text)
    const after = region ? pieces(text.slice(region.end)) : []
    // The person stands before the region, or at the very end.
    const person = [...before, ...after.slice().reverse()].find((piece) => PERSON.test(piece) && !PLACE_ENDING.test(piece)) ?? ''
    const rest = (list: string[]) => {
      const i = list.indexOf(person)
      return i >= 0 && person ? [...list.slice(0, i), ...list.slice(i + 1)] : list
    }
    const detail = after.length ? rest(after) : rest(before)
    return {
      detail: detail.join(' '),
      person,
      phonenum,
      province: region?.province ?? '',
      city: region?.city ?? '',
      county: region?.county ?? '',
    }
  }
}

/** Recognition over the division data of the region picker. */
export const recogniseAddress = createRecogniser(areaList)
