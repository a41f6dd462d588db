/** The login token: checked at start-up and renewed when about to expire. */
import type { TokenCheck, TokenReply } from '@contract'
import { post } from '@/common/http'
import { TOKEN_REFRESH_PATH } from './paths'
import { asNumber, asRecord, asText } from '@/common/read'
import { read, readAlways } from './replies'

/** Read whatever its code (only the 401 rule looks at it); `data` is null when it carried no `expires_in`. */
export function check() {
  return readAlways(post('api/token/check'), (data): Partial<TokenCheck> | null => {
    const rec = asRecord(data)
    if (!rec || rec.expires_in === null || rec.expires_in === undefined) return null
    return { expires_in: asNumber(rec.expires_in, 1) }
  })
}

export function refresh() {
  return read(post(TOKEN_REFRESH_PATH), (data): TokenReply => ({ token: asText(asRecord(data)?.token) }))
}
