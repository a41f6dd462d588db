import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index.mjs'
import type { PreviewOptions } from '../types'
import { openActionSheet } from './actionSheet'

/** Full-screen preview; a long press offers the given actions (choosing one only closes the sheet). */
export function openPreview(options: PreviewOptions): void {
  showImagePreview({
    images: options.urls,
    startPosition: options.current,
    closeable: true,
    onLongPress: options.longPressActions?.length ? () => void openActionSheet(options.longPressActions!) : undefined,
  } as Parameters<typeof showImagePreview>[0])
}
