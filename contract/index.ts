/**
 * The contract's types and the envelope's codes. The endpoint declarations
 * are imported from their domain's module (`@contract/order`), so that a
 * chunk of the app takes only the declarations it calls.
 */
export type * from './envelope.ts'
export { CODE_OK, CODE_NOT_LOGGED_IN } from './envelope.ts'
export type * from './endpoint.ts'
export { endpoint, isEndpoint } from './endpoint.ts'
export type * from './user.ts'
export type * from './token.ts'
export type * from './upload.ts'
export type * from './catalogue.ts'
export type * from './goods.ts'
export type * from './order.ts'
export type * from './afterSale.ts'
export type * from './pay.ts'
export type * from './wallet.ts'
export type * from './dealer.ts'
export type * from './member.ts'
export type * from './address.ts'
