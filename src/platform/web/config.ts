import type { Settings } from '@/config'

declare global {
  interface Window {
    __APP_CONFIG__?: {
      apiBaseUrl?: string
      chatUrl?: string
      versionName?: string
      versionCode?: number
      updateHosts?: string[]
      paySandboxUrl?: string
      payOrigins?: string[]
    }
  }
}

/**
 * Settings of the web edition: what the serving page injected, then what the
 * build was given, then the origin that serves the page plus "/".
 */
export function readWebSettings(): Partial<Settings> {
  const injected = window.__APP_CONFIG__ ?? {}
  const env = import.meta.env
  const code = Number(injected.versionCode ?? env.VITE_VERSION_CODE)
  return {
    apiBaseUrl: injected.apiBaseUrl || env.VITE_API_BASE_URL || `${window.location.origin}/`,
    chatUrl: injected.chatUrl || env.VITE_CHAT_URL || '',
    versionName: injected.versionName || env.VITE_VERSION_NAME || undefined,
    versionCode: Number.isFinite(code) && code > 0 ? code : undefined,
    updateHosts: hostList(injected.updateHosts ?? env.VITE_UPDATE_HOSTS),
    paySandboxUrl: injected.paySandboxUrl || undefined,
    payOrigins: Array.isArray(injected.payOrigins)
      ? injected.payOrigins.filter((origin): origin is string => typeof origin === 'string')
      : String(env.VITE_PAY_ORIGINS ?? '').split(',').map((origin) => origin.trim()).filter(Boolean),
  }
}

/** A list of host names, given as a list or as one text separated by commas; undefined when none. */
function hostList(value: unknown): string[] | undefined {
  const items = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : []
  const hosts = items.map((host) => String(host).trim().toLowerCase()).filter(Boolean)
  return hosts.length ? hosts : undefined
}
