/**
 * Reply readers shared by the endpoint modules. A reader turns the `data` of
 * a successful reply into the shape its callers use; a field of the wrong
 * kind becomes absent, never a crash.
 */
import type { AnyEndpoint, Endpoint, Envelope, Fields, Method, Paged, ParamsOf, ReplyOf } from '@contract'
import { asFields, asList, asNumber, asRecord, type Rec } from '@/core/read'
import { formPost, get, post, readReply } from '@/core/http'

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

/** The parameters of a call: optional when the endpoint takes none. */
type Args<E> = Record<never, never> extends ParamsOf<E> ? [params?: ParamsOf<E>] : [params: ParamsOf<E>]

/** Sends the request the declaration describes: a JSON POST, or a GET with the parameters as query string. */
export function send<E extends AnyEndpoint>(endpoint: E, ...[params]: Args<E>): Promise<Raw> {
  return endpoint.method === 'GET' ? get(endpoint.path, params ?? {}) : post(endpoint.path, params ?? {})
}

/** Sends the declared parameters as a form post; a list or record travels as its JSON text in its field. */
export function sendForm<E extends AnyEndpoint>(endpoint: E, fields: ParamsOf<E>): Promise<Raw> {
  return formPost(endpoint.path, fields as object)
}

export { asFields }

/** The record of the reply, keyed by the declared reply; null when `data` is not one. */
export function readFields<R>(data: unknown): Fields<R> | null {
  return asFields<R>(data) ?? null
}

type RowOf<R> = R extends Paged<infer Row> ? Row : R extends ReadonlyArray<infer Row> ? Row : never
type PagedEndpoint = Endpoint<Method, unknown, Paged<unknown>>
type ListEndpoint = Endpoint<Method, unknown, ReadonlyArray<unknown>>

/** Calls the endpoint and reads its reply with `reader`. */
export function call<E extends AnyEndpoint, T>(endpoint: E, reader: (data: unknown) => T, ...args: Args<E>): Promise<Envelope<T | null>> {
  return read(send(endpoint, ...args), reader)
}

/** Calls an endpoint that answers one record: the record keyed by its declared type. */
export function callRecord<E extends AnyEndpoint>(endpoint: E, ...args: Args<E>): Promise<Envelope<Fields<ReplyOf<E>> | null>> {
  return read(send(endpoint, ...args), readFields<ReplyOf<E>>)
}

/** Calls a paged endpoint: its rows keyed by the declared row type, or read by `rowReader`. */
export function callPage<E extends PagedEndpoint>(endpoint: E, ...args: Args<E>): Promise<Envelope<Paged<Fields<RowOf<ReplyOf<E>>>> | null>> {
  return read(send(endpoint, ...args), readPage<Fields<RowOf<ReplyOf<E>>>>())
}

/** Calls a paged endpoint whose rows `rowReader` reads from their declared fields. */
export function callPageOf<E extends PagedEndpoint, Row>(
  endpoint: E,
  rowReader: (row: Fields<RowOf<ReplyOf<E>>>) => Row,
  ...args: Args<E>
): Promise<Envelope<Paged<Row> | null>> {
  return read(send(endpoint, ...args), readPage(rowReader as (row: Rec) => Row))
}

/** Calls an endpoint that answers a list: its records keyed by the declared element type. */
export function callRows<E extends ListEndpoint>(endpoint: E, ...args: Args<E>): Promise<Envelope<Fields<RowOf<ReplyOf<E>>>[] | null>> {
  return read(send(endpoint, ...args), (data) => readRows(data) as Fields<RowOf<ReplyOf<E>>>[])
}

// One-line endpoint functions: `export const cancel = sender(orderCancel)`. The build counts these
// makers as pure, so a screen's chunk keeps only the endpoint functions it calls.

/** The endpoint's call, its reply passed on as it came. */
export const sender =
  <E extends AnyEndpoint>(endpoint: E) =>
  (...args: Args<E>) =>
    send(endpoint, ...args)

/** The endpoint's call, its reply read by `reader`. */
export const reading =
  <E extends AnyEndpoint, T>(endpoint: E, reader: (data: unknown) => T) =>
  (...args: Args<E>) =>
    call(endpoint, reader, ...args)

/** The call of an endpoint that answers one record, keyed by its declared type. */
export const recordReader =
  <E extends AnyEndpoint>(endpoint: E) =>
  (...args: Args<E>) =>
    callRecord(endpoint, ...args)

/** The call of a paged endpoint, its rows keyed by the declared row type. */
export const pageReader =
  <E extends PagedEndpoint>(endpoint: E) =>
  (...args: Args<E>) =>
    callPage(endpoint, ...args)

/** The call of an endpoint that answers a list, its records keyed by the declared element type. */
export const rowsReader =
  <E extends ListEndpoint>(endpoint: E) =>
  (...args: Args<E>) =>
    callRows(endpoint, ...args)
