import { inject, type InjectionKey } from 'vue'
import { platform, type PageRecord, type ScreenLogic } from '@/platform'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page')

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
