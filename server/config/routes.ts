import { Hono } from 'hono'
import type { ReturnAddress } from '../../contract/index.ts'
import { configReturnGoods } from '../../contract/afterSale.ts'
import { configAppUpdate } from '../../contract/member.ts'
import { configPayment, configRecharge, configWithdraw } from '../../contract/wallet.ts'
import { RETURN_ADDRESS } from '../afterSale/rules.ts'
import { updateRecord } from '../appUpdate/rules.ts'
import type { AppEnv, Shop } from '../context.ts'
import { ok } from '../http/envelope.ts'
import { serveRead } from '../http/serve.ts'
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
  serveRead(routes, configAppUpdate, (c) => ok(c, updateRecord(shop.config.appUpdate, publicBase(c, shop.config))))
  serveRead(routes, configReturnGoods, (c) => ok(c, RETURN_ADDRESS satisfies ReturnAddress))
  serveRead(routes, configRecharge, (c) => ok(c, rechargeSetting()))
  serveRead(routes, configPayment, (c) => ok(c, SHOP_BANK_ACCOUNT))
  serveRead(routes, configWithdraw, (c) => ok(c, withdrawSetting()))
  return routes
}
