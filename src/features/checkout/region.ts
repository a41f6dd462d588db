/**
 * The three-level region (province, city, district) of an address, on the
 * division data of the region picker: codes of six digits whose first two
 * name the province and first four the city. The app keeps only the three
 * names; a name the data does not know is kept as it is.
 */

/** The division data: name by code, per level. */
export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

function codeOf(list: Record<string, string>, name: string | undefined, prefix: string): string | undefined {
  if (!name) return undefined
  return Object.keys(list).find((code) => code.startsWith(prefix) && list[code] === name)
}

/** The district code of the three names, for the picker to open on; '' when the data lacks one of them. */
export function regionCode(area: AreaList, names: readonly string[]): string {
  const province = codeOf(area.province_list, names[0], '')
  const city = province && codeOf(area.city_list, names[1], province.slice(0, 2))
  const county = city && codeOf(area.county_list, names[2], city.slice(0, 4))
  return county || ''
}

/** The names the picker reports, province down to district; null unless all three came. */
export function regionNames(selected: ReadonlyArray<{ text?: unknown } | undefined>): string[] | null {
  const names = selected.map((option) => (typeof option?.text === 'string' ? option.text : ''))
  return names.length === 3 && names.every((name) => name !== '') ? names : null
}

/** The region row: the three names joined by ","; '' before a region is chosen. */
export function regionText(location: readonly string[]): string {
  return location.join(',')
}
