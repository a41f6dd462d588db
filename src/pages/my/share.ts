/**
 * The invitation poster: the member's code as text and as the QR code of the
 * invitation link, and the poster picture saved to the photo album.
 */
import { reactive } from 'vue'
import { platform, type DrawnPicture, type PageRecord } from '@/platform'
import { Route, to } from '@/routes'
import { backOrHome, href } from '@/core/navigation'
import { msg } from '@/core/toast'
import { copy } from '@/core/myFunction'
import { createScreenTimer } from '@/core/screenTimer'
import { latestOnly } from '@/core/latest'
import { decodeParam } from '@/core/read'
import { defineScreen } from '@/core/screen'
import { invitationLink, posterDrawing, qrCodePicture } from '@/features/member/invitation'

export const PLEASE_LOG_IN = '请登录'
export const CODE_COPIED = '邀请码已复制'
export const SAVED = '保存成功！'
export const NOT_SAVED = '保存失败'
export const NOT_SAVED_AFTER_MS = 1000

export function createShare(page: PageRecord) {
  const state = reactive({
    code: '',
    /** A code was given. */
    isLogin: false,
    /** The invitation link. */
    val: '',
    /** The QR code picture, once made. */
    codeimg: '',
    /** The poster is drawn and can be saved. */
    drawn: false,
  })
  const failTimer = createScreenTimer(page)
  const drawRuns = latestOnly(page)
  let poster: DrawnPicture | null = null

  async function makePoster() {
    const isLatest = drawRuns.next()
    const picture = await qrCodePicture(state.val).catch(() => '')
    if (!isLatest() || !picture) return
    state.codeimg = picture
    const drawn = await platform().media.draw(posterDrawing(picture, state.code))
    if (!isLatest()) return
    poster = drawn
    state.drawn = drawn !== null
  }

  function failLater() {
    failTimer.start(NOT_SAVED_AFTER_MS, () => msg(NOT_SAVED))
  }

  return defineScreen(Route.share, {
    state,
    back: backOrHome,
    /** A guest's way on. */
    logIn() {
      href(to(Route.login, { isback: true }))
    },
    copyCode() {
      void copy(state.code, CODE_COPIED)
    },
    /** Exports the poster at full quality and saves it; "保存成功！" only when a picture was saved. */
    async save() {
      if (!state.isLogin) return
      const path = poster ? await poster.export().catch(() => null) : null
      const saved = path ? await platform().media.savePicture(path, `禾岚商城邀请海报-${state.code}.png`).catch(() => false) : false
      if (saved) msg(SAVED, 1500, false, 'success')
      else failLater()
    },
    onLoad(query) {
      state.code = decodeParam(query.code) ?? ''
      if (!state.code) {
        state.isLogin = false
        msg(PLEASE_LOG_IN)
        return
      }
      state.val = invitationLink(state.code)
      state.isLogin = true
      void makePoster()
    },
  })
}
