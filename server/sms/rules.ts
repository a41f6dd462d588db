/*
 * Defines which purposes a code may have, words the message and checks the parameters of a send
 * request. The event list is the single source for both the type and the runtime check.
 */
import type { Params } from '../context.ts'
import { MSG_BAD_PARAMS } from '../http/envelope.ts'
import { paramText } from '../http/params.ts'
import { refuse, type Refusal } from '../http/validate.ts'
import { mobileProblem } from '../user/rules.ts'

/** `event` of `api/sms/send`: what a code may be used for. */
export const SMS_EVENTS = ['register', 'resetpwd', 'changemobile'] as const
export type SmsEvent = (typeof SMS_EVENTS)[number]

export function isSmsEvent(value: string): value is SmsEvent {
  return (SMS_EVENTS as readonly string[]).includes(value)
}

export function codeMessage(code: string): string {
  return `【禾岚商城】您的验证码为${code}，5分钟内有效。如非本人操作，请忽略本短信。`
}

/**
 * The number is checked before the event, so when both are wrong the reply concerns the number.
 */
export function sendForm(params: Params): { mobile: string; event: SmsEvent } | Refusal {
  const mobile = paramText(params, 'mobile', 32).trim()
  const event = paramText(params, 'event', 32).trim()
  const problem = mobileProblem(mobile)
  if (problem) return refuse(problem)
  return isSmsEvent(event) ? { mobile, event } : refuse(MSG_BAD_PARAMS)
}
