/*
 * Exercises the update record and the package download over three shops that differ in their
 * update settings: the defaults, an announced version with notes, and an outside link. Each test
 * reads the record through `configAppUpdate`; the second also follows the record's link back into
 * the same shop and compares the bytes with the checksum.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { appVersion } from '../config.ts'
import { createTestShop } from '../testing/harness.ts'
import { sha256Hex } from './rules.ts'
import { configAppUpdate } from '../../contract/member.ts'

/**
 * Keeps only the path of the link, since `app.request` answers in process and needs no listening
 * server.
 */
async function download(shop: ReturnType<typeof createTestShop>, link: string) {
  const res = await shop.app.request(new URL(link).pathname)
  return { status: res.status, type: res.headers.get('content-type'), length: res.headers.get('content-length'), bytes: new Uint8Array(await res.arrayBuffer()) }
}

describe('api/config/appUpdate', () => {
  const plain = createTestShop()
  const announcing = createTestShop({ APP_UPDATE_VERSION: '2.0.5', APP_UPDATE_NOTES: '<p>新功能</p>' })
  const store = createTestShop({ APP_UPDATE_VERSION: '2.1', APP_UPDATE_LINK: 'https://apps.example/helan' })
  afterAll(() => [plain, announcing, store].forEach((s) => s.close()))

  it('announces the app’s own version by default, so the demo never asks itself to update', async () => {
    const reply = await plain.call(configAppUpdate)
    expect(reply).toMatchObject({ code: 1, data: { version_no: appVersion(), download_link: `http://localhost/downloads/helan-shop-${appVersion()}.apk` } })
  })

  it('announces a newer version with its package under the demo server, whose checksum the record gives', async () => {
    const { data } = await announcing.call(configAppUpdate)
    expect(data).toMatchObject({ version_no: '2.0.5', app_name: '<p>新功能</p>', download_link: 'http://localhost/downloads/helan-shop-2.0.5.apk' })
    const file = await download(announcing, data.download_link)
    expect(file).toMatchObject({ status: 200, type: 'application/vnd.android.package-archive', length: String(file.bytes.length) })
    // `demoPackage` fills 1536 * 1024 = 1572864 bytes, so the file passes the 1048576 asked here.
    expect(file.bytes.length).toBeGreaterThan(1024 * 1024)
    // The record hashes the buffer that `demoPackage` keeps per version and the route sends a copy
    // of it, so the two must agree.
    expect(sha256Hex(file.bytes)).toBe(data.sha256)
    // only the announced version's package is there
    expect((await download(announcing, 'http://localhost/downloads/helan-shop-2.0.4.apk')).status).toBe(404)
  })

  it('hands on a configured store page as it is', async () => {
    expect((await store.call(configAppUpdate)).data).toMatchObject({ version_no: '2.1', download_link: 'https://apps.example/helan' })
  })
})
