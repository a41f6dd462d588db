import { inject, watchEffect, type InjectionKey, type Ref } from 'vue'
import { platform, type PageRecord, type ScreenLogic } from '@/platform'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page')
/** The title-bar text a screen sets in place of its route's title. */
export const TITLE_KEY: InjectionKey<Ref<string | undefined>> = Symbol('title')

/**
 * Binds a screen component to its page record: creates the screen's logic
 * and hands it to the page stack, which then delivers the screen events.
 */
export function useScreen<L extends ScreenLogic>(create: (page: PageRecord) => L): L {
  const page = inject(PAGE_KEY)
  if (!page) throw new Error('useScreen outside a screen')
  const logic = create(page)
  platform().pages.attach(page, logic)
  return logic
}

export function usePage(): PageRecord {
  const page = inject(PAGE_KEY)
  if (!page) throw new Error('usePage outside a screen')
  return page
}

/** For a screen whose title bar text depends on its state: follows `title`. */
export function usePageTitle(title: () => string): void {
  const slot = inject(TITLE_KEY, undefined)
  if (slot) watchEffect(() => (slot.value = title()))
}
