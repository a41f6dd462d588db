/**
 * The profile screen: avatar, nickname and the mobile number, all read from
 * the stored user record. A change is sent with both `avatar` and
 * `nickname` (one new, the other from the stored record) and written back
 * into the record only after the server accepted it.
 */
import { reactive } from 'vue'
import { platform, type PageRecord } from '@/platform'
import { href, msg, post, UPLOADING_TEXT, uploadFile } from '@/common/myFunction'
import type { UserRecord } from '@/common/contract'
import { asImageUrl, asRecord, asText } from '@/common/read'
import { flagRefresh, storedUser, storedUserText, takeRefresh, USERINFO_KEY } from '@/common/session'
import { AVATAR_CROPPER_ROUTE } from '@/routes'

export const AVATAR_EVENT = 'uAvatarCropper'
export const NICKNAME_MAX = 12
/** Handed to the avatar cropper: side of the resulting picture and of the frame, and the file kind. */
export const CROP_SETTINGS = { destWidth: 300, rectWidth: 200, fileType: 'jpg' } as const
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
    Refresh: false,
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
    const res = await post('api/user/update', body)
    msg(res.msg)
    if (res.code !== 1) return false
    state.info = { ...storedUser(), [field]: value }
    platform().storage.set(USERINFO_KEY, state.info)
    // the member centre below shows the new picture and name when it is shown again
    const pages = platform().pages.getCurrentPages()
    flagRefresh(pages[pages.indexOf(page) - 1])
    return true
  }

  /** Uploads the picture; its URL, or '' after telling the member why not. */
  async function uploadAvatar(filePath: string): Promise<string> {
    const ui = platform().ui
    ui.showLoading(UPLOADING_TEXT)
    const res = await uploadFile(filePath)
    ui.hideLoading()
    const url = res.code === 1 ? asImageUrl(asRecord(res.data)?.fullurl) : ''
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
  const stopListening = platform().events.on(AVATAR_EVENT, onCropped)

  return {
    state,
    /** Tap on the avatar picture. */
    chooseAvatar() {
      const q = CROP_SETTINGS
      href(`${AVATAR_CROPPER_ROUTE}?destWidth=${q.destWidth}&rectWidth=${q.rectWidth}&fileType=${q.fileType}`)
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
      href('pages/my/editPhone')
    },
    onLoad() {
      readStored()
    },
    onShow() {
      if (takeRefresh(state)) readStored()
    },
    onUnload() {
      stopListening()
    },
  }
}
