/*
 * Checks the page stack by making moves and comparing the exact order of the screen events they
 * cause. Most cases build a stack through `harness`, which takes its route flags from the app's
 * real route table, so changing a route's tab or pull-down flag can change results here. Events
 * pile up in one shared log, and `take` empties it, so an expectation covers just what happened
 * since the previous `take`. Cases about late logic or failing clean-ups build their own
 * `PageStack` instead. The last group checks the route table itself.
 */
import { describe, expect, it } from 'vitest'
import { PageStack, splitUrl, type PageRecord, type ScreenLogic } from './pageStack'
import { findRoute, routes, tabBar, ENTRY_ROUTE } from '@/routes'

/** A stack whose screens log their events as "route:event". */
function harness() {
  const log: string[] = []
  const stack = new PageStack({
    routeFlags(route) {
      const def = findRoute(route)
      // An unknown route has to come out falsy: `resolve` then finds no target and the move is
      // refused before any event fires.
      return def && { tab: !!def.tab, pullDown: !!def.pullDown }
    },
    onCreate(page: PageRecord) {
      const name = page.route.split('/').pop()
      const logic: ScreenLogic = {
        state: { Refresh: false },
        // Parameters are logged only when there are some: `goodsDetail?id=3` gives
        // `goodsDetail:load{"id":"3"}`, a plain address just `index:load`.
        onLoad: (q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`),
        onShow: () => log.push(`${name}:show`),
        onHide: () => log.push(`${name}:hide`),
        onUnload: () => log.push(`${name}:unload`),
        onPullDownRefresh: () => log.push(`${name}:pull`),
        onReachBottom: () => log.push(`${name}:bottom`),
      }
      // Attaching during creation means the logic is in place before the stack fires `onLoad`, so
      // events are logged at once instead of being queued.
      stack.attach(page, logic)
    },
  })
  const routesNow = () => stack.getCurrentPages().map((p) => p.route.split('/').pop())
  // `splice(0)` returns the logged events and empties the same array that the handlers keep
  // pushing to.
  const take = () => log.splice(0)
  return { stack, routesNow, take }
}

describe('page parameters', () => {
  it.each([
    ['pages/a/b?id=3&x=1', { id: '3', x: '1' }],
    ['/pages/a/b?kw=%E7%A9%BA+a&j=a=b', { kw: '%E7%A9%BA+a', j: 'a=b' }],
    ['pages/a/b?flag&&e=', { flag: '', e: '' }],
    ['pages/a/b', {}],
  ])('%s gives %j, split at "&" and the first "=", not decoded', (url, query) => {
    expect(splitUrl(url).query).toEqual(query)
  })
})

describe('moves and screen events', () => {
  it('push hides the top and opens the new screen; back unloads and shows again', () => {
    const { stack, routesNow, take } = harness()
    stack.reLaunch('pages/index/index')
    expect(take()).toEqual(['index:load', 'index:show'])
    stack.navigateTo('pages/index/goodsDetail?id=3')
    expect(take()).toEqual(['index:hide', 'goodsDetail:load{"id":"3"}', 'goodsDetail:show'])
    stack.navigateTo('/pages/index/news')
    stack.navigateBack(2)
    // The cut drops what opening the news screen logged (hide, load, show). Screens close from the
    // top down, and the uncovered one is shown last.
    expect(take().slice(-3)).toEqual(['news:unload', 'goodsDetail:unload', 'index:show'])
    expect(routesNow()).toEqual(['index'])
  })

  it('goes back only as far as the stack allows', () => {
    const { stack, routesNow, take } = harness()
    stack.reLaunch('pages/login/login')
    stack.navigateTo('pages/login/register')
    take()
    // Two screens are open, so the 5 is cut to min(5, 2 - 1) = 1 step. After that one screen is
    // left, the step count is 0, and the next call returns false without an event.
    expect(stack.navigateBack(5)).toBe(true)
    expect(routesNow()).toEqual(['login'])
    expect(take()).toEqual(['register:unload', 'login:show'])
    expect(stack.navigateBack(1)).toBe(false)
  })

  it('replace unloads the top; relaunch empties the stack and the kept tabs', () => {
    const { stack, routesNow, take } = harness()
    stack.reLaunch('pages/index/index')
    stack.navigateTo('pages/index/search')
    take()
    stack.redirectTo('pages/index/searchList?keyword=x')
    expect(take()).toEqual(['search:unload', 'searchList:load{"keyword":"x"}', 'searchList:show'])
    expect(routesNow()).toEqual(['index', 'searchList'])
    stack.reLaunch('pages/login/login')
    // The home tab is closed as part of the stack, which also removes it from the kept tabs, so it
    // unloads once and not twice.
    expect(take()).toEqual(['searchList:unload', 'index:unload', 'login:load', 'login:show'])
    expect(stack.alivePages().map((p) => p.route)).toEqual(['pages/login/login'])
  })

  it('switching tab closes every other screen and keeps tab screens alive', () => {
    const { stack, routesNow, take } = harness()
    stack.reLaunch('pages/index/index')
    stack.navigateTo('pages/index/goodsDetail?id=1')
    take()
    stack.switchTab('pages/cart/cart')
    // No second `index:hide` appears: the home tab was already hidden when the goods screen
    // covered it. Only a tab that was on top gets the event on a switch.
    expect(take()).toEqual(['goodsDetail:unload', 'cart:load', 'cart:show'])
    expect(routesNow()).toEqual(['cart'])
    stack.switchTab('pages/index/index')
    expect(take()).toEqual(['cart:hide', 'index:show'])
    // Kept tabs outside the stack come first, then the stack itself, so the visible screen is
    // last.
    expect(stack.alivePages().map((p) => p.route)).toEqual(['pages/cart/cart', 'pages/index/index'])
    // pushing a tab route switches to it
    stack.navigateTo('pages/cart/cart')
    expect(take()).toEqual(['index:hide', 'cart:show'])
    stack.switchTab('pages/cart/cart')
    // The tab is already on top, so it is neither hidden nor shown again.
    expect(take()).toEqual([])
  })

  it('a screen sets a state field on the screen below', () => {
    const { stack } = harness()
    stack.reLaunch('pages/my/my')
    stack.navigateTo('pages/my/myInfo')
    const pages = stack.getCurrentPages()
    pages[pages.length - 2].state.Refresh = true
    stack.navigateBack()
    expect(stack.top()?.state.Refresh).toBe(true)
  })

  it('events wait for a screen whose logic arrives later (a lazily loaded screen)', () => {
    const log: string[] = []
    // Without `onCreate` nothing attaches logic, so load and show wait in the page's queue until
    // `attach` replays them in order.
    const stack = new PageStack({ routeFlags: (r) => (findRoute(r) ? { tab: false, pullDown: false } : undefined) })
    stack.reLaunch('pages/index/news')
    const page = stack.top()!
    page.state.Refresh = true
    stack.attach(page, { state: { Refresh: false, list: [] }, onLoad: () => log.push('load'), onShow: () => log.push('show') })
    expect(log).toEqual(['load', 'show'])
    // `attach` copies the early state over the logic's initial fields: the `true` written
    // beforehand wins over `false`, while the untouched `list` stays.
    expect(page.state).toEqual({ Refresh: true, list: [] })
  })

  it('refuses a route that does not exist and a tab switch to a screen that is no tab', () => {
    const { stack, routesNow } = harness()
    stack.reLaunch('pages/index/index')
    expect(stack.navigateTo('pages/nowhere/x')).toBe(false)
    expect(stack.switchTab('pages/index/news')).toBe(false)
    expect(routesNow()).toEqual(['index'])
  })

  it('pull-down refresh only where the route enables it, until stopped', () => {
    const { stack, take } = harness()
    stack.reLaunch('pages/index/search')
    expect(stack.startPullDownRefresh()).toBe(false)
    stack.reLaunch('pages/index/news')
    take()
    expect(stack.startPullDownRefresh()).toBe(true)
    expect(stack.startPullDownRefresh()).toBe(false)
    expect(take()).toEqual(['news:pull'])
    stack.stopPullDownRefresh()
    expect(stack.top()?.pullingDown).toBe(false)
  })

  it('reach-bottom goes to the top screen only', () => {
    const { stack, take } = harness()
    stack.reLaunch('pages/index/index')
    const home = stack.top()!
    stack.navigateTo('pages/index/news')
    take()
    // Ignored, because the home screen is covered by then.
    stack.reachBottom(home)
    stack.reachBottom(stack.top()!)
    expect(take()).toEqual(['news:bottom'])
  })
})

describe('what a screen owns', () => {
  it('clean-ups run when the screen closes; hide clean-ups also each time it is covered', () => {
    const { stack } = harness()
    stack.reLaunch('pages/index/index')
    stack.navigateTo('pages/index/news')
    const page = stack.top()!
    const log: string[] = []
    page.onClosed(() => log.push('closed'))
    page.onHidden(() => log.push('hidden'))
    const dropped = page.onClosed(() => log.push('never'))
    dropped()
    stack.navigateTo('pages/index/newsDetail?id=1')
    stack.navigateBack()
    expect(log).toEqual(['hidden'])
    stack.navigateBack()
    // Hide clean-ups stay registered after running, so closing runs them again, ahead of the close
    // clean-ups.
    expect(log).toEqual(['hidden', 'hidden', 'closed'])
    stack.reLaunch('pages/index/index')
    // The page's clean-ups were discarded when it closed, so a later relaunch cannot run them
    // again.
    expect(log).toHaveLength(3)
  })

  it('a failing clean-up does not keep the others from running', () => {
    const errors: unknown[] = []
    // With `onError` given, a throw is reported and the loop over clean-ups goes on; without it
    // the error would be rethrown and end the move.
    const stack = new PageStack({ routeFlags: () => ({ tab: false, pullDown: false }), onError: (e) => void errors.push(e) })
    stack.reLaunch('pages/a/a')
    const page = stack.top()!
    const ran: string[] = []
    page.onClosed(() => {
      throw new Error('broken')
    })
    page.onClosed(() => void ran.push('second'))
    stack.reLaunch('pages/b/b')
    expect(ran).toEqual(['second'])
    expect(errors).toHaveLength(1)
  })

  it('the inbox of a page keeps what another screen left until it is taken', () => {
    const { stack } = harness()
    stack.reLaunch('pages/my/my')
    stack.navigateTo('pages/my/myInfo')
    // The returned array is a copy, but its records are the live ones, so writing to the inbox
    // reaches the real page.
    const below = stack.getCurrentPages()[0]!
    below.inbox.Refresh = true
    stack.navigateBack()
    expect(stack.top()!.inbox).toEqual({ Refresh: true })
  })
})

describe('route table', () => {
  it('holds the 80 screens with the entry first and the four tabs in order', () => {
    expect(routes).toHaveLength(80)
    // Equal set size and length together prove that no path is listed twice.
    expect(new Set(routes.map((r) => r.path)).size).toBe(80)
    expect(routes[0].path).toBe(ENTRY_ROUTE)
    // Filtering keeps table order, so the tab routes must stand in the same order as the tab bar's
    // items.
    expect(routes.filter((r) => r.tab).map((r) => r.path)).toEqual(tabBar.items.map((t) => t.path))
    expect(routes.filter((r) => r.isQuit).map((r) => r.path)).toEqual([ENTRY_ROUTE, ...tabBar.items.map((t) => t.path)])
    expect(routes.filter((r) => r.pullDown)).toHaveLength(14)
    expect(findRoute('pages/my/order')?.searchButton).toBe(true)
  })
})
