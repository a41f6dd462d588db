import { createHash } from 'node:crypto'
import type { UpdateRecord } from '../../contract/index.ts'
import type { AppUpdateSetting } from '../config.ts'

/** Where the demo package is served, under the server's base. */
export const PACKAGE_PREFIX = 'downloads/'
const PACKAGE_BYTES = 1536 * 1024

/** The file name of the demo package of a version ("helan-shop-2.0.5.apk"). */
export function packageName(version: string): string {
  return `helan-shop-${version.replace(/[^\w.-]/g, '_')}.apk`
}

const packages = new Map<string, Buffer>()

/**
 * The demo package of a version: a file of fixed size whose bytes follow from
 * the version, so its checksum is known without storing it.
 */
export function demoPackage(version: string): Buffer {
  const known = packages.get(version)
  if (known) return known
  const bytes = Buffer.alloc(PACKAGE_BYTES)
  const header = Buffer.from(`禾岚商城演示安装包 ${version}\n`, 'utf8')
  header.copy(bytes)
  let block = createHash('sha256').update(version).digest()
  for (let at = header.length; at < PACKAGE_BYTES; at += block.length) {
    block.copy(bytes, at)
    block = createHash('sha256').update(block).digest()
  }
  packages.set(version, bytes)
  return bytes
}

export function sha256Hex(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex')
}

/** The update record: the setting's link and checksum, or the demo package under `base`. */
export function updateRecord(setting: AppUpdateSetting, base: string): UpdateRecord {
  if (setting.link) return { version_no: setting.version, app_name: setting.notes, download_link: setting.link, sha256: setting.sha256 }
  return {
    version_no: setting.version,
    app_name: setting.notes,
    download_link: `${base}${PACKAGE_PREFIX}${packageName(setting.version)}`,
    sha256: sha256Hex(demoPackage(setting.version)),
  }
}
