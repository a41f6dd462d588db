/**
 * The platform layer: everything a screen needs from the device, behind
 * interfaces. The web edition implements them in `web/`, the Android and iOS
 * apps in `native/` (Capacitor), unit tests with the in-memory versions in
 * `testing/`.
 */
import type { PageStack } from './pageStack'
import type { AppEvents } from './events'

/** Synchronous key-value storage. Values are stored as JSON text. */
export interface KeyValueStorage {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers?: Record<string, string>
  /** Request body as sent (JSON text or form-encoded text). */
  body?: string
  /** Milliseconds; 60000 when not given. */
  timeout?: number
}

export interface HttpResponse {
  status: number
  /** The body read as JSON when it is JSON, otherwise the raw text. */
  body: unknown
}

/** Why a request got no reply. */
export class HttpFailure extends Error {
  constructor(
    readonly reason: 'network' | 'timeout' | 'aborted',
    message: string = reason,
  ) {
    super(message)
    this.name = 'HttpFailure'
  }
}

export interface UploadRequest {
  url: string
  /** A path handed out by `Media.chooseImage` (or any URL the platform can read). */
  filePath: string
  name: string
  headers?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
  onProgress?(percent: number): void
}

/** The state of a download as it goes: 2 the reply has begun, 3 bytes are arriving, 4 complete. */
export type DownloadState = 2 | 3 | 4

export interface DownloadReport {
  /** The reply's HTTP status; absent while there is none yet. */
  status?: number
  state: DownloadState
  /** Bytes received so far. */
  received: number
  /** The length the reply announced; 0 while unknown. */
  total: number
}

export interface DownloadRequest {
  url: string
  timeout?: number
  onProgress?(percent: number): void
  /** Each step of the download, from the first reply on (the web edition reads the reply as it streams in). */
  onReport?(report: DownloadReport): void
}

export interface DownloadResult {
  status: number
  /** Where the received file is, for `Lifecycle.installPackage` (and `Media.savePicture`). */
  filePath: string
  /** SHA-256 of the received bytes, lower-case hex; '' where the platform cannot tell. */
  sha256: string
}

export interface Http {
  /** Resolves with any HTTP status; rejects with HttpFailure when no reply came. */
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
  /** Resolves with any HTTP status once the reply is complete; rejects with HttpFailure when it broke off. */
  download(req: DownloadRequest): Promise<DownloadResult>
}

export interface ToastOptions {
  title: string
  /** Milliseconds, 1500 when not given. */
  duration?: number
  mask?: boolean
  icon?: 'none' | 'success' | 'error'
}

export interface ConfirmOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** The confirm button ends or removes something (cancel an order, delete, log out): it shows in red. */
  destructive?: boolean
}

export interface PreviewOptions {
  urls: string[]
  current: number
  /** Offered in an action sheet on a long press; choosing one only closes the sheet. */
  longPressActions?: string[]
}

export interface Ui {
  toast(options: ToastOptions): void
  /** The one shared loading indicator; `mask` blocks touches while shown. */
  showLoading(title: string, mask?: boolean): void
  hideLoading(): void
  confirm(options: ConfirmOptions): Promise<boolean>
  /** Resolves with the chosen index, or null when the sheet was dismissed. */
  actionSheet(items: string[]): Promise<number | null>
  previewImage(options: PreviewOptions): void
}

export interface Clipboard {
  /** Resolves true when the text is on the clipboard. */
  write(text: string): Promise<boolean>
}

export interface SystemInfo {
  /** Status-bar height in px (0 on the web, or the top safe-area inset). */
  statusBarHeight: number
  platform: 'web' | 'android' | 'ios' | 'test'
  windowWidth: number
  windowHeight: number
  /** Running inside WeChat's built-in browser. */
  wechatBrowser?: boolean
}

export interface System {
  info(): SystemInfo
  /** The installed app's version name ("2.0.4"); the web edition's is its version setting. */
  appVersion(): Promise<string>
  /**
   * Opens a URL outside the app (the system browser or store on a phone, a
   * new tab on the web). Resolves false when it could not be opened.
   */
  openURL(url: string): Promise<boolean>
  /**
   * Leaves for a web page in place of the app (a payment provider's page,
   * which refuses to be framed). On the web the whole page goes there and
   * the current screen's history entry is replaced, so the browser's Back
   * returns to the screen before; a phone opens it in the in-app browser
   * over the app. Only http(s) addresses; resolves false when it could not go.
   */
  leaveFor(url: string): Promise<boolean>
}

export interface ChosenImage {
  /** A path the platform's upload can read. */
  path: string
  size: number
  name?: string
}

export interface ChooseImageOptions {
  count: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: Array<'album' | 'camera'>
}

/** One step of a drawing, in px from the top-left corner. */
export type DrawStep =
  | { kind: 'image'; src: string; x: number; y: number; width: number; height: number }
  /** `x`, `y`: the start of the baseline; the text is squeezed into `maxWidth` when longer. */
  | { kind: 'text'; text: string; x: number; y: number; size: number; color: string; maxWidth?: number }

export interface Drawing {
  width: number
  height: number
  steps: readonly DrawStep[]
}

/** A drawn canvas, kept until the screen closes. */
export interface DrawnPicture {
  /** The canvas as a PNG file at full quality; null when the export produced no picture. */
  export(): Promise<string | null>
}

export interface Media {
  /** Resolves with the picked pictures, or null when the user cancelled. */
  chooseImage(options: ChooseImageOptions): Promise<ChosenImage[] | null>
  /**
   * Draws the steps in order on a canvas of the drawing's size, once every
   * picture they use has loaded. Null when a picture did not load (nothing
   * is drawn then).
   */
  draw(drawing: Drawing): Promise<DrawnPicture | null>
  /**
   * Saves a picture file to the photo album (the web edition downloads it as
   * the file `name`). False when it was not saved: the file is unreadable or
   * empty, or the member refused access to the album.
   */
  savePicture(filePath: string, name: string): Promise<boolean>
}

/**
 * App payment through the phone's wallet apps: resolves when the provider
 * reports the payment made, rejects when it failed or the user cancelled.
 */
export interface Payment {
  pay(provider: 'wxpay' | 'alipay', orderInfo: unknown): Promise<unknown>
}

export interface ShareContent {
  title: string
  summary: string
  imageUrl: string
  href: string
}

export interface Share {
  /** Shares a web page to a WeChat friend chat (or the nearest the platform has). */
  shareWebPage(content: ShareContent): Promise<void>
}

/** WeChat sign-in in authorise-only mode: a one-time code the shop server accepts; rejects when refused or failed. */
export interface WeChatAuth {
  authCode(): Promise<string>
}

/** Why a package was not installed: the platform's code and its message for the member. */
export class InstallFailure extends Error {
  constructor(
    readonly code: string | number,
    message: string,
  ) {
    super(message)
    this.name = 'InstallFailure'
  }
}

/**
 * The app's own life: installing an update, restarting, quitting.
 *
 * A native wrapper installs the downloaded package itself (forced: a ".apk"
 * through the system installer, a ".wgt" resource package into the running
 * app), restarts the app, and quits it (Android ends the app, iOS the
 * application process). The web edition cannot install: it opens the
 * package link for the member and refuses with an `InstallFailure` that says
 * so; quitting leaves the page in a closed state with a line saying how to
 * open it again; restarting reloads the page.
 */
export interface Lifecycle {
  /** Installs a downloaded package (`filePath`, fetched from `url`); rejects with InstallFailure. */
  installPackage(pkg: { filePath: string; url: string }): Promise<void>
  restart(): void
  quit(): void
  moveToBackground(): void
  /**
   * Android's back key on the root screens: the platform asks to show its
   * "press again to leave" hint; the app sends itself to the background
   * instead. A no-op where there is no back key (the web edition).
   */
  installBackKeyRule(showToast: (text: string) => void): void
}

export interface Platform {
  storage: KeyValueStorage
  http: Http
  ui: Ui
  clipboard: Clipboard
  system: System
  media: Media
  payment: Payment
  share: Share
  wechatAuth: WeChatAuth
  lifecycle: Lifecycle
  pages: PageStack
  events: AppEvents
}
