import { createHash, randomBytes } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { Config } from '../config.ts'

/** The key file's name, beside the database. */
export const CODE_KEY_FILE = 'sms-code.key'

/**
 * The key of the stored code hashes: SMS_CODE_KEY when set; otherwise the key
 * file beside the database, generated on the first start, so codes sent before
 * a restart still work after it. An in-memory database gets a key of its own.
 */
export function codeKey(config: Config): Buffer {
  if (config.smsCodeKey) return createHash('sha256').update(config.smsCodeKey).digest()
  if (config.dbPath === ':memory:') return randomBytes(32)
  const file = join(dirname(config.dbPath), CODE_KEY_FILE)
  const stored = readKey(file)
  if (stored) return stored
  try {
    writeFileSync(file, `${randomBytes(32).toString('hex')}\n`, { flag: 'wx', mode: 0o600 })
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error
  }
  const made = readKey(file)
  if (!made) throw new Error(`${file} does not hold a key (64 hex digits); delete it to have a new one made`)
  return made
}

function readKey(file: string): Buffer | null {
  let text: string
  try {
    text = readFileSync(file, 'utf8').trim()
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null
    throw error
  }
  return /^[0-9a-f]{64}$/i.test(text) ? Buffer.from(text, 'hex') : null
}
