/**
 * The profile screen: avatar, nickname and the mobile number, all read from
 * the stored user record. A change is sent with both `avatar` and
 * `nickname` (one new, the other from the stored record) and written back
 * into the record only after the server accepted it.
 */
import { reactive } from 'vue'
import { platform, type PageRecord } from '@/platform'
import { account } from '@/api'
import { Route, to } from '@/routes'
import type { UserRecord } from '@contract'
import { UPLOADING_TEXT } from '@/core/http'
import { href } from '@/core/navigation'
import { msg } from '@/core/toast'
import { asImageUrl, asRecord, asText } from '@/core/read'
import { storedUser, storedUserText, storeUser } from '@/core/session'
import { flagRefresh, pageBelow, takeRefresh } from '@/core/inbox'
import { AVATAR_EVENT, CROP_SETTINGS } from '@/features/account/avatar'
import { defineScreen } from '@/core/screen'

export { AVATAR_EVENT, CROP_SETTINGS }
export const NICKNAME_MAX = 12
export const AVATAR_UPLOAD_FAILED = '头像上传失败，请重试'

/** The nickname as the input keeps it: at most 12 characters. */
export function clampNickname(text: string): string {
  return [...text].slice(0, NICKNAME_MAX).join('')
}

export function createMyInfo(page: PageRecord) {
  const state = reactive({
    info: {} as Partial<UserRecord> & Record<string, unknown>,
    /** The avatar shown (a just-cropped local picture while it uploads). */
    avatar: '',
    /** The nickname being edited. */
    value: '',
    /** The nickname dialog is open. */
    show: false,
    /** A profile update is under way. */
    saving: false,
  })

  function readStored() {
    state.info = storedUser()
    state.avatar = asImageUrl(state.info.avatar)
    state.value = asText(state.info.nickname)
  }

  /** Sends the update; on success the new field goes into `info` and the stored record. */
  async function update(field: 'avatar' | 'nickname', value: string): Promise<boolean> {
    const body = {
      avatar: storedUserText('avatar'),
      nickname: storedUserText('nickname'),
      [field]: value,
    }
    const res = await account.updateProfile(body)
    msg(res.msg)
    if (res.code !== 1) return false
    state.info = { ...storedUser(), [field]: value }
    storeUser(state.info)
    // the member centre below shows the new picture and name when it is shown again
    flagRefresh(pageBelow(page))
    return true
  }

  /** Uploads the picture; its URL, or '' after telling the member why not. */
  async function uploadAvatar(filePath: string): Promise<string> {
    const ui = platform().ui
    ui.showLoading(UPLOADING_TEXT)
    const res = await account.uploadPicture(filePath)
    ui.hideLoading()
    const url = res.code === 1 ? (res.data?.fullurl ?? '') : ''
    // without any reply the API client has told the member already
    if (!url && !res.failed) msg((res.code !== 1 && res.msg) || AVATAR_UPLOAD_FAILED)
    return url
  }

  async function changeAvatar(filePath: string) {
    state.saving = true
    state.avatar = filePath
    const url = await uploadAvatar(filePath)
    const saved = url !== '' && (await update('avatar', url))
    state.avatar = saved ? url : asImageUrl(storedUserText('avatar'))
    state.saving = false
  }

  function onCropped(payload: unknown) {
    const path = asText(payload) || asText(asRecord(payload)?.path)
    if (path && !state.saving) void changeAvatar(path)
  }
  page.onClosed(platform().events.on(AVATAR_EVENT, onCropped))

  return defineScreen(Route.myInfo, {
    state,
    /** Tap on the avatar picture. */
    chooseAvatar() {
      href(to(Route.avatarCropper, { ...CROP_SETTINGS }))
    },
    /** Tap on the nickname row. */
    openNickname() {
      state.value = asText(state.info.nickname)
      state.show = true
    },
    closeNickname() {
      state.show = false
    },
    /** "确定" of the nickname dialog. */
    async confirmNickname() {
      if (state.saving) return
      const nickname = clampNickname(state.value.trim())
      if (!nickname) return msg('请输入昵称')
      state.show = false
      state.saving = true
      await update('nickname', nickname)
      state.saving = false
    },
    /** Tap on the mobile row. */
    editPhone() {
      href(to(Route.editPhone))
    },
    onLoad() {
      readStored()
    },
    onShow() {
      if (takeRefresh(page)) readStored()
    },
  })
}
