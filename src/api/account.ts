/** Login, registration, password, profile, mobile number and cancellation, and the text-message codes. */
import type { ParamsOf, UploadReply } from '@contract'
import { smsSend, userCancellation, userChangeMobile, userGetUserInfo, userLogin, userRegister, userResetPassword, userUpdate } from '@contract/user'
import { uploadFile } from '@/common/http'
import { asImageUrl } from '@/common/read'
import { asFields, read, recordReader, sender } from './replies'

export type { SmsEvent } from '@contract'

/** `data` is the user record with its token (stored whole as the session). */
export const login = recordReader(userLogin)

export const register = recordReader(userRegister)

export const resetPassword = sender(userResetPassword)

/** Changes the profile fields given (nickname, avatar). */
export const updateProfile = sender(userUpdate)

export const changeMobile = sender(userChangeMobile)

export const cancelAccount = sender(userCancellation)

/** The user record of the logged-in member. */
export const userInfo = recordReader(userGetUserInfo)

export const sendCode = sender(smsSend)

/** Uploads a picture with the token header; `data.fullurl` is its address ('' when the reply had none usable). */
export async function uploadPicture(filePath: string) {
  return read(uploadFile(filePath), (data): UploadReply => ({ fullurl: asImageUrl(asFields<UploadReply>(data)?.fullurl) }))
}
