/*
 * Serves the generated demo package under the file name that `packageName` gives for the announced
 * version, and answers 404 for other names.
 */
import { Hono } from 'hono'
import type { AppEnv, Shop } from '../context.ts'
import { demoPackage, packageName } from './rules.ts'

export interface AppUpdateRoutes {
  /** `downloads/<package>`: the demo package of the announced version. */
  packages: Hono<AppEnv>
}

export function appUpdateRoutes(shop: Shop): AppUpdateRoutes {
  const setting = shop.config.appUpdate
  const packages = new Hono<AppEnv>()
  packages.get('/:name', (c) => {
    // With a link configured the record points there, so even the right name gives 404.
    if (setting.link || c.req.param('name') !== packageName(setting.version)) return c.text('Not Found', 404)
    const bytes = demoPackage(setting.version)
    // The bytes are copied, so the response does not share the buffer cached in `demoPackage`.
    return c.body(new Uint8Array(bytes), 200, {
      'content-type': 'application/vnd.android.package-archive',
      'content-length': String(bytes.length),
      'content-disposition': `attachment; filename="${packageName(setting.version)}"`,
      'cache-control': 'no-cache',
    })
  })
  return { packages }
}
