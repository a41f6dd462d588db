/** The member's delivery addresses, and recognising an address in pasted text. */
import type { ParamsOf, RecognisedAddress } from '@contract'
import { addressAbsAddress, addressAdd, addressDelete, addressLists, addressUpdate } from '@contract/address'
import { textsOf } from '@/core/readTexts'
import { asFields, callPage, read, reading, sender } from './replies'

/** The recognised parts of a pasted address; a part not found reads as ''. */
export function readRecognised(data: unknown): RecognisedAddress {
  const rec = asFields<RecognisedAddress>(data)
  return {
    ...textsOf(rec, ['detail', 'person', 'phonenum', 'province', 'city', 'county']),
  }
}

/** The member's addresses, page by page (the order screens take the first page). */
export function lists(p: { page?: number } = {}) {
  return callPage(addressLists, p)
}

/** Deletes an address. */
export const remove = sender(addressDelete)

/** Has the server find the name, phone, region and street in a pasted block of text. */
export const recognise = reading(addressAbsAddress, readRecognised)

/** Adds an address; `is_default` 1 makes it the default one. */
export const add = sender(addressAdd)

/** Changes the address `id`. */
export const update = sender(addressUpdate)
