import type { LoginThrottle } from './auth/loginThrottle.ts'
import type { Sessions } from './auth/sessions.ts'
import type { Config } from './config.ts'
import type { Db } from './db/open.ts'
import type { UserRow } from './users/users.ts'
import type { Session } from './auth/sessions.ts'
import type { Params } from './http/params.ts'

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

export interface AppEnv {
  Variables: {
    member: Member | null
    params: Params
  }
}
