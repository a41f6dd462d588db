import type { Config } from '../config.ts'
import type { Db } from '../db/open.ts'

export interface SeedContext {
  db: Db
  config: Config
  now: number
}

/** One domain's demo data. It runs once per database; its name is the marker kept in `seed_runs`. */
export interface SeedModule {
  name: string
  run(context: SeedContext): void
}

