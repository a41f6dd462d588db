/** The login token: checked at start-up and renewed when about to expire. */
import type { TokenCheck, TokenReply } from '@contract'
import { tokenCheck, tokenRefresh } from '@contract/token'
import { asNumber, asText } from '@/common/read'
import { asFields, call, readAlways, send } from './replies'

/** Read whatever its code (only the 401 rule looks at it); `data` is null when it carried no `expires_in`. */
export function check() {
  return readAlways(send(tokenCheck), (data): Partial<TokenCheck> | null => {
    const rec = asFields<TokenCheck>(data)
    if (!rec || rec.expires_in === null || rec.expires_in === undefined) return null
    return { expires_in: asNumber(rec.expires_in, 1) }
  })
}

export function refresh() {
  return call(tokenRefresh, (data): TokenReply => ({ token: asText(asFields<TokenReply>(data)?.token) }))
}
