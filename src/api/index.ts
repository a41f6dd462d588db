/**
 * Every endpoint of the shop server, declared once: one function per
 * endpoint, with its parameters typed and its reply read. Screens call
 * these, never a path.
 */
export * as token from './token'
export * as account from './account'
export * as catalogue from './catalogue'
export * as goods from './goods'
export * as cart from './cart'
export * as coupon from './coupon'
export * as order from './order'
export * as pay from './pay'
export * as afterSale from './afterSale'
export * as wallet from './wallet'
export * as dealer from './dealer'
export * as member from './member'
export * as address from './address'
export * as config from './config'
