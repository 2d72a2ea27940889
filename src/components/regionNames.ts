/** A place on the region picker: province, city and district names as the mall records them. */
export interface RegionChoice {
  province: string
  city: string
  region: string
}

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

// Codes nest by prefix: province 42xxxx, its cities 42yyxx, their districts 42yyzz.
function codeOf(list: Record<string, string>, name: string, prefix: string): string {
  if (name === '') return ''
  return Object.keys(list).find((code) => code.startsWith(prefix) && list[code] === name) ?? ''
}

/** The deepest code the names reach, for the picker to open on a record's own place; '' when none. */
export function areaCodeOf(list: AreaList, names: RegionChoice): string {
  const province = codeOf(list.province_list, names.province, '')
  if (!province) return ''
  const city = codeOf(list.city_list, names.city, province.slice(0, 2))
  if (!city) return province
  return codeOf(list.county_list, names.region, city.slice(0, 4)) || city
}

/** The three names of the picker's chosen options; a level that offered nothing reads ''. */
export function namesOf(options: readonly ({ text?: unknown } | undefined)[]): RegionChoice {
  const name = (i: number) => {
    const text = options[i]?.text
    return typeof text === 'string' ? text : ''
  }
  return { province: name(0), city: name(1), region: name(2) }
}
