/**
 * The app update check behind the `appUpdate` widget: the newest version from
 * the shop server against the installed one, the dialog that only updating or
 * quitting leaves, the package download with its progress, the checksum and
 * the install, or the store page handed to the system.
 */
import { reactive } from 'vue'
import { platform, type DownloadReport, type DownloadResult } from '@/platform'
import { InstallFailure } from '@/platform/types'
import type { UpdateRecord } from '@contract'
import { config as configApi } from '@/api'
import { settings } from '@/config'
import { msg } from '@/core/toast'
import { isNewerVersion } from './version'

export const DOWNLOADING = '下载更新文件...'
export const INSTALLING = '安装更新文件...'
export const DOWNLOAD_FAILED = '下载出错'
export const OPEN_FAILED = '打开错误'
export const INSTALLED = '应用资源下载完成！'

const MB = 1024 * 1024

export interface UpdateOptions {
  /** Closing the dialog quits the app. */
  force: boolean
}

/** `download_link` names a package to download and install (".apk", ".wgt"); anything else is a store page. */
export function isPackageLink(link: string): boolean {
  let path = link
  try {
    path = new URL(link).pathname
  } catch {
    // not an address: judged by its text
  }
  return /\.(apk|wgt)$/i.test(path)
}

type LinkConfig = { apiBaseUrl: string; updateHosts: readonly string[] }

/** The link as an address; null when it is none or carries credentials. */
function linkAddress(link: string): URL | null {
  let url: URL
  try {
    url = new URL(link)
  } catch {
    return null
  }
  return url.username || url.password ? null : url
}

function isShopOrigin(url: URL, config: LinkConfig): boolean {
  try {
    return url.origin === new URL(config.apiBaseUrl).origin
  } catch {
    // no usable api base URL: only the update hosts count
    return false
  }
}

/**
 * An update link is followed only when it is an https address on one of the
 * configured update hosts, or an address of the shop server itself.
 */
export function isTrustedUpdateLink(link: string, config: LinkConfig = settings): boolean {
  const url = linkAddress(link)
  if (!url) return false
  return isShopOrigin(url, config) || (url.protocol === 'https:' && config.updateHosts.includes(url.hostname.toLowerCase()))
}

/**
 * A package whose record gives no checksum is taken only over https from the
 * update hosts or the shop server itself: nothing on the way can swap it.
 */
export function isSecureUpdateLink(link: string, config: LinkConfig = settings): boolean {
  const url = linkAddress(link)
  return !!url && url.protocol === 'https:' && isTrustedUpdateLink(link, config)
}

/**
 * Whether a downloaded file is the package the record names: with a checksum
 * in the record the file must have it; without one the link must have been
 * secure (`isSecureUpdateLink`), which is checked before downloading.
 */
export function isRecordedPackage(record: UpdateRecord, result: DownloadResult): boolean {
  if (result.status !== 200) return false
  if (!record.sha256) return isSecureUpdateLink(record.download_link)
  return result.sha256.toLowerCase() === record.sha256.toLowerCase()
}

/** "下载进度:x.xxM/y.yyM" */
export function progressText(received: number, total: number): string {
  return `下载进度:${(received / MB).toFixed(2)}M/${(total / MB).toFixed(2)}M`
}

/** The bar's fill in percent, 2 decimals; 0 while the total is unknown. */
export function progressPercent(received: number, total: number): string {
  return total > 0 ? ((received / total) * 100).toFixed(2) : '0'
}

export function createAppUpdate(options: UpdateOptions) {
  const state = reactive({
    popup_show: false,
    /** The installed version, once the platform told it. */
    version: '',
    need_update: false,
    record: null as UpdateRecord | null,
    downing: false,
    downstatus: 0,
    downSize: 0,
    fileSize: 0,
  })
  let checks = 0
  /** The download under way; a report or reply of an older one is ignored. */
  let downloads = 0

  /** Checks for a newer version; the latest check decides once both versions are known. */
  async function update(): Promise<void> {
    const mine = ++checks
    const [installed, reply] = await Promise.all([
      platform()
        .system.appVersion()
        .catch(() => ''),
      configApi.appUpdate(),
    ])
    if (mine !== checks) return
    state.version = installed
    if (reply.code !== 1 || !reply.data) return
    state.record = reply.data
    state.need_update = isNewerVersion(installed, reply.data.version_no)
    state.popup_show = state.need_update
  }

  function downloadFailed(download: number): void {
    if (download !== downloads || !state.downing) return
    downloads++
    platform().ui.hideLoading()
    msg(DOWNLOAD_FAILED)
    state.downing = false
    state.downstatus = 0
  }

  function onReport(download: number, report: DownloadReport): void {
    if (download !== downloads || report.status === undefined) return
    if (report.status !== 200) return downloadFailed(download)
    state.downstatus = report.state
    if (report.state === 3) {
      state.downSize = report.received
      if (report.total > 0) state.fileSize = report.total
    }
  }

  async function install(result: DownloadResult, url: string): Promise<void> {
    const { ui, lifecycle } = platform()
    ui.showLoading(INSTALLING, true)
    try {
      await lifecycle.installPackage({ filePath: result.filePath, url })
    } catch (error) {
      ui.hideLoading()
      const code = error instanceof InstallFailure ? error.code : 'unknown'
      const message = error instanceof Error ? error.message : String(error)
      await ui.confirm({ content: `安装更新文件失败[${code}]：${message}`, showCancel: false })
      // the dialog stays, with the button to try again
      state.downing = false
      state.downstatus = 0
      return
    }
    ui.hideLoading()
    await ui.confirm({ content: INSTALLED, showCancel: false })
    lifecycle.restart()
  }

  async function download(record: UpdateRecord): Promise<void> {
    const mine = ++downloads
    state.downSize = 0
    state.fileSize = 0
    platform().ui.showLoading(DOWNLOADING, true)
    let result: DownloadResult
    try {
      result = await platform().http.download({ url: record.download_link, onReport: (report) => onReport(mine, report) })
    } catch {
      return downloadFailed(mine)
    }
    if (mine !== downloads) return
    if (!isRecordedPackage(record, result)) return downloadFailed(mine)
    platform().ui.hideLoading()
    await install(result, record.download_link)
  }

  /** "立即升级": a package is downloaded and installed, a store page handed to the system. */
  async function upgrade(): Promise<void> {
    const record = state.record
    if (state.downing || !record) return
    state.downing = true
    const link = record.download_link
    const usable = isPackageLink(link) && !record.sha256 ? isSecureUpdateLink(link) : isTrustedUpdateLink(link)
    if (!usable) {
      msg(DOWNLOAD_FAILED)
      state.downing = false
      return
    }
    if (isPackageLink(record.download_link)) return download(record)
    const opened = await platform()
      .system.openURL(record.download_link)
      .catch(() => false)
    if (!opened) {
      msg(OPEN_FAILED)
      state.downing = false
    }
  }

  /** The close icon: quits the app when the update is forced, else hides the dialog. */
  function close(): void {
    if (options.force) platform().lifecycle.quit()
    else state.popup_show = false
  }

  return { state, update, upgrade, close }
}

export type AppUpdate = ReturnType<typeof createAppUpdate>
