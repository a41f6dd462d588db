/** Picking and uploading pictures, and the phone's app payment, as the API client offers them. */
import { platform } from '@/platform'
import type { Envelope } from '@contract'
import { failure, UPLOADING_TEXT, uploadFile } from './http'
import { PICTURE_UPLOAD_PATH } from './paths'


/** Picks pictures and uploads the first one; a cancelled pick or failed upload reports failure. */
export async function chooseImg<T = unknown>(): Promise<Envelope<T>> {
  const picked = await platform().media.chooseImage({
    count: 9,
    sizeType: ['original', 'compressed'],
    sourceType: ['album', 'camera'],
  })
  if (!picked || picked.length === 0) return failure() as Envelope<T>
  return upload<T>(picked[0].path)
}

export async function upload<T = unknown>(filePath: string): Promise<Envelope<T>> {
  const ui = platform().ui
  ui.showLoading(UPLOADING_TEXT)
  try {
    return await uploadFile<T>(filePath, PICTURE_UPLOAD_PATH)
  } finally {
    ui.hideLoading()
  }
}

/** Pays with the phone's app payment; rejects with the platform's failure. */
export function Payment(orderInfo: unknown, provider: 'wxpay' | 'alipay' = 'wxpay'): Promise<unknown> {
  return platform().payment.pay(provider, orderInfo)
}
