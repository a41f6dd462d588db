import type { App } from 'vue'
import * as api from '@/common/myFunction'
import { $HTTP, $lookImg, $shareApp, getPhoneInfo } from '@/common/app'

/** Every screen template can reach the API client and the app-wide operations. */
export function installAppGlobals(app: App): void {
  Object.assign(app.config.globalProperties, api, {
    $HTTP: $HTTP(),
    getPhoneInfo: getPhoneInfo(),
    $shareApp,
    $lookImg,
  })
}
