/**
 * The platform layer: everything a screen needs from the device, behind
 * interfaces. The web edition implements them in `web/`, unit tests with the
 * in-memory versions in `testing/`; a native wrapper would add its own.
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

export interface DownloadRequest {
  url: string
  timeout?: number
  onProgress?(percent: number): void
}

export interface Http {
  /** Resolves with any HTTP status; rejects with HttpFailure when no reply came. */
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
  download(req: DownloadRequest): Promise<{ status: number; filePath: string }>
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
  /** Opens a URL outside the app (the system browser on a phone, a new tab on the web). */
  openURL(url: string): void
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

export interface Media {
  /** Resolves with the picked pictures, or null when the user cancelled. */
  chooseImage(options: ChooseImageOptions): Promise<ChosenImage[] | null>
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

export interface Lifecycle {
  installPackage(filePath: string): Promise<void>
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
