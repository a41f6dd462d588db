/**
 * Reply readers shared by the endpoint modules. A reader turns the `data` of
 * a successful reply into the shape its callers use; a field of the wrong
 * kind becomes absent, never a crash.
 */
import type { Envelope, Paged } from '@contract'
import { asList, asNumber, asRecord, type Rec } from '@/common/read'
import { readReply } from '@/common/http'

export { readReply }

/** A record, or null when `data` is not one. */
export const readRecord = (data: unknown): Rec | null => asRecord(data) ?? null

/** A list of records; other elements are dropped. */
export const readRows = (data: unknown): Rec[] => asList(data)

/** A page of rows (`data.data`) with its `last_page`; a broken page is empty and the last. */
export function readPage<Row = Rec>(rowReader: (row: Rec) => Row = (row) => row as Row) {
  return (data: unknown): Paged<Row> => {
    const rec = asRecord(data)
    return { data: asList(rec?.data).map(rowReader), last_page: asNumber(rec?.last_page, 0) }
  }
}

/** Runs the request and reads its reply. */
export async function read<T>(request: Promise<Envelope<unknown>>, reader: (data: unknown) => T): Promise<Envelope<T | null>> {
  return readReply(await request, reader)
}

/** For the few endpoints whose reply is read whatever its code: `data` through `reader` in every case. */
export async function readAlways<T>(request: Promise<Envelope<unknown>>, reader: (data: unknown) => T): Promise<Envelope<T>> {
  const reply = await request
  return { ...reply, data: reader(reply.data) }
}

/** The reply as it came, with `data` left to the caller's own reader. */
export type Raw = Envelope<unknown>
