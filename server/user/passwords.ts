import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'

// Stored as "scrypt$N$r$p$salt$hash" (salt and hash in base64url), so the
// cost can be raised later without breaking existing accounts.
const COST: Required<Pick<ScryptOptions, 'N' | 'r' | 'p'>> = { N: 16384, r: 8, p: 1 }
const KEY_LENGTH = 64
const SALT_BYTES = 16
const MAX_MEM = 64 * 1024 * 1024

function encode(salt: Buffer, key: Buffer): string {
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64url'), key.toString('base64url')].join('$')
}

/** Hashes on the calling thread: for seeding, before the shop serves anyone. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(SALT_BYTES)
  return encode(salt, scryptSync(password.normalize('NFKC'), salt, KEY_LENGTH, { ...COST, maxmem: MAX_MEM }))
}

/** Hashes on libuv's worker threads; the event loop goes on serving meanwhile. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES)
  return encode(salt, await derive(password.normalize('NFKC'), salt, KEY_LENGTH, { ...COST, maxmem: MAX_MEM }))
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$')
  if (scheme !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'base64url')
  const actual = await derive(password.normalize('NFKC'), Buffer.from(salt, 'base64url'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    maxmem: MAX_MEM,
  })
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}

/** A hash of no one's password, checked against when the mobile number is unknown so both refusals take as long. */
export const DECOY_HASH = hashPasswordSync(randomBytes(12).toString('hex'))

function derive(password: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key)))
  })
}

/** Hashes run at once; libuv has four worker threads unless UV_THREADPOOL_SIZE says otherwise. */
const HASH_WORKERS = Math.max(1, Number(process.env.UV_THREADPOOL_SIZE) || 4)

/**
 * Password hashing, a few at a time, with a bounded queue behind: a job that
 * finds the queue full is not started at all (`run` gives null), so a flood
 * of logins costs neither unbounded memory nor an unbounded wait.
 */
export class HashQueue {
  private running = 0
  private readonly waiting: Array<() => void> = []

  constructor(
    private readonly maxWaiting: number,
    private readonly workers = HASH_WORKERS,
  ) {}

  /** Runs the job when a worker is free; null, without running it, when the queue is full. */
  run<T>(job: () => Promise<T>): Promise<T> | null {
    if (this.running >= this.workers && this.waiting.length >= this.maxWaiting) return null
    return this.slot().then(async () => {
      try {
        return await job()
      } finally {
        this.running--
        this.waiting.shift()?.()
      }
    })
  }

  /** Jobs started or waiting. */
  get pending(): number {
    return this.running + this.waiting.length
  }

  private slot(): Promise<void> {
    if (this.running < this.workers) {
      this.running++
      return Promise.resolve()
    }
    return new Promise((resolve) =>
      this.waiting.push(() => {
        this.running++
        resolve()
      }),
    )
  }
}
