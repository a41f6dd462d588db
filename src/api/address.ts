/** The member's delivery addresses, and recognising an address in pasted text. */
import type { AddressFields, Id, RecognisedAddress } from '@contract'
import { get, post } from '@/common/http'
import { asRecord, asText } from '@/common/read'
import { read, readPage } from './replies'

/** The recognised parts of a pasted address; a part not found reads as ''. */
export function readRecognised(data: unknown): RecognisedAddress {
  const rec = asRecord(data)
  return {
    detail: asText(rec?.detail),
    person: asText(rec?.person),
    phonenum: asText(rec?.phonenum),
    province: asText(rec?.province),
    city: asText(rec?.city),
    county: asText(rec?.county),
  }
}

/** The member's addresses, page by page (the order screens take the first page). */
export function lists(p: { page?: number } = {}) {
  return read(get('api/address/lists', p), readPage())
}

/** Deletes an address. */
export function remove(p: { id: Id }) {
  return post('api/address/delete', p)
}

/** Has the server find the name, phone, region and street in a pasted block of text. */
export function recognise(p: { text: string }) {
  return read(post('api/address/absAddress', p), readRecognised)
}

/** Adds an address; `is_default` 1 makes it the default one. */
export function add(p: AddressFields) {
  return post('api/address/add', p)
}

/** Changes the address `id`. */
export function update(p: AddressFields & { id: Id }) {
  return post('api/address/update', p)
}
