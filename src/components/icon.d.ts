import type icon from './icon.vue'

// `<icon>` is registered for the whole app (shell/globals.ts).
declare module 'vue' {
  interface GlobalComponents {
    icon: typeof icon
  }
}
