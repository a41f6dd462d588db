/*
 * Binds the address contracts to handlers that only members reach. Forms for adding and changing
 * pass through `checkParams` first, so their handlers start from a parsed form; the other handlers
 * read their parameters themselves. Each store call is given the current member's id, which keeps
 * one member from reading or changing another's rows.
 */
import type { Hono } from 'hono'
import type { RecognisedAddress } from '../../contract/index.ts'
import { addressAbsAddress, addressAdd, addressDelete, addressLists, addressUpdate } from '../../contract/address.ts'
import type { AppEnv, Shop } from '../context.ts'
import { currentMember, memberOnlyRoutes } from '../http/auth.ts'
import { fail, ok } from '../http/envelope.ts'
import { paramId, paramInt, paramText, readParams } from '../http/params.ts'
import { serve, serveRead } from '../http/serve.ts'
import { checked, checkParams } from '../http/validate.ts'
import { MAX_PASTED_LENGTH, recogniseAddress } from './recognise.ts'
import { addAddressForm, addressRecord, MSG_NO_SUCH_ADDRESS, updateAddressForm } from './rules.ts'
import { addAddress, addressPage, deleteAddress, updateAddress } from './store.ts'

export const MSG_ADDED = '添加成功'
export const MSG_SAVED = '修改成功'
export const MSG_DELETED = '删除成功'
export const MSG_RECOGNISED = '识别成功'
export const MSG_NOTHING_TO_RECOGNISE = '请粘贴要识别的地址'

/** `api/address/*`: the member's delivery addresses and recognising one in pasted text. */
export function addressRoutes(shop: Shop): Hono<AppEnv> {
  const routes = memberOnlyRoutes(shop)
  const { db } = shop

  serveRead(routes, addressLists, async (c) => {
    const page = addressPage(db, currentMember(c).user.id, paramInt(await readParams(c), 'page', 1))
    // The query selects whole rows; `addressRecord` cuts them to the contract's fields, so
    // `user_id` and the timestamps stay on the server.
    return ok(c, { ...page, data: page.data.map(addressRecord) })
  })

  serve(routes, addressAdd, checkParams(addAddressForm), (c) => {
    // Refusals come back as an outcome, not an exception: a member with 30 addresses gets
    // `MSG_TOO_MANY` here.
    const result = addAddress(db, currentMember(c).user.id, checked(c), shop.now())
    return result.ok ? ok(c, { id: result.value }, MSG_ADDED) : fail(c, result.msg)
  })

  serve(routes, addressUpdate, checkParams(updateAddressForm), (c) => {
    // The id is split off because the store takes it separately from the form.
    const { id, ...form } = checked(c)
    const result = updateAddress(db, currentMember(c).user.id, id, form, shop.now())
    return result.ok ? ok(c, null, MSG_SAVED) : fail(c, result.msg)
  })

  serve(routes, addressDelete, async (c) => {
    const id = paramId(await readParams(c), 'id')
    // The null test must come first so that no delete runs without an id. A bad id and another
    // member's id get the same answer.
    if (id === null || !deleteAddress(db, currentMember(c).user.id, id)) return fail(c, MSG_NO_SUCH_ADDRESS)
    return ok(c, null, MSG_DELETED)
  })

  serve(routes, addressAbsAddress, async (c) => {
    const text = paramText(await readParams(c), 'text', MAX_PASTED_LENGTH)
    if (!text.trim()) return fail(c, MSG_NOTHING_TO_RECOGNISE)
    return ok(c, recogniseAddress(text) satisfies RecognisedAddress, MSG_RECOGNISED)
  })

  return routes
}
