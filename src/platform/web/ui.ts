import { allowMultipleToast, showToast, showLoadingToast } from 'vant'
// The toast's own styles without the icon font (about 30 KB): the one icon
// the app's toasts use, the success tick, is a small inline picture.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import type { ConfirmOptions, PreviewOptions, Ui } from '../types'

type Handle = { close(): void }

const TICK =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 36 36'%3E%3Cpath d='M7 18.5l7 7 15-15' fill='none' stroke='%23fff' stroke-width='3' stroke-linecap='round' stroke-linejoin='round'/%3E%3C/svg%3E"
const CROSS =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 36 36'%3E%3Cpath d='M9 9l18 18M27 9L9 27' fill='none' stroke='%23fff' stroke-width='3' stroke-linecap='round'/%3E%3C/svg%3E"

/**
 * Toasts and the loading indicator come from Vant; the dialog, the action
 * sheet and the image preview are loaded when first used, so they cost
 * nothing on the first screen.
 */
export function createWebUi(): Ui {
  allowMultipleToast()
  let toast: Handle | null = null
  let loading: Handle | null = null

  return {
    toast(options) {
      toast?.close()
      const icon = options.icon === 'success' ? TICK : options.icon === 'error' ? CROSS : undefined
      toast = showToast({
        message: options.title,
        type: 'text',
        icon,
        duration: options.duration ?? 1500,
        forbidClick: options.mask ?? false,
        wordBreak: 'break-word',
        className: 'app-toast',
      })
    },
    showLoading(title, mask = false) {
      loading?.close()
      loading = showLoadingToast({ message: title, duration: 0, forbidClick: mask, className: 'app-loading' })
    },
    hideLoading() {
      loading?.close()
      loading = null
    },
    async confirm(options: ConfirmOptions) {
      const { showConfirmDialog, showDialog } = await import('./dialog')
      const config = {
        title: options.title,
        message: options.content,
        confirmButtonText: options.confirmText ?? '确定',
        cancelButtonText: options.cancelText ?? '取消',
        // an ordinary confirmation reads in the text colour; only a destructive one is red
        confirmButtonColor: options.destructive ? 'var(--color-brand-text)' : 'var(--color-text-strong)',
      }
      try {
        await (options.showCancel === false ? showDialog(config) : showConfirmDialog(config))
        return true
      } catch {
        return false
      }
    },
    async actionSheet(items) {
      const { openActionSheet } = await import('./actionSheet')
      return openActionSheet(items)
    },
    async previewImage(options: PreviewOptions) {
      const { openPreview } = await import('./preview')
      openPreview(options)
    },
  }
}
