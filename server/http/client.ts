import type { Context } from 'hono'

/** What a request arriving without a socket (built in-process) counts as. */
export const UNKNOWN_CLIENT = 'unknown'

interface NodeBindings {
  incoming?: { socket?: { remoteAddress?: string } }
}

/**
 * The address the request came from, as the socket tells it: the key of the
 * per-client limits. IPv4 addresses mapped into IPv6 count as the IPv4 address,
 * and an IPv6 client counts by its /64, which one line usually holds whole.
 */
export function clientAddress(c: Context): string {
  const raw = (c.env as NodeBindings | undefined)?.incoming?.socket?.remoteAddress
  return raw ? clientKey(raw) : UNKNOWN_CLIENT
}

export function clientKey(address: string): string {
  const bare = address.toLowerCase().replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '')
  if (!bare.includes(':')) return bare
  if (bare === '::1') return bare
  const [head = '', tail = ''] = bare.split('::')
  const left = head ? head.split(':') : []
  const right = tail ? tail.split(':') : []
  const groups = bare.includes('::') ? [...left, ...Array(8 - left.length - right.length).fill('0'), ...right] : left
  return `${groups.slice(0, 4).map((g) => g.replace(/^0+(?=.)/, '')).join(':')}::/64`
}
