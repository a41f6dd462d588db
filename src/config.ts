/**
 * The app's settings. Defaults are given here; the web edition takes
 * overrides at build time (VITE_API_BASE_URL, VITE_CHAT_URL,
 * VITE_VERSION_NAME, VITE_VERSION_CODE, VITE_UPDATE_HOSTS, VITE_PAY_ORIGINS) and at start time from the page the
 * shop server serves (`window.__APP_CONFIG__`), see `platform/web/config.ts`.
 */
export interface Settings {
  /** The shop server; ends in "/". Requests go to `${apiBaseUrl}api/...`. */
  apiBaseUrl: string
  /** Address of the customer-service chat page (its query carries `cas` and `fi`). */
  chatUrl: string
  versionName: string
  versionCode: number
  /**
   * Hosts an update package or store page may come from (https only); the
   * shop server's own origin is always allowed.
   */
  updateHosts: string[]
  /** The demo shop's sandbox cashier that the web edition's payments use; '' where payments go to the phone's wallet apps. */
  paySandboxUrl: string
  /** Origins of payment pages that may be shown besides the shop's own (`payWeb`, `wenview`). */
  payOrigins: string[]
}

export const DEFAULT_VERSION_NAME = '2.0.4'
export const DEFAULT_VERSION_CODE = 155
/** The demo server's own chat page, relative to the api base URL. */
export const DEFAULT_CHAT_PATH = 'chat/bs/im.htm?cas=helan&fi=demo'

export const settings: Settings = {
  apiBaseUrl: 'http://127.0.0.1:8080/',
  chatUrl: '',
  versionName: DEFAULT_VERSION_NAME,
  versionCode: DEFAULT_VERSION_CODE,
  updateHosts: [],
  paySandboxUrl: '',
  payOrigins: [],
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

export function configure(overrides: Partial<Settings>): Settings {
  for (const [key, value] of Object.entries(overrides)) {
    if (value !== undefined && value !== '' && !Number.isNaN(value)) {
      ;(settings as unknown as Record<string, unknown>)[key] = value
    }
  }
  settings.apiBaseUrl = withSlash(settings.apiBaseUrl)
  if (!settings.chatUrl) settings.chatUrl = settings.apiBaseUrl + DEFAULT_CHAT_PATH
  return settings
}
