import { areaList } from '@vant/area-data'
import type { RegionOwner } from './types'

export type AreaList = typeof areaList

const keep = (list: Record<string, string>, prefix: string) => Object.fromEntries(Object.entries(list).filter(([code]) => code.startsWith(prefix)))

const codeOf = (list: Record<string, string>, label: string | undefined, prefix = '') =>
  label ? Object.entries(list).find(([code, name]) => name === label && code.startsWith(prefix))?.[0] : undefined

/**
 * The region tree a user may pick from: a province-level agent its province with all its cities,
 * a city-level agent its city alone; anyone else, or an agent whose area the data lacks, all of it.
 */
export function narrowAreaList(owner: RegionOwner | null | undefined, all: AreaList = areaList): AreaList {
  if (Number(owner?.type) !== 2) return all
  const level = Number(owner?.agent_type)
  if (level !== 1 && level !== 2) return all
  const province = codeOf(all.province_list, owner?.province)
  if (province === undefined) return all
  const provincePrefix = province.slice(0, 2)
  const city = level === 2 ? codeOf(all.city_list, owner?.city, provincePrefix) : undefined
  if (level === 2 && city === undefined) return all
  const prefix = city?.slice(0, 4) ?? provincePrefix
  return {
    province_list: keep(all.province_list, provincePrefix),
    city_list: keep(all.city_list, prefix),
    county_list: keep(all.county_list, prefix),
  }
}

/** The district code of a region given by its labels, to preselect it; "" when not found. */
export function codeOfRegion(list: AreaList, labels: { province?: string; city?: string; area?: string }): string {
  const province = codeOf(list.province_list, labels.province)
  if (province === undefined) return ''
  const city = codeOf(list.city_list, labels.city, province.slice(0, 2))
  if (city === undefined) return province
  return codeOf(list.county_list, labels.area, city.slice(0, 4)) ?? city
}
