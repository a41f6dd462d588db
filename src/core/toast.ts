/** Toasts: the one way a screen tells the user something in passing. */
import { platform } from '@/platform'
import { asText } from './read'

/** Shows a toast; an empty text shows nothing. */
export function msg(title: unknown, duration = 1500, mask = false, icon: 'none' | 'success' | 'error' = 'none'): void {
  const text = asText(title)
  if (text) platform().ui.toast({ title: text, duration, mask, icon })
}
