/**
 * The picture-upload control's logic, for every screen that takes proof or
 * review pictures: at most `max` pictures, each uploaded (with the token) as
 * soon as it is picked; the screen takes the finished pictures' addresses in
 * the control's order. A picture still uploading or whose upload failed is
 * left out; one removed while uploading stays removed.
 */
import { reactive } from 'vue'
import { platform } from '@/platform'
import { account } from '@/api'

export const UPLOAD_TEXT = '上传图片'
export const UPLOAD_FAILED = '上传失败'

export type PictureStatus = 'uploading' | 'done' | 'failed'

export interface PictureItem {
  key: number
  /** Where the picked picture is shown from. */
  url: string
  status: PictureStatus
  /** The uploaded picture's address ('' until done). */
  fullurl: string
}

export interface PictureUploads {
  readonly max: number
  readonly items: PictureItem[]
  /** Lets the member pick as many pictures as still fit, and uploads each. */
  pick(): Promise<void>
  remove(key: number): void
  /** The finished pictures' addresses, in the control's order. */
  finished(): string[]
  clear(): void
}

let nextKey = 1

export function createPictureUploads(max: number): PictureUploads {
  const state = reactive({ items: [] as PictureItem[] })

  async function upload(item: PictureItem) {
    const reply = await account.uploadPicture(item.url)
    const live = state.items.find((i) => i.key === item.key)
    if (!live) return
    const fullurl = reply.code === 1 ? (reply.data?.fullurl ?? '') : ''
    live.status = fullurl ? 'done' : 'failed'
    live.fullurl = fullurl
  }

  return {
    max,
    get items() {
      return state.items
    },
    async pick() {
      const room = max - state.items.length
      if (room <= 0) return
      const picked = await platform().media.chooseImage({ count: room, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
      if (!picked) return
      const added = picked.slice(0, max - state.items.length).map((p): PictureItem => ({ key: nextKey++, url: p.path, status: 'uploading', fullurl: '' }))
      state.items.push(...added)
      await Promise.all(added.map((item) => upload(state.items.find((i) => i.key === item.key)!)))
    },
    remove(key) {
      state.items = state.items.filter((item) => item.key !== key)
    },
    finished() {
      return state.items.filter((item) => item.status === 'done').map((item) => item.fullurl)
    },
    clear() {
      state.items = []
    },
  }
}
