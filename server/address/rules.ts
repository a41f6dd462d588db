/*
 * Turns raw request parameters into a typed address form or a refusal, and a stored row into the
 * record sent to the client. Adding and changing share one reader, so both apply the same checks
 * in the same order. From the store it takes only a type, while the store imports values from
 * here, so the two do not depend on each other in a loop at run time.
 */
import type { AddressFields, AddressRecord } from '../../contract/index.ts'
import type { Params } from '../context.ts'
import { idOf, paramText } from '../http/params.ts'
import { hasUnsafeCharacters, MSG_BAD_CHARACTERS, refuse, Refusal, typedText } from '../http/validate.ts'
import { mobileProblem } from '../user/rules.ts'
import type { AddressRow } from './store.ts'

export const MAX_NAME_LENGTH = 20
export const MAX_REGION_LENGTH = 20
export const MAX_DETAIL_LENGTH = 120
/** The most addresses one member keeps. */
export const MAX_ADDRESSES = 30

export const MSG_NO_REGION = '请选择地址'
export const MSG_NO_NAME = '请输入姓名'
export const MSG_NO_DETAIL = '请输入详细地址'
export const MSG_TOO_LONG = '地址信息过长'

/** The fields of an address as the editor sends them. */
export interface AddressForm extends Omit<AddressFields, 'is_default'> {
  /**
   * A boolean here, while the table and the replies use 0 and 1; the store converts it when
   * writing.
   */
  isDefault: boolean
}

/** Reads an address form; `id` too when the address is being changed. */
function readForm(params: Params): AddressForm | Refusal {
  const text = (name: string, max: number) => typedText(params, name, max)
  // Only '1' makes an address the default. Any other value reads as false, and on an update that
  // removes an existing mark.
  const form = {
    name: text('name', MAX_NAME_LENGTH),
    mobile: text('mobile', 11),
    province: text('province', MAX_REGION_LENGTH),
    city: text('city', MAX_REGION_LENGTH),
    district: text('district', MAX_REGION_LENGTH),
    address: text('address', MAX_DETAIL_LENGTH),
    isDefault: paramText(params, 'is_default', 2).trim() === '1',
  }
  // The mobile is not in this list; `mobileProblem` judges it below.
  if ([form.name, form.province, form.city, form.district, form.address].some((part) => hasUnsafeCharacters(part))) return refuse(MSG_BAD_CHARACTERS)
  // The first failing check decides the message, so a wholly empty form asks for the region.
  if (!form.province || !form.city || !form.district) return refuse(MSG_NO_REGION)
  if (!form.name) return refuse(MSG_NO_NAME)
  const mobile = mobileProblem(form.mobile)
  if (mobile) return refuse(mobile)
  if (!form.address) return refuse(MSG_NO_DETAIL)
  // This works only while `typedText` returns enough of an over-long text to exceed its limit: a
  // name of 21 characters must arrive longer than 20.
  const tooLong =
    form.name.length > MAX_NAME_LENGTH ||
    [form.province, form.city, form.district].some((part) => part.length > MAX_REGION_LENGTH) ||
    form.address.length > MAX_DETAIL_LENGTH
  return tooLong ? refuse(MSG_TOO_LONG) : form
}

export const MSG_NO_SUCH_ADDRESS = '地址不存在'

export function addAddressForm(params: Params): AddressForm | Refusal {
  return readForm(params)
}

export function updateAddressForm(params: Params): (AddressForm & { id: number }) | Refusal {
  const id = idOf(params.id)
  // Checked before the form, so a bad id is reported even when the fields are wrong too.
  if (id === null) return refuse(MSG_NO_SUCH_ADDRESS)
  const form = readForm(params)
  // A refusal is passed on as it is; spreading it would turn it into a plain object that no longer
  // passes `instanceof`.
  return form instanceof Refusal ? form : { ...form, id }
}

/** A row of the address list; also what an order screen picks. */
export function addressRecord(row: AddressRow) {
  return {
    id: row.id,
    name: row.name,
    mobile: row.mobile,
    province: row.province,
    city: row.city,
    district: row.district,
    address: row.address,
    is_default: row.is_default,
  } satisfies AddressRecord
}
