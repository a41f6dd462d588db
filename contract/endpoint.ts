/**
 * One declaration per endpoint of the shop's API:
 *
 *   export const orderDetail = endpoint('POST', 'api/order/detail').params<{ order_id: Id }>().reply<OrderRecord>()
 *
 * The declaration is a small record (method and path) that carries the
 * parameter and reply types with it; the app's call, the demo server's
 * handler and both test kits take their types from it, so a parameter or a
 * reply field can only be spelt one way.
 */

export type Method = 'GET' | 'POST'

declare const types: unique symbol

/** An endpoint: how it is asked (method, path after the api base URL), what it takes and what its `data` is. */
export interface Endpoint<M extends Method = Method, P = unknown, R = unknown> {
  readonly method: M
  readonly path: string
  /** Types only; never set. */
  readonly [types]?: { params: P; reply: R }
}

/** Any declaration, whatever it takes and answers. */
export type AnyEndpoint = Endpoint<Method, unknown, unknown>

/** What the endpoint takes (the JSON body, the query, or the form fields before lists become JSON text). */
export type ParamsOf<E> = E extends Endpoint<Method, infer P, unknown> ? P : never

/** The `data` of the endpoint's successful reply. */
export type ReplyOf<E> = E extends Endpoint<Method, unknown, infer R> ? R : never

/** A declaration still being written: `.params<P>()` and `.reply<R>()` name its types. */
export interface Declaring<M extends Method, P, R> extends Endpoint<M, P, R> {
  params<Q extends object>(): Declaring<M, Q, R>
  reply<S>(): Endpoint<M, P, S>
}

class Declaration {
  constructor(
    readonly method: Method,
    readonly path: string,
  ) {}
  // the types are all the builder adds: both steps hand back the same record
  params() {
    return this
  }
  reply() {
    return this
  }
}

/** Declares an endpoint; without `.params` it takes nothing, without `.reply` its `data` is null. */
/*@__NO_SIDE_EFFECTS__*/
export function endpoint<M extends Method>(method: M, path: string): Declaring<M, Record<never, never>, null> {
  return new Declaration(method, path) as unknown as Declaring<M, Record<never, never>, null>
}

export function isEndpoint(value: unknown): value is AnyEndpoint {
  return value instanceof Declaration
}

/**
 * A reply record as it arrives, before it is read: any field may be missing
 * or of another kind, but only the record's own fields can be named.
 */
export type Fields<R> = { [K in keyof NonNullable<R>]?: unknown }

/** Fields of a reply record as a screen keeps them once read: each present, as text. */
export type Texts<R, K extends keyof R = keyof R> = { [P in K]-?: string }
