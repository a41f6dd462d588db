/*
 * Checks the app update from the version comparison up to the installed package. The pure rules
 * come first: which version counts as newer, which links are accepted and how progress is written.
 * After them the widget is driven through `update`, which decides whether the dialog shows, and
 * `upgrade`, which downloads and installs a package or opens a store page. The fake platform
 * records downloads, dialogs, toasts and lifecycle calls in order, and a fresh one is made for
 * each test. `settings` is shared by the whole module, so the groups that change it put it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, useTestPlatform, type TestPlatform } from '@/testing'
import { InstallFailure, type DownloadReport } from '@/platform/types'
import { settings } from '@/config'
import { createAppUpdate, isTrustedUpdateLink, progressPercent, progressText } from './appUpdate'
import { isNewerVersion } from './version'
import { configAppUpdate } from '@contract/member'

describe('version rule', () => {
  // Parts compare as numbers, so 2.0.10 is newer than 2.0.4 although it sorts before it as text.
  // Where the numbers are equal the longer spelling wins: 2.0.04 is newer than 2.0.4, but not the
  // other way round. An empty or missing version on either side gives false.
  it.each([
    ['2.0.4', '2.0.10', true],
    ['2.0.4', '2.0.4.1', true],
    ['2.0.4', '2.0.04', true],
    ['2.0.4', '2.0.5', true],
    ['2.0.4', '2.1', true],
    ['2.0.4', '3', true],
    ['2.0.4', '2.0.4', false],
    ['2.0.4', '2.0.3', false],
    ['2.0.4', '2.0.03', false],
    ['2.0.4', '1.9.9.9', false],
    ['2.0.10', '2.0.9', false],
    ['2.0.04', '2.0.4', false],
    ['2.0.4.1', '2.0.4', false],
    ['2.0.4', '', false],
    ['', '2.0.5', false],
    [undefined, '2.0.5', false],
  ])('installed %s, newest %s: newer %s', (installed, newest, newer) => {
    expect(isNewerVersion(installed, newest)).toBe(newer)
  })
})

describe('update links and progress', () => {
  // Two ways to be accepted: the origin of `apiBaseUrl`, where plain http is allowed but the port
  // must match (8080 passes, 9999 does not), or a listed host over https. The host is compared
  // whole and without regard to case, so a longer name that merely begins with a listed one fails,
  // as does a link with a user name in it.
  const config = { apiBaseUrl: 'http://127.0.0.1:8080/', updateHosts: ['apps.helan.example'] }
  it.each([
    ['http://127.0.0.1:8080/downloads/helan-shop-2.0.5.apk', true],
    ['https://apps.helan.example/helan.apk', true],
    ['https://APPS.helan.example/store', true],
    ['http://apps.helan.example/helan.apk', false],
    ['https://apps.helan.example.evil.example/helan.apk', false],
    ['https://evil.example/helan.apk', false],
    ['http://127.0.0.1:9999/downloads/helan.apk', false],
    ['https://user:pw@apps.helan.example/helan.apk', false],
    ['javascript:alert(1)//.apk', false],
    ['helan.apk', false],
  ])('%s is trusted: %s', (link, trusted) => {
    expect(isTrustedUpdateLink(link, config)).toBe(trusted)
  })

  it('writes the progress in megabytes and percent', () => {
    // A megabyte is 1048576 bytes here: 1572864 / 1048576 = 1.50.
    expect(progressText(1572864, 3145728)).toBe('下载进度:1.50M/3.00M')
    expect(progressText(0, 0)).toBe('下载进度:0.00M/0.00M')
    expect(progressPercent(1, 3)).toBe('33.33')
    // A total of 0, as before the size is known, gives "0" and not a division by zero.
    expect(progressPercent(5, 0)).toBe('0')
  })
})

const PACKAGE = 'http://127.0.0.1:8080/downloads/helan-shop-2.0.5.apk'
/**
 * 64 hexadecimal characters, the length of a SHA-256 digest.
 */
const SHA = 'ab'.repeat(32)
/**
 * `extra` is spread last, so a test can replace a field, even with undefined.
 */
const record = (extra: Record<string, unknown> = {}) => ({ version_no: '2.0.5', app_name: '<p>新版</p>', download_link: PACKAGE, sha256: SHA, ...extra })

describe('the update check', () => {
  let p: TestPlatform
  beforeEach(() => {
    vi.useFakeTimers()
    p = useTestPlatform()
  })
  afterEach(() => vi.useRealTimers())

  async function checked(reply: unknown, force = true) {
    p.answer(configAppUpdate, reply)
    const widget = createAppUpdate({ force })
    await widget.update()
    return widget
  }

  // The fake platform reports 2.0.4 as installed unless a test sets `appVersion`.
  it.each([
    ['2.0.4', false],
    ['2.0.3', false],
    ['', false],
    ['2.0.5', true],
    ['2.1', true],
  ])('installed 2.0.4, server %s: dialog %s', async (version, shown) => {
    const widget = await checked(ok(record({ version_no: version })))
    expect(widget.state.popup_show).toBe(shown)
    expect(p.sentTo(configAppUpdate)[0]!.method).toBe('GET')
    // The check runs without a loading indicator, so the user notices nothing unless the dialog
    // appears.
    expect(p.loadingLog).toEqual([])
  })

  it('acts only on a reply with code 1', async () => {
    // The record itself would show the dialog; only the code 0 prevents it.
    expect((await checked({ code: 0, msg: '', data: record() })).state.popup_show).toBe(false)
    expect((await checked(ok(null))).state.popup_show).toBe(false)
  })

  it('waits for the installed version when the record comes first', async () => {
    // Assigned inside the promise's executor, which runs at once; the `!` tells the type checker
    // so.
    let tell!: (v: string) => void
    p.appVersion = new Promise((resolve) => (tell = resolve))
    p.answer(configAppUpdate, ok(record()))
    const widget = createAppUpdate({ force: true })
    const done = widget.update()
    // Advancing by 0 ms lets the settled promises run, so the server's reply can be handled while
    // the installed version is still pending.
    await vi.advanceTimersByTimeAsync(0)
    expect(widget.state.popup_show).toBe(false)
    tell('2.0.4')
    await done
    expect(widget.state).toMatchObject({ version: '2.0.4', popup_show: true })
  })

  it('a check again hides the dialog once the server no longer has a newer version', async () => {
    const widget = await checked(ok(record()))
    // Replaces the earlier answer, so the second `update` of the same widget gets the installed
    // version back as the newest.
    p.answer(configAppUpdate, ok(record({ version_no: '2.0.4' })))
    await widget.update()
    expect(widget.state.popup_show).toBe(false)
  })

  it('the close icon quits the app with force, and only hides the dialog without', async () => {
    const forced = await checked(ok(record()))
    forced.close()
    expect(p.lifecycleLog).toEqual(['quit'])
    // The dialog stays up with force: if the app is still there after the quit call, the user
    // cannot get past it.
    expect(forced.state.popup_show).toBe(true)
    const optional = await checked(ok(record()), false)
    optional.close()
    expect(optional.state.popup_show).toBe(false)
    // Both widgets share one platform, so the single entry is the forced one's; the optional close
    // added none.
    expect(p.lifecycleLog).toEqual(['quit'])
  })
})

describe('立即升级', () => {
  let p: TestPlatform
  beforeEach(() => {
    vi.useFakeTimers()
    p = useTestPlatform()
  })
  afterEach(() => vi.useRealTimers())

  async function shown(extra: Record<string, unknown> = {}) {
    p.answer(configAppUpdate, ok(record(extra)))
    const widget = createAppUpdate({ force: true })
    await widget.update()
    return widget
  }

  /** A download that reports what the test tells it to and ends when told. */
  function heldDownload() {
    // Both are set only when the downloader is called. The returned object therefore wraps them in
    // functions that look them up at call time; returning the variables themselves would hand out
    // undefined.
    let report!: (r: DownloadReport) => void
    let finish!: (result: { status: number; sha256: string }) => void
    p.downloader = (req) => {
      report = (r) => req.onReport?.(r)
      return new Promise((resolve) => (finish = (r) => resolve({ filePath: 'memory://apk', ...r })))
    }
    return { report: (r: DownloadReport) => report(r), finish: (r: { status: number; sha256: string }) => finish(r) }
  }

  it('downloads the package with its progress, installs it when the checksum matches, and restarts after the alert', async () => {
    const widget = await shown()
    const held = heldDownload()
    // Not awaited, since the download ends only at `finish`. The reports follow in the same turn,
    // so `upgrade` has to reach the downloader without waiting for anything first.
    const done = widget.upgrade()
    expect(p.loading).toBe('下载更新文件...')
    held.report({ status: 200, state: 2, received: 0, total: 0 })
    held.report({ status: 200, state: 3, received: 1048576, total: 3145728 })
    expect(widget.state).toMatchObject({ downstatus: 3, downSize: 1048576, fileSize: 3145728 })
    expect(progressText(widget.state.downSize, widget.state.fileSize)).toBe('下载进度:1.00M/3.00M')
    // a second tap while downloading does nothing
    await widget.upgrade()
    expect(p.downloads).toHaveLength(1)
    held.report({ status: 200, state: 4, received: 3145728, total: 3145728 })
    held.finish({ status: 200, sha256: SHA })
    await done
    // The indicator changes its text from downloading to installing, and is gone at the end.
    expect(p.loadingLog).toEqual(['下载更新文件...', '安装更新文件...'])
    expect(p.loading).toBeNull()
    // The order matters: the restart comes after the install, and the install is logged under the
    // package's link.
    expect(p.lifecycleLog).toEqual([`install ${PACKAGE}`, 'restart'])
    expect(p.dialogs).toEqual(['应用资源下载完成！'])
  })

  // Each row fails the download at a different point: during a report, after a complete file with
  // another digest, and at a final status other than 200.
  it.each([
    ['a report with another status', (held: ReturnType<typeof heldDownload>) => held.report({ status: 404, state: 2, received: 0, total: 0 })],
    ['a file whose checksum differs', (held: ReturnType<typeof heldDownload>) => held.finish({ status: 200, sha256: 'cd'.repeat(32) })],
    ['a reply of another status', (held: ReturnType<typeof heldDownload>) => held.finish({ status: 500, sha256: SHA })],
  ])('%s: "下载出错", the button comes back, and the next tap downloads again', async (_name, go) => {
    const widget = await shown()
    const held = heldDownload()
    const done = widget.upgrade()
    held.report({ status: 200, state: 3, received: 10, total: 100 })
    go(held)
    // Lets the failure be handled before the state is examined, without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(p.toastTexts()).toEqual(['下载出错'])
    expect(widget.state).toMatchObject({ downing: false, downstatus: 0 })
    expect(p.loading).toBeNull()
    expect(p.lifecycleLog).toEqual([])
    // In the first row the download is still open, and this ends it after the failure was already
    // shown. In the other two the promise is settled, so the call changes nothing.
    held.finish({ status: 500, sha256: '' })
    await done
    // a late end of the failed download says nothing more
    expect(p.toastTexts()).toEqual(['下载出错'])
    // A new held download keeps the second attempt open; the test only needs to see that it was
    // started.
    heldDownload()
    void widget.upgrade()
    expect(p.downloads).toHaveLength(2)
  })

  describe('the checksum, or a secure link where the record has none', () => {
    const MIRROR = 'https://apps.helan.example/helan-shop-2.0.5.apk'
    const baseUrl = settings.apiBaseUrl
    beforeEach(() => void settings.updateHosts.push('apps.helan.example'))
    afterEach(() => {
      // Empties the shared array in place, so whoever holds a reference to it sees the change too.
      settings.updateHosts.splice(0)
      settings.apiBaseUrl = baseUrl
    })

    // A recorded checksum decides alone: it is compared without regard to case, and a file whose
    // digest is unknown is refused even over https. With none recorded, the link has to be https,
    // and plain http is refused before anything is downloaded.
    it.each([
      ['a matching checksum', PACKAGE, SHA, SHA, 'installed'],
      ['a checksum the server writes in capitals', PACKAGE, SHA.toUpperCase(), SHA, 'installed'],
      ['a checksum the file does not have', PACKAGE, SHA, 'cd'.repeat(32), 'refused after download'],
      ['a checksum the platform cannot tell', MIRROR, SHA, '', 'refused after download'],
      ['no checksum, https on an update host', MIRROR, '', '', 'installed'],
      ['no checksum, https on the shop server', 'https://shop.helan.example/downloads/helan-shop-2.0.5.apk', '', '', 'installed'],
      ['no checksum, plain http on the shop server', PACKAGE, '', '', 'refused'],
      ['no checksum, plain http on an update host', 'http://apps.helan.example/helan-shop-2.0.5.apk', '', '', 'refused'],
      ['no checksum field at all, plain http', PACKAGE, undefined, '', 'refused'],
    ] as const)('%s: %s', async (_name, link, recorded, received, outcome) => {
      const widget = await shown({ download_link: link, sha256: recorded })
      // Changed after the check and before the tap, so the link is judged by the base URL in force
      // when `upgrade` runs.
      if (link.startsWith('https://shop.')) settings.apiBaseUrl = 'https://shop.helan.example/'
      p.downloader = () => Promise.resolve({ status: 200, filePath: 'memory://apk', sha256: received })
      await widget.upgrade()
      if (outcome === 'installed') {
        expect(p.lifecycleLog).toEqual([`install ${link}`, 'restart'])
        expect(p.toastTexts()).toEqual([])
        return
      }
      // Separates the two refusals: 0 downloads when the link alone is refused, 1 when the file
      // had to arrive first.
      expect(p.downloads).toHaveLength(outcome === 'refused' ? 0 : 1)
      expect(p.toastTexts()).toEqual(['下载出错'])
      expect(p.lifecycleLog).toEqual([])
      expect(widget.state.downing).toBe(false)
    })
  })

  // The rows cover package links and a store page, because the host is checked before the choice
  // between downloading and opening.
  it.each(['https://evil.example/helan-shop.apk', 'http://mirror.example/helan-shop.apk', 'https://evil.example/store'])(
    'a link off the update hosts (%s) is neither downloaded nor opened',
    async (link) => {
      const widget = await shown({ download_link: link })
      await widget.upgrade()
      expect(p.toastTexts()).toEqual(['下载出错'])
      expect(p.downloads).toEqual([])
      expect(p.openedUrls).toEqual([])
      expect(widget.state.downing).toBe(false)
    },
  )

  it('an install refused shows its code and message, and the button comes back', async () => {
    const widget = await shown()
    p.downloader = () => Promise.resolve({ status: 200, filePath: 'memory://apk', sha256: SHA })
    // Queued as the platform's next install answer; its code and message appear in the dialog
    // text, here -5 inside the brackets.
    p.installAnswers.push(new InstallFailure(-5, '安装包损坏'))
    await widget.upgrade()
    expect(p.dialogs).toEqual(['安装更新文件失败[-5]：安装包损坏'])
    expect(p.loading).toBeNull()
    expect(widget.state).toMatchObject({ popup_show: true, downing: false, downstatus: 0 })
  })

  describe('a store page', () => {
    // The link does not end in .apk, so it is opened as a page and not downloaded.
    const store = 'https://apps.helan.example/helan'
    beforeEach(() => void settings.updateHosts.push('apps.helan.example'))
    afterEach(() => void settings.updateHosts.splice(0))

    it('is handed to the system, and the button then does nothing more', async () => {
      const widget = await shown({ download_link: store })
      await widget.upgrade()
      // After a successful opening the second tap is ignored, so the log holds the link once.
      await widget.upgrade()
      expect(p.openedUrls).toEqual([store])
      expect(p.downloads).toEqual([])
    })

    it('that fails to open says "打开错误", and "立即升级" works again', async () => {
      const widget = await shown({ download_link: store })
      // Only the first opening fails. The log also counts the failed try, so the link is expected
      // twice.
      p.openAnswers.push(false)
      await widget.upgrade()
      expect(p.toastTexts()).toEqual(['打开错误'])
      await widget.upgrade()
      expect(p.openedUrls).toEqual([store, store])
    })
  })
})
