/*
 * Runs createWebShare against a fake toast, clipboard and navigator, so each test decides whether
 * a share sheet exists, how its promise ends and whether copying works. Outcomes are read from the
 * recorded lists: a completed or dismissed sheet leaves both empty, while the other cases reach
 * the clipboard.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Clipboard, ShareContent, Ui } from '../types'
import { createWebShare, LINK_COPIED } from './share'

const content: ShareContent = { title: '禾岚空调', summary: '新一级能效', imageUrl: 'https://shop.example/g.jpg', href: 'https://shop.example/h5/#/pages/index/goodsDetail?id=1&pid=&user_id=7&types=1' }

function setup(options: { share?: (data: ShareData) => Promise<void>; copies?: boolean }) {
  const toasts: string[] = []
  const copied: string[] = []
  const ui = { toast: (o: { title: string }) => void toasts.push(o.title) } as unknown as Ui
  // The text is recorded even when the write reports false.
  const clipboard: Clipboard = { write: async (text) => (copied.push(text), options.copies ?? true) }
  // Without a share function the navigator is an empty object and the typeof check fails; canShare
  // is never supplied, which counts as true.
  const nav = options.share ? { share: vi.fn(options.share) } : {}
  return { share: createWebShare(ui, clipboard, nav), toasts, copied, nav }
}

describe('sharing in a browser tab', () => {
  it("hands title, summary and link to the browser's share sheet where there is one", async () => {
    const s = setup({ share: async () => undefined })
    await s.share.shareWebPage(content)
    expect((s.nav as { share: ReturnType<typeof vi.fn> }).share).toHaveBeenCalledWith({ title: '禾岚空调', text: '新一级能效', url: content.href })
    expect([s.copied, s.toasts]).toEqual([[], []])
  })

  it('does nothing more when the member closes the share sheet', async () => {
    // Only a DOMException named AbortError ends quietly; the NotAllowedError below falls through
    // to copying.
    const s = setup({ share: () => Promise.reject(new DOMException('cancelled', 'AbortError')) })
    await s.share.shareWebPage(content)
    expect([s.copied, s.toasts]).toEqual([[], []])
  })

  it.each([
    ['has no share sheet', undefined],
    ['refuses to share', () => Promise.reject(new DOMException('no', 'NotAllowedError'))],
  ])('copies the link with a toast when the browser %s', async (_name, share) => {
    const s = setup({ share })
    await s.share.shareWebPage(content)
    expect(s.copied).toEqual([content.href])
    expect(s.toasts).toEqual([LINK_COPIED])
  })

  it('reports a failure when the link cannot be copied either', async () => {
    const s = setup({ copies: false })
    // With no share sheet and write answering false, copyLink throws before it reaches the toast.
    await expect(s.share.shareWebPage(content)).rejects.toThrow()
    expect(s.toasts).toEqual([])
  })
})
