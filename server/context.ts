import type { Config } from './config.ts'
import type { Db } from './db/open.ts'
import type { Session, Sessions } from './token/store.ts'
import type { LoginThrottle, UserRow } from './user/store.ts'

/** What every family of endpoints is built from. */
export interface Shop {
  config: Config
  db: Db
  now: () => number
  sessions: Sessions
  loginThrottle: LoginThrottle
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
