/** The login token: checked at start-up and renewed when about to expire. */
import { endpoint } from './endpoint.ts'
import type { TokenCheck, TokenReply } from './user.ts'

/** Checks the stored token; read whatever its code (only the 401 rule looks at it). */
export const tokenCheck = endpoint('POST', 'api/token/check').reply<TokenCheck>()

/** Renews the token; a 401 here asks for no login. */
export const tokenRefresh = endpoint('POST', 'api/token/refresh').reply<TokenReply>()
