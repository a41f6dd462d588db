import type { Config } from './config.ts'
import type { Db } from './db/open.ts'
import type { ShopLimits } from './limits/index.ts'
import type { Session, Sessions } from './token/store.ts'
import type { HashQueue } from './user/passwords.ts'
import type { LoginThrottle, UserRow } from './user/store.ts'

/** What every family of endpoints is built from. */
export interface Shop {
  config: Config
  db: Db
  now: () => number
  sessions: Sessions
  /** A member's record by id, from the user domain (the request guards read it for a session). */
  findUser: (id: number) => UserRow | undefined
  loginThrottle: LoginThrottle
  limits: ShopLimits
  /** Every password hash and check goes through it. */
  hashing: HashQueue
}

/** The logged-in member of a request and the session its token belongs to. */
export interface Member {
  user: UserRow
  session: Session
}

/** Request parameters: texts, uploaded files, or JSON values from a JSON body. */
export type Params = Record<string, unknown>

export interface AppEnv {
  Variables: {
    member: Member | null
    params: Params
  }
}
