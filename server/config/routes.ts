import { Hono } from 'hono'
import type { ReturnAddress } from '../../contract/index.ts'
import { RETURN_ADDRESS } from '../afterSale/rules.ts'
import { updateRecord } from '../appUpdate/rules.ts'
import type { AppEnv, Shop } from '../context.ts'
import { ok } from '../http/envelope.ts'
import { READ_METHODS } from '../http/params.ts'
import { publicBase } from '../http/urls.ts'
import { SHOP_BANK_ACCOUNT } from '../cashier/rules.ts'
import { rechargeSetting, withdrawSetting } from '../wallet/rules.ts'

/**
 * `api/config/*`: the shop's settings the app reads, mounted once here; each
 * value is the one its domain holds: the newest app version, the after-sales
 * return address, the shop's bank account, the wallet's top-up and withdrawal rules.
 */
export function configRoutes(shop: Shop): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  routes.on(READ_METHODS, '/appUpdate', (c) => ok(c, updateRecord(shop.config.appUpdate, publicBase(c, shop.config))))
  routes.on(READ_METHODS, '/returnGoods', (c) => ok(c, RETURN_ADDRESS satisfies ReturnAddress))
  routes.on(READ_METHODS, '/recharge', (c) => ok(c, rechargeSetting()))
  routes.on(READ_METHODS, '/payment', (c) => ok(c, SHOP_BANK_ACCOUNT))
  routes.on(READ_METHODS, '/withdraw', (c) => ok(c, withdrawSetting()))
  return routes
}
