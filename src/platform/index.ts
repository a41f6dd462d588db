/**
 * The one platform instance the app runs on. The web edition installs its
 * implementation at start-up; unit tests install the in-memory one.
 */
import type { Platform } from './types'

let current: Platform | null = null

export function installPlatform(next: Platform): Platform {
  current = next
  return next
}

/** The installed platform; screens and the API client reach the device only through it. */
export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

export type * from './types'
export type { PageRecord, PageQuery, ScreenLogic, StackChange } from './pageStack'
