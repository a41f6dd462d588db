/**
 * The official Capacitor plugins the native platform uses, as one object, so
 * the implementation can be driven by fakes in unit tests.
 */
import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { Clipboard } from '@capacitor/clipboard'
import { Filesystem } from '@capacitor/filesystem'
import { Preferences } from '@capacitor/preferences'
import { Share } from '@capacitor/share'
import { StatusBar } from '@capacitor/status-bar'
import type { AppPlugin } from '@capacitor/app'
import type { BrowserPlugin } from '@capacitor/browser'
import type { ClipboardPlugin } from '@capacitor/clipboard'
import type { FilesystemPlugin } from '@capacitor/filesystem'
import type { PreferencesPlugin } from '@capacitor/preferences'
import type { SharePlugin } from '@capacitor/share'
import type { StatusBarPlugin } from '@capacitor/status-bar'

/** The parts of each plugin the native platform calls. */
export interface OfficialPlugins {
  App: Pick<AppPlugin, 'addListener' | 'minimizeApp' | 'exitApp' | 'getInfo'>
  StatusBar: Pick<StatusBarPlugin, 'getInfo' | 'setStyle' | 'setBackgroundColor'>
  Share: Pick<SharePlugin, 'share'>
  Clipboard: Pick<ClipboardPlugin, 'write'>
  Filesystem: Pick<FilesystemPlugin, 'downloadFile' | 'addListener' | 'readFile' | 'writeFile' | 'getUri'>
  Browser: Pick<BrowserPlugin, 'open'>
  Preferences: Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'clear' | 'keys'>
}

export function officialPlugins(): OfficialPlugins {
  return { App, StatusBar, Share, Clipboard, Filesystem, Browser, Preferences }
}
