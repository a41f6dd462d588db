/**
 * The member's delivery addresses as the address screens and the order
 * confirmations read them: the record, the default one, how it is written
 * on one line, and the editor's checks.
 */
import type { AddressFields, AddressRecord, Texts } from '@contract'
import { isPhoneNumber } from '@/core/text'
import { asFields, asList, asNumber } from '@/core/read'
import { textsOf } from '@/core/readTexts'

/** An address record, read: its texts, and `is_default` 1 for the member's default address. */
export type Address = Texts<AddressRecord, Exclude<keyof AddressRecord, 'is_default'>> & { is_default: number }

export function readAddressRecord(value: unknown): Address | null {
  const rec = asFields<AddressRecord>(value)
  if (!rec) return null
  return {
    ...textsOf(rec, ['id', 'name', 'mobile', 'province', 'city', 'district', 'address']),
    is_default: asNumber(rec.is_default, 0),
  }
}

export function readAddressList(rows: unknown): Address[] {
  return asList(rows)
    .map(readAddressRecord)
    .filter((row): row is Address => row !== null)
}

/** The address an order starts with: the default one (the last so marked), else the first; null for none. */
export function defaultAddress(list: readonly Address[]): Address | null {
  let chosen: Address | null = null
  for (const row of list) if (row.is_default === 1) chosen = row
  return chosen ?? list[0] ?? null
}

/** Region and street run together, as the cards and the confirmation show them. */
export function addressLine(a: Pick<Address, 'province' | 'city' | 'district' | 'address'>): string {
  return a.province + a.city + a.district + a.address
}

/** What the editor holds. */
export interface AddressForm {
  name: string
  mobile: string
  address: string
  /** Province, city and district once a region is chosen; empty (or blank names) before. */
  location: string[]
  checked: boolean
}

export const ADDRESS_CHECKS = {
  region: '请选择地址',
  name: '请输入姓名',
  mobile: '请输入手机号',
  mobileFormat: '手机号格式不正确',
  street: '请输入详细地址',
} as const

/** The checks of "保存", in order; '' when all pass. */
export function addressProblem(form: AddressForm): string {
  if (!form.location.some(Boolean)) return ADDRESS_CHECKS.region
  if (!form.name.trim()) return ADDRESS_CHECKS.name
  if (!form.mobile) return ADDRESS_CHECKS.mobile
  if (!isPhoneNumber(form.mobile)) return ADDRESS_CHECKS.mobileFormat
  if (!form.address.trim()) return ADDRESS_CHECKS.street
  return ''
}

/** The fields "保存" sends. */
export function addressFields(form: AddressForm): AddressFields {
  const [province = '', city = '', district = ''] = form.location
  return {
    name: form.name,
    mobile: form.mobile,
    address: form.address,
    province,
    city,
    district,
    is_default: form.checked ? 1 : 0,
  }
}
