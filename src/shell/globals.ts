import type { App } from 'vue'
import * as api from '@/core/myFunction'
import { $HTTP, $lookImg, $shareApp, getPhoneInfo } from '@/core/app'
import icon from '@/components/icon.vue'

/** Every screen template can reach the API client and the app-wide operations. */
export function installAppGlobals(app: App): void {
  Object.assign(app.config.globalProperties, api, {
    $HTTP: $HTTP(),
    getPhoneInfo: getPhoneInfo(),
    $shareApp,
    $lookImg,
  })
  app.component('icon', icon)
}
