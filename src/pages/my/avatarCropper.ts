/**
 * The avatar cropper ("头像裁剪"): the member picks one picture, moves and
 * scales it under a square frame and confirms; the square is cut as a file
 * of `destWidth` × `destWidth` pixels, announced app-wide as
 * `uAvatarCropper` with its local path, and the screen goes back.
 *
 * The cutting itself is done by the view, which holds the cropper; this
 * module decides when and with which settings.
 */
import { reactive } from 'vue'
import { platform, type PageRecord } from '@/platform'
import { Route } from '@/routes'
import { back } from '@/core/navigation'
import { msg } from '@/core/toast'
import { asNumber, decodeParam } from '@/core/read'
import { AVATAR_EVENT, CROP_SETTINGS } from '@/features/account/avatar'
import { defineScreen } from '@/core/screen'

export interface CutRequest {
  /** Side of the resulting square, in pixels. */
  width: number
  mimeType: 'image/jpeg' | 'image/png'
}

/** Cuts the framed square into a file and yields its local path ('' when it could not). */
export type Cutter = (request: CutRequest) => Promise<string>

export const NO_PICTURE = '请先选择图片'
export const CUT_FAILED = '图片处理失败，请重新选择'

function sizeParam(value: string | undefined, fallback: number): number {
  const n = Math.round(asNumber(decodeParam(value), fallback))
  return n >= 16 && n <= 2000 ? n : fallback
}

export function createAvatarCropper(_page: PageRecord) {
  const state = reactive({
    /** The picked picture ('' before one is picked). */
    src: '',
    destWidth: CROP_SETTINGS.destWidth as number,
    rectWidth: CROP_SETTINGS.rectWidth as number,
    fileType: CROP_SETTINGS.fileType as string,
    /** Cutting is under way. */
    busy: false,
  })

  async function choose() {
    const picked = await platform().media.chooseImage({
      count: 1,
      sizeType: ['original', 'compressed'],
      sourceType: ['album', 'camera'],
    })
    const path = picked?.[0]?.path
    if (path) state.src = path
  }

  async function confirm(cut: Cutter) {
    if (state.busy) return
    if (!state.src) return msg(NO_PICTURE)
    state.busy = true
    let path = ''
    try {
      path = await cut({ width: state.destWidth, mimeType: state.fileType === 'png' ? 'image/png' : 'image/jpeg' })
    } catch {
      path = ''
    }
    state.busy = false
    if (!path) return msg(CUT_FAILED)
    platform().events.emit(AVATAR_EVENT, path)
    back()
  }

  return defineScreen(Route.avatarCropper, {
    state,
    /** "重新选择" (and the empty frame). */
    choose,
    /** "确定". */
    confirm,
    onLoad(query) {
      state.destWidth = sizeParam(query.destWidth, CROP_SETTINGS.destWidth)
      state.rectWidth = sizeParam(query.rectWidth, CROP_SETTINGS.rectWidth)
      state.fileType = decodeParam(query.fileType) === 'png' ? 'png' : 'jpg'
      void choose()
    },
  })
}
