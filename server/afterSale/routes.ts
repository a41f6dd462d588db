/*
 * Connects the member's after-sales calls to the case store: each handler reads its parameters,
 * calls one store function with the signed-in member's id, and turns the result into the reply
 * envelope. The rules on statuses and amounts are not decided here; a refusal from the store comes
 * back as a result whose message is passed on. Writes take their time from the shop's clock, which
 * lets tests control it.
 */
import type { Hono } from 'hono'
import type { CaseRow, Paged } from '../../contract/index.ts'
import { afterSaleApply, afterSaleCancel, afterSaleCouriers, afterSaleDetail, afterSaleLists, afterSaleReturnGoods } from '../../contract/afterSale.ts'
import type { AppEnv, Shop } from '../context.ts'
import { currentMember, memberOnlyRoutes } from '../http/auth.ts'
import { fail, ok } from '../http/envelope.ts'
import { paramId, paramInt, paramText, readParams } from '../http/params.ts'
import { serve, serveRead } from '../http/serve.ts'
import { publicBase } from '../http/urls.ts'
import { checked, checkParams } from '../http/validate.ts'
import { applyForm, caseListRow, caseRecord, COURIERS, MSG_APPLIED, MSG_NO_SUCH_CASE, MSG_PARCEL_REPORTED, MSG_WITHDRAWN } from './rules.ts'
import { MSG_FOREIGN_PICTURE } from '../upload/rules.ts'
import { shopPicturePaths } from '../upload/store.ts'
import { applyCase, casePage, findCase, reportParcel, withdrawCase } from './store.ts'

/** `api/after_sale/*`: the member's cases, applying, the case record, withdrawing, the couriers and the return parcel. */
export function afterSaleRoutes(shop: Shop): Hono<AppEnv> {
  const routes = memberOnlyRoutes(shop)
  const { db } = shop

  serve(routes, afterSaleLists, async (c) => {
    const found = casePage(db, currentMember(c).user.id, paramInt(await readParams(c), 'page', 1))
    const base = publicBase(c, shop.config)
    return ok(c, { ...found, data: found.data.map((row) => caseListRow(row, base)) } satisfies Paged<CaseRow>)
  })

  // checkParams has to stand before the handler, which takes the parsed form from checked(c) and
  // does not read the request itself.
  serve(routes, afterSaleApply, checkParams(applyForm), (c) => {
    const form = checked(c)
    // only pictures uploaded to this shop are kept
    const images = shopPicturePaths(shop.config, form.images)
    // One picture from elsewhere refuses the whole application, before anything is stored.
    if (!images) return fail(c, MSG_FOREIGN_PICTURE)
    const result = applyCase(db, currentMember(c).user.id, { ...form, images }, shop.now())
    return result.ok ? ok(c, { id: result.value }, MSG_APPLIED) : fail(c, result.msg)
  })

  serveRead(routes, afterSaleDetail, async (c) => {
    const id = paramId(await readParams(c), 'id')
    // The lookup takes the member's id, so another member's case, an unknown id and an unreadable
    // one all get the same answer.
    const found = id === null ? undefined : findCase(db, currentMember(c).user.id, id)
    return found ? ok(c, caseRecord(found, publicBase(c, shop.config))) : fail(c, MSG_NO_SUCH_CASE)
  })

  serve(routes, afterSaleCancel, async (c) => {
    const id = paramId(await readParams(c), 'id')
    if (id === null) return fail(c, MSG_NO_SUCH_CASE)
    const result = withdrawCase(db, currentMember(c).user.id, id, shop.now())
    return result.ok ? ok(c, null, MSG_WITHDRAWN) : fail(c, result.msg)
  })

  serveRead(routes, afterSaleCouriers, (c) => ok(c, COURIERS))

  serve(routes, afterSaleReturnGoods, async (c) => {
    const params = await readParams(c)
    const id = paramId(params, 'id')
    if (id === null) return fail(c, MSG_NO_SUCH_CASE)
    // Either field may be empty after trimming; reportParcel decides on that and supplies the
    // message.
    const parcel = { no: paramText(params, 'express_no', 40).trim(), name: paramText(params, 'express_name', 40).trim() }
    const result = reportParcel(db, currentMember(c).user.id, id, parcel, shop.now())
    return result.ok ? ok(c, null, MSG_PARCEL_REPORTED) : fail(c, result.msg)
  })

  return routes
}
