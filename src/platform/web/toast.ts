/**
 * The toast and the loading indicator of the web edition: two small boxes
 * in the middle of the window, drawn without a component library so the
 * first screen does not wait for one. Its look (`toast.css`) is not needed
 * for the first paint, so it stays out of the stylesheet the page waits for
 * and comes as the app starts. A toast replaces the one before it; the
 * loading indicator is separate and stays until closed. With `mask`, a clear
 * layer takes the taps meant for the screen below while the box shows.
 */
import type { ToastOptions } from '../types'

void import('./toast.css')

const TICK =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 36 36'%3E%3Cpath d='M7 18.5l7 7 15-15' fill='none' stroke='%23fff' stroke-width='3' stroke-linecap='round' stroke-linejoin='round'/%3E%3C/svg%3E"
const CROSS =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 36 36'%3E%3Cpath d='M9 9l18 18M27 9L9 27' fill='none' stroke='%23fff' stroke-width='3' stroke-linecap='round'/%3E%3C/svg%3E"

interface Box {
  open(text: string, options: { icon?: string; spinner?: boolean; mask: boolean }): void
  close(): void
}

function createBox(kind: 'toast' | 'loading'): Box {
  let root: HTMLElement | null = null
  let box: HTMLElement
  let picture: HTMLImageElement
  let spinner: HTMLElement
  let text: HTMLElement

  function build(): HTMLElement {
    root = document.createElement('div')
    root.className = `app-toast-layer app-toast-layer--${kind}`
    box = document.createElement('div')
    box.className = `app-toast app-toast--${kind}`
    box.setAttribute('role', kind === 'toast' ? 'status' : 'progressbar')
    box.setAttribute('aria-live', 'polite')
    picture = document.createElement('img')
    picture.className = 'app-toast__icon'
    picture.alt = ''
    spinner = document.createElement('span')
    spinner.className = 'app-toast__spinner'
    spinner.setAttribute('aria-hidden', 'true')
    text = document.createElement('span')
    text.className = 'app-toast__text'
    box.append(picture, spinner, text)
    root.append(box)
    document.body.append(root)
    return root
  }

  return {
    open(message, options) {
      const layer = root ?? build()
      text.textContent = message
      text.hidden = !message
      picture.hidden = !options.icon
      if (options.icon) picture.src = options.icon
      spinner.hidden = !options.spinner
      box.classList.toggle('app-toast--icon', Boolean(options.icon || options.spinner))
      layer.classList.toggle('app-toast-layer--mask', options.mask)
    },
    close() {
      root?.remove()
      root = null
    },
  }
}

const toast = createBox('toast')
const loading = createBox('loading')
let toastTimer: ReturnType<typeof setTimeout> | null = null

export function openToast(options: ToastOptions): void {
  if (toastTimer) clearTimeout(toastTimer)
  const icon = options.icon === 'success' ? TICK : options.icon === 'error' ? CROSS : undefined
  toast.open(options.title, { icon, mask: options.mask ?? false })
  toastTimer = setTimeout(() => {
    toastTimer = null
    toast.close()
  }, options.duration ?? 1500)
}

export function openLoading(title: string, mask: boolean): void {
  loading.open(title, { spinner: true, mask })
}

export function closeLoading(): void {
  loading.close()
}
