import { endpoint } from './endpoint.ts'
import type { Id, Paged } from './envelope.ts'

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

/** The member's addresses, page by page (the order screens take the first page). */
export const addressLists = endpoint('GET', 'api/address/lists').params<{ page?: number }>().reply<Paged<AddressRecord>>()

export const addressDelete = endpoint('POST', 'api/address/delete').params<{ id: Id }>()

/** Has the server find the name, phone, region and street in a pasted block of text. */
export const addressAbsAddress = endpoint('POST', 'api/address/absAddress').params<{ text: string }>().reply<RecognisedAddress>()

/** Adds an address; `is_default` 1 makes it the default one. */
export const addressAdd = endpoint('POST', 'api/address/add').params<AddressFields>().reply<{ id: Id }>()

/** Changes the address `id`. */
export const addressUpdate = endpoint('POST', 'api/address/update').params<AddressFields & { id: Id }>()
