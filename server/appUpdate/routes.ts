import { Hono } from 'hono'
import { configAppUpdate } from '../../contract/member.ts'
import type { AppEnv, Shop } from '../context.ts'
import { ok } from '../http/envelope.ts'
import { READ_METHODS } from '../http/params.ts'
import { serveRead } from '../http/serve.ts'
import { publicBase } from '../http/urls.ts'
import { demoPackage, packageName, updateRecord } from './rules.ts'

export interface AppUpdateRoutes {
  /** `api/config/appUpdate`: the newest version of the app. */
  config: Hono<AppEnv>
  /** `downloads/<package>`: the demo package of the announced version. */
  packages: Hono<AppEnv>
}

export function appUpdateRoutes(shop: Shop): AppUpdateRoutes {
  const setting = shop.config.appUpdate
  const config = new Hono<AppEnv>()
  serveRead(config, configAppUpdate, (c) => ok(c, updateRecord(setting, publicBase(c, shop.config))))

  const packages = new Hono<AppEnv>()
  packages.get('/:name', (c) => {
    if (setting.link || c.req.param('name') !== packageName(setting.version)) return c.text('Not Found', 404)
    const bytes = demoPackage(setting.version)
    return c.body(new Uint8Array(bytes), 200, {
      'content-type': 'application/vnd.android.package-archive',
      'content-length': String(bytes.length),
      'content-disposition': `attachment; filename="${packageName(setting.version)}"`,
      'cache-control': 'no-cache',
    })
  })
  return { config, packages }
}
