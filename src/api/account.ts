/** Login, registration, password, profile, mobile number and cancellation, and the text-message codes. */
import type { UploadReply } from '@contract'
import { get, post, uploadFile } from '@/common/http'
import { asImageUrl, asRecord } from '@/common/read'
import { read, readRecord } from './replies'

/** `event` of the code request, one per purpose. */
export type SmsEvent = 'register' | 'resetpwd' | 'changemobile'

/** `data` is the user record with its token (stored whole as the session). */
export function login(p: { mobile: string; password: string }) {
  return read(post('api/user/login', p), readRecord)
}

export function register(p: { mobile: string; code: string; password: string; invitation_code?: string }) {
  return read(post('api/user/register', p), readRecord)
}

export function resetPassword(p: { mobile: string; code: string; newpwd: string }) {
  return post('api/user/resetpwd', p)
}

/** Changes the profile fields given (nickname, avatar). */
export function updateProfile(p: { nickname?: string; avatar?: string }) {
  return post('api/user/update', p)
}

export function changeMobile(p: { mobile: string; code: string }) {
  return post('api/user/changemobile', p)
}

export function cancelAccount(p: { mobile: string; code: string }) {
  return post('api/user/cancellation', p)
}

/** The user record of the logged-in member. */
export function userInfo() {
  return read(get('api/user/getUserInfo'), readRecord)
}

export function sendCode(p: { mobile: string; event: SmsEvent }) {
  return post('api/sms/send', p)
}

/** Uploads a picture with the token header; `data.fullurl` is its address ('' when the reply had none usable). */
export async function uploadPicture(filePath: string) {
  return read(uploadFile(filePath), (data): UploadReply => ({ fullurl: asImageUrl(asRecord(data)?.fullurl) }))
}
