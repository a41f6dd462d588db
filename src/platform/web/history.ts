import { splitUrl, type PageStack, type StackChange } from '../pageStack'

/**
 * Mirrors the page stack in the address bar as `#/<route>?<query>`, one
 * history entry per pushed screen, so the browser's back button goes back
 * one screen. Moves of our own (`history.go`) are asynchronous; changes that
 * happen meanwhile wait for them.
 */
export function hashFor(url: string): string {
  return `#/${url}`
}

/** The route and query in the address, or undefined when it holds none. */
export function routeInAddress(hash: string): string | undefined {
  const url = hash.replace(/^#\/?/, '')
  return splitUrl(url).route ? url : undefined
}

export function syncHistory(stack: PageStack): void {
  let depth = 0
  let ownMoves = 0
  let settleUrl = ''
  const waiting: StackChange[] = []
  let fromBrowser = false

  const mark = (n: number) => ({ hl: n })
  const replace = (url: string) => history.replaceState(mark(depth), '', hashFor(url))

  function goBack(steps: number, url: string) {
    ownMoves++
    depth -= steps
    settleUrl = url
    history.go(-steps)
  }

  function apply(change: StackChange) {
    switch (change.kind) {
      case 'push':
        depth++
        history.pushState(mark(depth), '', hashFor(change.url))
        break
      case 'replace':
        replace(change.url)
        break
      case 'back': {
        const steps = Math.min(change.delta, depth)
        if (steps > 0) goBack(steps, change.url)
        else replace(change.url)
        break
      }
      case 'reset':
        if (depth > 0) goBack(depth, change.url)
        else replace(change.url)
        break
    }
  }

  stack.subscribe((change) => {
    if (!change || fromBrowser) return
    if (ownMoves > 0) waiting.push(change)
    else apply(change)
  })

  replace(stack.top()?.url ?? '')

  window.addEventListener('popstate', (event) => {
    if (ownMoves > 0) {
      ownMoves--
      replace(settleUrl)
      while (ownMoves === 0 && waiting.length) apply(waiting.shift()!)
      return
    }
    const at = (event.state as { hl?: unknown } | null)?.hl
    if (typeof at === 'number' && at < depth) {
      // the browser's back button
      const steps = depth - at
      depth = at
      fromBrowser = true
      try {
        stack.navigateBack(steps)
      } finally {
        fromBrowser = false
      }
      replace(stack.top()?.url ?? '')
    } else if (typeof at === 'number' && at > depth) {
      // forward to a screen that was closed: stay where we are
      const steps = at - depth
      depth = at
      goBack(steps, stack.top()?.url ?? '')
    } else {
      // an address typed or linked by hand opens that screen on top
      const url = routeInAddress(window.location.hash)
      fromBrowser = true
      try {
        if (url && stack.navigateTo(url)) depth++
      } finally {
        fromBrowser = false
      }
      replace(stack.top()?.url ?? '')
    }
  })
}
