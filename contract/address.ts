import type { Id } from './envelope.ts'

/** A row of `api/address/lists`; also what the address list hands back in pick mode. */
export interface AddressRecord {
  id: Id
  /** Contact person. */
  name: string
  mobile: string
  province: string
  city: string
  district: string
  /** Street and house. */
  address: string
  /** 1: the default address. */
  is_default: 0 | 1 | number
}

/** The fields of `api/address/add` (and, with `id`, of `api/address/update`). */
export type AddressFields = Omit<AddressRecord, 'id' | 'is_default'> & { is_default: 0 | 1 }

/** `data` of `api/address/absAddress`: an address recognised in pasted text. */
export interface RecognisedAddress {
  /** Street and house. */
  detail: string
  person: string
  phonenum: string
  province: string
  city: string
  county: string
}
