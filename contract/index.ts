export type * from './envelope.ts'
export { CODE_OK, CODE_NOT_LOGGED_IN } from './envelope.ts'
export type * from './user.ts'
export type * from './catalogue.ts'
