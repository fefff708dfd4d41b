// The profile editor's rules: the fields that differ from the signed-in user
// (in the service's names), the preselection of the region chooser and the
// patch of the stored user record.
import type { UserCard } from '@/types/user'

export interface ProfileValues {
  avatar: string
  nickname: string
  city: string
  province: string
  signature: string
  gender: number | string | null
}

/** Loose sameness: a text "1" equals the number 1; absent equals empty. */
export function looseSame(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '')
}

/** The request body: only the changed fields, in the service's names and this order. */
export function changedFields(page: ProfileValues, stored: Partial<ProfileValues>): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  if (!looseSame(page.avatar, stored.avatar)) body.head_img = page.avatar
  if (!looseSame(page.nickname, stored.nickname)) body.name = page.nickname
  if (!looseSame(page.city, stored.city)) body.china_cities = page.city
  if (!looseSame(page.province, stored.province)) body.china_provinces = page.province
  if (!looseSame(page.signature, stored.signature)) body.ge_xin_qian_ming = page.signature
  if (!looseSame(page.gender, stored.gender)) body.gender = page.gender
  return body
}

/** The six profile fields of the user record (in the service's names) set to the current values. */
export function profilePatch(v: ProfileValues): Partial<UserCard> {
  return {
    head_img: v.avatar,
    name: v.nickname,
    china_provinces: v.province,
    china_cities: v.city,
    ge_xin_qian_ming: v.signature,
    gender: v.gender ?? '',
  }
}

/** "男" for gender 1 (a text "1" counts), "女" for any other value. */
export function genderText(gender: unknown): string {
  return String(gender ?? '') === '1' ? '男' : '女'
}

/** The gender chooser's start: 0 on "男" for gender 1, else 1 on "女". */
export function genderIndex(gender: unknown): number {
  return String(gender ?? '') === '1' ? 0 : 1
}

export interface RegionNames {
  name: string
  childs: readonly { name: string }[]
}

/** The position of the name in the list (the last such), else 0. */
export function lastIndexOfName(names: readonly string[], name: unknown): number {
  const i = names.lastIndexOf(String(name ?? ''))
  return i === -1 ? 0 : i
}

/** The chooser's start: the user's province (the last such, else the first) and its city (else the first). */
export function regionStart(regions: readonly RegionNames[], province: unknown, city: unknown): [number, number] {
  const p = lastIndexOfName(
    regions.map((r) => r.name),
    province,
  )
  const cities = (regions[p]?.childs ?? []).map((c) => c.name)
  const i = cities.indexOf(String(city ?? ''))
  return [p, i === -1 ? 0 : i]
}
