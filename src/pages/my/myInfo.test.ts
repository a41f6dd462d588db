/*
 * Exercises the profile screen with a stored user, from a cropped picture or a typed nickname to
 * the request, the stored record and the refresh flag on the page below. Each test starts with the
 * profile open above the member centre, and with upload and update set to succeed; failure tests
 * replace one of these replies. The central rule is that every update carries both avatar and
 * nickname, and that storage changes only after acceptance. One test also goes through the real
 * cropper screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flagRefresh } from '@/core/inbox'
import { fail, noReply, ok, useTestPlatform, type TestPlatform, useLaterFakeClock } from '@/testing'
import { clampNickname, createMyInfo } from './myInfo'
import { createAvatarCropper } from './avatarCropper'
import { userUpdate } from '@contract/user'
import { commonUpload } from '@contract/upload'

let p: TestPlatform
const BASE = 'http://127.0.0.1:8080/'
const OLD_AVATAR = `${BASE}seed/avatars/avatar-1.png`
const NEW_AVATAR = `${BASE}uploads/${'a'.repeat(32)}.jpg`
const USER = { id: 1, token: 't', nickname: '林晓雯', avatar: OLD_AVATAR, mobile: '13800000001', type: 1, money: '12.00' }
const CROPPED = 'blob:http://127.0.0.1:8080/cropped-1'

beforeEach(() => {
  useLaterFakeClock()
  p = useTestPlatform({
    screens: {
      'pages/my/my': () => ({ state: { Refresh: false } }),
      'pages/my/myInfo': createMyInfo,
      'pages/my/avatarCropper': createAvatarCropper,
    },
  })
  // The record must be stored before the profile opens, because onLoad copies it into the state.
  p.storage.set('token', 't')
  p.storage.set('userinfo', USER)
  p.answer(commonUpload, ok({ url: '/uploads/x.jpg', fullurl: NEW_AVATAR }, '上传成功'))
  // Echoes the body back, but the screen reads only the code and message of this reply; the saved
  // value is the one it sent.
  p.answer(userUpdate, (req) => ok(req.json, '修改成功'))
  p.pages.reLaunch('pages/my/my')
  p.pages.navigateTo('pages/my/myInfo')
})
afterEach(() => vi.useRealTimers())

const info = () => p.pages.top()!.logic as ReturnType<typeof createMyInfo>
const updates = () => p.requests.filter((r) => r.path === 'api/user/update').map((r) => r.json)
const stored = () => p.storage.get('userinfo')

/**
 * Announces a cropped picture as the cropper would. The handler starts the upload without
 * returning a promise, so advancing the timers is what lets upload and update finish.
 */
async function crop(path = CROPPED) {
  p.events.emit('uAvatarCropper', path)
  await vi.advanceTimersByTimeAsync(0)
}

describe('profile screen', () => {
  it('shows the stored record', () => {
    expect(info().state).toMatchObject({ info: USER, avatar: OLD_AVATAR, value: '林晓雯', show: false })
  })

  it('a new avatar is shown at once, uploaded with the token, and sent with the stored nickname', async () => {
    let shownDuringUpload = ''
    // This function runs while the upload is under way, which is the only moment when the local
    // picture is still shown; afterwards the server's address replaces it.
    p.answer(commonUpload, (req) => {
      shownDuringUpload = info().state.avatar
      expect(req.headers?.token).toBe('t')
      expect(p.loading).toBe('上传中...')
      return ok({ fullurl: NEW_AVATAR }, '上传成功')
    })
    await crop()
    expect(shownDuringUpload).toBe(CROPPED)
    expect(updates()).toEqual([{ avatar: NEW_AVATAR, nickname: '林晓雯' }])
    expect(p.toastTexts()).toEqual(['修改成功'])
    expect(info().state.avatar).toBe(NEW_AVATAR)
    expect(stored()).toEqual({ ...USER, avatar: NEW_AVATAR })
  })

  // The second update takes its avatar from storage, so it is right only because the first one
  // wrote the new address back.
  it('avatar then nickname on one visit sends the new avatar with the new nickname', async () => {
    await crop()
    info().openNickname()
    // Typing comes after openNickname, which resets `value` to the current nickname.
    info().state.value = '晓雯的新名字'
    await info().confirmNickname()
    expect(updates()).toEqual([
      { avatar: NEW_AVATAR, nickname: '林晓雯' },
      { avatar: NEW_AVATAR, nickname: '晓雯的新名字' },
    ])
    expect(stored()).toEqual({ ...USER, avatar: NEW_AVATAR, nickname: '晓雯的新名字' })
    expect(info().state.info.nickname).toBe('晓雯的新名字')
    // the member centre below reloads when shown again
    expect(p.pages.getCurrentPages()[0]!.inbox.Refresh).toBe(true)
  })

  it('the nickname keeps at most 12 characters and is sent with the stored avatar', async () => {
    expect(clampNickname('一二三四五六七八九十壹贰叁')).toBe('一二三四五六七八九十壹贰')
    // An emoji takes two UTF-16 units, so cutting by string length would keep only 6 of the 13.
    // Splitting into code points keeps 12 whole ones.
    expect(clampNickname('😀'.repeat(13))).toBe('😀'.repeat(12))
    info().openNickname()
    expect(info().state).toMatchObject({ show: true, value: '林晓雯' })
    // Trimming comes before the cut. Were it the other way round, the leading space would use up
    // one of the 12 places and only 11 characters would be sent.
    info().state.value = ' 一二三四五六七八九十壹贰叁 '
    await info().confirmNickname()
    expect(updates()).toEqual([{ avatar: OLD_AVATAR, nickname: '一二三四五六七八九十壹贰' }])
    expect(info().state.show).toBe(false)
  })

  it('an empty nickname is not sent', async () => {
    info().openNickname()
    info().state.value = '   '
    await info().confirmNickname()
    expect(p.toastTexts()).toEqual(['请输入昵称'])
    expect(updates()).toEqual([])
    // The check for an empty name returns before the dialog is closed, so the member can correct
    // it.
    expect(info().state.show).toBe(true)
  })

  // The reason comes from a different place in each row: the server's message, the API client's
  // own toast, to which the screen adds none, and AVATAR_UPLOAD_FAILED when a successful code
  // brings no usable URL.
  it.each([
    ['a refused upload', fail('图片大小不能超过5M'), ['图片大小不能超过5M']],
    ['an upload without an answer', noReply(), ['网络异常，请稍后重试']],
    ['an upload answered without a picture address', ok({ fullurl: 'javascript:alert(1)' }, '上传成功'), ['头像上传失败，请重试']],
  ])('%s shows the stored avatar again, says why, and sends no update', async (_name, reply, shown) => {
    p.answer(commonUpload, reply)
    await crop()
    expect(p.toastTexts()).toEqual(shown)
    expect(updates()).toEqual([])
    expect(info().state.avatar).toBe(OLD_AVATAR)
    expect(stored()).toEqual(USER)
  })

  it.each([
    ['refused', fail('头像地址无效'), ['头像地址无效']],
    ['unanswered', noReply(), ['网络异常，请稍后重试']],
  ])('a profile update %s keeps the stored record and shows the stored avatar again', async (_name, reply, shown) => {
    p.answer(userUpdate, reply)
    await crop()
    expect(p.toastTexts()).toEqual(shown)
    expect(info().state.avatar).toBe(OLD_AVATAR)
    expect(stored()).toEqual(USER)
    // A failed update returns before storing the record and before flagging the page below, so the
    // member centre has no cause to reload.
    expect(p.pages.getCurrentPages()[0]!.inbox.Refresh).toBeUndefined()
    info().openNickname()
    info().state.value = '新名字'
    await info().confirmNickname()
    expect(stored()).toEqual(USER)
    expect(info().state.info.nickname).toBe('林晓雯')
  })

  it('opens the cropper with the crop settings and takes the picture it announces', async () => {
    info().chooseAvatar()
    expect(p.pages.top()!.route).toBe('pages/my/avatarCropper')
    // The crop settings travel as query parameters, so the numbers arrive as text.
    expect(p.pages.top()!.query).toEqual({ destWidth: '300', rectWidth: '200', fileType: 'jpg' })
    const cropper = p.pages.top()!.logic as ReturnType<typeof createAvatarCropper>
    cropper.state.src = 'blob:picked'
    // The function passed in supplies the finished picture's path. The cropper announces it and
    // closes, and the profile then uploads it.
    await cropper.confirm(async () => CROPPED)
    await vi.advanceTimersByTimeAsync(0)
    expect(p.routes()).toEqual(['pages/my/my', 'pages/my/myInfo'])
    expect(updates()).toEqual([{ avatar: NEW_AVATAR, nickname: '林晓雯' }])
  })

  // The listener is removed by the page's onClosed, so a picture announced after going back must
  // cause no request.
  it('stops listening for cropped pictures once closed', async () => {
    p.pages.navigateBack()
    await crop()
    expect(p.requests).toEqual([])
  })

  it('reads the stored record again when shown with Refresh', () => {
    p.pages.navigateTo('pages/my/editPhone')
    p.storage.set('userinfo', { ...USER, mobile: '13912345678' })
    // Index 1 is the profile, between the member centre and the phone screen. Both the new record
    // and the flag must be in place before navigating back, as onShow reads them then.
    flagRefresh(p.pages.getCurrentPages()[1])
    p.pages.navigateBack()
    expect(info().state.info.mobile).toBe('13912345678')
    // The flag is used up when read, so showing the screen again would not reload.
    expect(p.pages.top()!.inbox).toEqual({})
  })
})
