import type { Context, Env, Hono, Input, MiddlewareHandler } from 'hono'
import type { AnyEndpoint, ReplyOf } from '../../contract/index.ts'
import type { AppEnv } from '../context.ts'
import type { Served } from './envelope.ts'
import { READ_METHODS } from './params.ts'

/**
 * Registers the handler of a declared endpoint on the routes of its family
 * (`api/order/detail` on the routes mounted at `/api/order`). The handler's
 * reply must be an `ok` with the declared reply, or a `fail`.
 */
type Reply<E> = Served<ReplyOf<E>> | Promise<Served<ReplyOf<E>>>
type Handler<E, I extends Input> = (c: Context<AppEnv, string, I>) => Reply<E>
type Middleware<I extends Input> = MiddlewareHandler<AppEnv, string, I>
type Routes = Hono<AppEnv> | Hono<Env>

export interface Serve {
  <E extends AnyEndpoint>(routes: Routes, endpoint: E, handler: Handler<E, {}>): void
  <E extends AnyEndpoint, I1 extends Input>(routes: Routes, endpoint: E, m1: Middleware<I1>, handler: Handler<E, I1>): void
  <E extends AnyEndpoint, I1 extends Input, I2 extends Input>(routes: Routes, endpoint: E, m1: Middleware<I1>, m2: Middleware<I2>, handler: Handler<E, I1 & I2>): void
  <E extends AnyEndpoint, I1 extends Input, I2 extends Input, I3 extends Input>(
    routes: Routes,
    endpoint: E,
    m1: Middleware<I1>,
    m2: Middleware<I2>,
    m3: Middleware<I3>,
    handler: Handler<E, I1 & I2 & I3>,
  ): void
}

const owners = new WeakMap<object, AnyEndpoint>()

function register(methods: readonly string[]): Serve {
  return ((routes: Hono<AppEnv>, endpoint: AnyEndpoint, ...handlers: Array<(c: Context<AppEnv>, next: () => Promise<void>) => unknown>) => {
    const last = handlers.pop()!
    // a handler of its own per registration: the route table says which declaration it answers
    const handler = (c: Context<AppEnv>, next: () => Promise<void>) => last(c, next)
    owners.set(handler, endpoint)
    const on = routes.on.bind(routes) as (methods: string[], path: string, ...handlers: unknown[]) => unknown
    on([...methods], relativePath(endpoint), ...handlers, handler)
  }) as Serve
}

/** Answers the endpoint by its declared method. */
export const serve: Serve = ((routes: Hono<AppEnv>, endpoint: AnyEndpoint, ...handlers: never[]) =>
  (register([endpoint.method]) as (...args: unknown[]) => void)(routes, endpoint, ...handlers)) as Serve

/** Answers a read both ways: by GET with a query string and by POST with a body, whatever the declaration says. */
export const serveRead: Serve = register(READ_METHODS)

/** The declaration a registered handler answers; undefined for a handler not registered by `serve`. */
export function endpointOf(handler: unknown): AnyEndpoint | undefined {
  return typeof handler === 'function' ? owners.get(handler) : undefined
}

/** The path below the family's mount point: `api/order/detail` is `/detail` on the routes at `/api/order`. */
export function relativePath(endpoint: AnyEndpoint): string {
  return `/${endpoint.path.split('/').slice(2).join('/')}`
}
