import type { ConfirmOptions, PreviewOptions, ToastOptions, Ui } from '../types'
import { closeLoading, openLoading, openToast } from './toast'

/**
 * Toasts and the loading indicator are the shell's own small boxes, ready at
 * once; the dialog, the action sheet and the image preview come from Vant,
 * loaded when first used, so they cost nothing on the first screen.
 */
export function createWebUi(): Ui {
  return {
    toast(options: ToastOptions) {
      openToast(options)
    },
    showLoading(title, mask = false) {
      openLoading(title, mask)
    },
    hideLoading() {
      closeLoading()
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
