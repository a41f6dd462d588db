/**
 * The page stack: which screens are open, in which order, and the screen
 * events that follow from each move. It knows nothing about how screens are
 * drawn: the web edition renders `alivePages()` and shows only the top one;
 * unit tests attach screen logic directly.
 */

/** Page parameters exactly as they stand in the query string (not decoded). */
export type PageQuery = Record<string, string>

/**
 * What a screen offers to the stack: its state fields and its event handlers.
 * `Q` is the screen's load parameters (the app types them per route).
 */
export interface ScreenLogic<Q extends Partial<PageQuery> = PageQuery> {
  /** The screen's state fields (its reactive object). */
  state: object
  onLoad?(query: Q): void
  onShow?(): void
  onHide?(): void
  onUnload?(): void
  onReachBottom?(): void
  onPullDownRefresh?(): void
  onPageScroll?(event: { scrollTop: number }): void
  onNavigationBarButtonTap?(): void
}

export interface PageRecord {
  readonly key: number
  readonly route: string
  readonly query: PageQuery
  /** Route and query string as the screen was addressed. */
  readonly url: string
  /** The screen's state fields. */
  state: Record<string, unknown>
  /** What other screens leave for this one to take when it is shown again. */
  readonly inbox: Record<string, unknown>
  logic: ScreenLogic | null
  /** Scroll position kept while the screen is covered. */
  scrollTop: number
  /** True while the pull-down indicator shows. */
  pullingDown: boolean
  alive: boolean
  /** Registers a clean-up that runs once when the screen closes; the result unregisters it. */
  onClosed(dispose: () => void): () => void
  /** Registers a clean-up that runs each time the screen is covered, and when it closes. */
  onHidden(stop: () => void): () => void
}

export interface RouteFlags {
  tab: boolean
  pullDown: boolean
}

/** How the visible history moved; the web edition mirrors it in the address. */
export type StackChange =
  | { kind: 'push'; url: string }
  | { kind: 'replace'; url: string }
  | { kind: 'back'; delta: number; url: string }
  | { kind: 'reset'; url: string }

type Hook = 'onLoad' | 'onShow' | 'onHide' | 'onUnload'
type Pending = { hook: Hook; query?: PageQuery }

export function splitUrl(url: string): { route: string; query: PageQuery; url: string } {
  const clean = url.replace(/^\/+/, '')
  const at = clean.indexOf('?')
  const route = at < 0 ? clean : clean.slice(0, at)
  const query: PageQuery = {}
  if (at >= 0) {
    for (const part of clean.slice(at + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      if (eq < 0) query[part] = ''
      else query[part.slice(0, eq)] = part.slice(eq + 1)
    }
  }
  return { route, query, url: clean }
}

export interface PageStackOptions {
  /** Flags of a registered route, or undefined for a route that does not exist. */
  routeFlags(route: string): RouteFlags | undefined
  /** Called for every new page record (tests attach logic here; the web renders it). */
  onCreate?(page: PageRecord): void
  /** Reports a failing screen handler without breaking the stack move. */
  onError?(error: unknown): void
}

export class PageStack {
  private stack: PageRecord[] = []
  /** Tab screens stay alive once opened, also while not in the stack. */
  private tabs = new Map<string, PageRecord>()
  private pending = new Map<number, Pending[]>()
  private cleanups = new Map<number, { closers: Set<() => void>; hiders: Set<() => void> }>()
  private listeners = new Set<(change: StackChange | null) => void>()
  private toTop = new Set<(page: PageRecord) => void>()
  private nextKey = 1

  constructor(private readonly options: PageStackOptions) {}

  getCurrentPages(): PageRecord[] {
    return [...this.stack]
  }

  top(): PageRecord | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Every screen that is alive: the stack plus tab screens outside it. */
  alivePages(): PageRecord[] {
    const extra = [...this.tabs.values()].filter((p) => !this.stack.includes(p))
    return [...extra, ...this.stack]
  }

  /** Listens for every change (null: a change that does not move the history). */
  subscribe(listener: (change: StackChange | null) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Listens for screens that ask to be shown from their top again. */
  onScrollToTop(listener: (page: PageRecord) => void): () => void {
    this.toTop.add(listener)
    return () => this.toTop.delete(listener)
  }

  /** The screen is to be shown from its top: its kept place is dropped, and the shell scrolls up where it shows it. */
  scrollToTop(page: PageRecord): void {
    page.scrollTop = 0
    for (const listener of [...this.toTop]) listener(page)
  }

  /** The screen whose state object this is, while it is alive. */
  pageOf(state: object): PageRecord | undefined {
    return this.alivePages().find((page) => page.state === state)
  }

  isTab(route: string): boolean {
    return this.options.routeFlags(route)?.tab ?? false
  }

  navigateTo(url: string): boolean {
    const target = this.resolve(url)
    if (!target) return false
    if (this.isTab(target.route)) return this.switchTab(url)
    const top = this.top()
    if (top) this.fire(top, 'onHide')
    return this.openOnTop(target, 'push')
  }

  redirectTo(url: string): boolean {
    const target = this.resolve(url)
    if (!target) return false
    if (this.isTab(target.route)) return this.switchTab(url)
    const top = this.stack.pop()
    if (top) this.close(top)
    return this.openOnTop(target, 'replace')
  }

  reLaunch(url: string): boolean {
    const target = this.resolve(url)
    if (!target) return false
    for (const page of this.stack.splice(0).reverse()) this.close(page)
    for (const page of this.tabs.values()) if (page.alive) this.close(page)
    this.tabs.clear()
    return this.openOnTop(target, 'reset')
  }

  switchTab(url: string): boolean {
    const target = this.resolve(url)
    if (!target || !this.isTab(target.route)) return false
    const closing = this.stack.splice(0).reverse()
    for (const page of closing) {
      if (this.tabs.get(page.route) === page) {
        if (page.route !== target.route && page === closing[0]) this.fire(page, 'onHide')
      } else this.close(page)
    }
    const page = this.tabs.get(target.route)
    if (!page) return this.openOnTop(target, 'reset')
    this.stack.push(page)
    if (closing[0] !== page) this.fire(page, 'onShow')
    this.changed({ kind: 'reset', url: page.url })
    return true
  }

  /** Goes back `delta` screens, as far as the stack allows (never past the first). */
  navigateBack(delta = 1): boolean {
    const steps = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
    if (steps < 1) return false
    for (const page of this.stack.splice(this.stack.length - steps).reverse()) this.close(page)
    const top = this.top()!
    this.fire(top, 'onShow')
    this.changed({ kind: 'back', delta: steps, url: top.url })
    return true
  }

  /** The screen component (or a test) hands over the screen's logic. */
  attach(page: PageRecord, logic: ScreenLogic): void {
    if (!page.alive) return
    Object.assign(logic.state, page.state)
    // a screen's state is a plain object of fields: the record reads them by name
    page.state = logic.state as Record<string, unknown>
    page.logic = logic
    const queued = this.pending.get(page.key) ?? []
    this.pending.delete(page.key)
    for (const item of queued) this.call(page, item.hook, item.query)
  }

  reachBottom(page: PageRecord): void {
    if (page === this.top()) this.safely(() => page.logic?.onReachBottom?.())
  }

  pageScroll(page: PageRecord, scrollTop: number): void {
    if (page === this.top()) this.safely(() => page.logic?.onPageScroll?.({ scrollTop }))
  }

  navigationBarButtonTap(page: PageRecord): void {
    if (page === this.top()) this.safely(() => page.logic?.onNavigationBarButtonTap?.())
  }

  pullDownEnabled(page: PageRecord): boolean {
    return this.options.routeFlags(page.route)?.pullDown ?? false
  }

  /** Starts the pull-down refresh of the top screen where its route enables it. */
  startPullDownRefresh(): boolean {
    const page = this.top()
    if (!page || !this.pullDownEnabled(page) || page.pullingDown) return false
    page.pullingDown = true
    this.changed(null)
    this.safely(() => page.logic?.onPullDownRefresh?.())
    return true
  }

  stopPullDownRefresh(): void {
    let moved = false
    for (const page of this.alivePages()) {
      if (page.pullingDown) {
        page.pullingDown = false
        moved = true
      }
    }
    if (moved) this.changed(null)
  }

  private resolve(url: string) {
    const target = splitUrl(url)
    return this.options.routeFlags(target.route) ? target : undefined
  }

  private create(target: ReturnType<typeof splitUrl>): PageRecord {
    const closers = new Set<() => void>()
    const hiders = new Set<() => void>()
    const register = (set: Set<() => void>, run: () => void) => {
      set.add(run)
      return () => void set.delete(run)
    }
    const page: PageRecord = {
      key: this.nextKey++,
      route: target.route,
      query: target.query,
      url: target.url,
      state: {},
      logic: null,
      scrollTop: 0,
      pullingDown: false,
      alive: true,
      inbox: {},
      onClosed: (run) => register(closers, run),
      onHidden: (run) => register(hiders, run),
    }
    this.cleanups.set(page.key, { closers, hiders })
    this.options.onCreate?.(page)
    return page
  }

  /** A new screen for the target on top of the stack (a tab's screen kept as that tab's), opened, and the move reported. */
  private openOnTop(target: ReturnType<typeof splitUrl>, kind: 'push' | 'replace' | 'reset'): true {
    const page = this.create(target)
    if (this.isTab(page.route)) this.tabs.set(page.route, page)
    this.stack.push(page)
    this.open(page)
    this.changed({ kind, url: page.url })
    return true
  }

  private open(page: PageRecord): void {
    this.fire(page, 'onLoad', page.query)
    this.fire(page, 'onShow')
  }

  private close(page: PageRecord): void {
    this.fire(page, 'onUnload')
    page.alive = false
    page.pullingDown = false
    this.pending.delete(page.key)
    const own = this.cleanups.get(page.key)
    this.cleanups.delete(page.key)
    if (own) for (const run of [...own.hiders, ...own.closers]) this.safely(run)
    if (this.tabs.get(page.route) === page) this.tabs.delete(page.route)
  }

  private fire(page: PageRecord, hook: Hook, query?: PageQuery): void {
    if (hook === 'onHide') for (const run of [...(this.cleanups.get(page.key)?.hiders ?? [])]) this.safely(run)
    if (page.logic) this.call(page, hook, query)
    else if (page.alive) {
      const queue = this.pending.get(page.key) ?? []
      queue.push({ hook, query })
      this.pending.set(page.key, queue)
    }
  }

  private call(page: PageRecord, hook: Hook, query?: PageQuery): void {
    const logic = page.logic
    if (!logic) return
    this.safely(() => {
      if (hook === 'onLoad') logic.onLoad?.({ ...(query ?? {}) })
      else logic[hook]?.()
    })
  }

  private safely(run: () => void): void {
    try {
      run()
    } catch (error) {
      if (this.options.onError) this.options.onError(error)
      else throw error
    }
  }

  private changed(change: StackChange | null): void {
    for (const listener of [...this.listeners]) listener(change)
  }
}
