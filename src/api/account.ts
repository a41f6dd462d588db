/** Login, registration, password, profile, mobile number and cancellation, and the text-message codes. */
import type { ParamsOf, UploadReply } from '@contract'
import { smsSend, userCancellation, userChangeMobile, userGetUserInfo, userLogin, userRegister, userResetPassword, userUpdate } from '@contract/user'
import { uploadFile } from '@/common/http'
import { asImageUrl } from '@/common/read'
import { asFields, callRecord, read, send } from './replies'

export type { SmsEvent } from '@contract'

/** `data` is the user record with its token (stored whole as the session). */
export function login(p: ParamsOf<typeof userLogin>) {
  return callRecord(userLogin, p)
}

export function register(p: ParamsOf<typeof userRegister>) {
  return callRecord(userRegister, p)
}

export function resetPassword(p: ParamsOf<typeof userResetPassword>) {
  return send(userResetPassword, p)
}

/** Changes the profile fields given (nickname, avatar). */
export function updateProfile(p: ParamsOf<typeof userUpdate>) {
  return send(userUpdate, p)
}

export function changeMobile(p: ParamsOf<typeof userChangeMobile>) {
  return send(userChangeMobile, p)
}

export function cancelAccount(p: ParamsOf<typeof userCancellation>) {
  return send(userCancellation, p)
}

/** The user record of the logged-in member. */
export function userInfo() {
  return callRecord(userGetUserInfo)
}

export function sendCode(p: ParamsOf<typeof smsSend>) {
  return send(smsSend, p)
}

/** Uploads a picture with the token header; `data.fullurl` is its address ('' when the reply had none usable). */
export async function uploadPicture(filePath: string) {
  return read(uploadFile(filePath), (data): UploadReply => ({ fullurl: asImageUrl(asFields<UploadReply>(data)?.fullurl) }))
}
