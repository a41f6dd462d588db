import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/testing'
import { createAvatarCropper, type CutRequest, type Cutter } from './avatarCropper'

let p: TestPlatform
let announced: unknown[]

beforeEach(() => {
  vi.useFakeTimers()
  p = useTestPlatform({ screens: { 'pages/my/avatarCropper': createAvatarCropper } })
  announced = []
  p.events.on('uAvatarCropper', (path) => announced.push(path))
  p.pages.reLaunch('pages/my/myInfo')
})
afterEach(() => vi.useRealTimers())

/**
 * Looked up on each call because the logic belongs to whichever page is on top; after a successful
 * confirm that is no longer the cropper.
 */
const cropper = () => p.pages.top()!.logic as ReturnType<typeof createAvatarCropper>

function open(query = 'destWidth=300&rectWidth=200&fileType=jpg', picked: string | null = 'blob:picked-1') {
  // Must be stubbed before navigating, since opening the screen starts a pick by itself. A null
  // pick stands for a cancelled one.
  p.media.chooseImage = vi.fn(async () => (picked ? [{ path: picked, size: 1000 }] : null))
  p.pages.navigateTo(`pages/my/avatarCropper?${query}`)
}

describe('avatar cropper', () => {
  it('picks one picture at once and cuts a destWidth square as jpg, announces it and goes back', async () => {
    open()
    // Advancing by 0 ms lets the pending pick resolve, so src is filled before the checks.
    await vi.advanceTimersByTimeAsync(0)
    expect(p.media.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 1, sourceType: ['album', 'camera'] }))
    expect(cropper().state).toMatchObject({ src: 'blob:picked-1', destWidth: 300, rectWidth: 200, fileType: 'jpg' })
    const requests: CutRequest[] = []
    await cropper().confirm(async (request) => {
      requests.push(request)
      return 'blob:cut-1'
    })
    expect(requests).toEqual([{ width: 300, mimeType: 'image/jpeg' }])
    expect(announced).toEqual(['blob:cut-1'])
    expect(p.routes()).toEqual(['pages/my/myInfo'])
  })

  // The second row fails each check separately: 'abc' is not a number, -5 is below the lowest
  // accepted size of 16, and 'exe' is not 'png'.
  it.each([
    ['missing settings', ''],
    ['settings that are no sizes', 'destWidth=abc&rectWidth=-5&fileType=exe'],
  ])('with %s uses 300, 200 and jpg', async (_name, query) => {
    open(query)
    // No waiting is needed here: the settings are stored synchronously, before the pick starts.
    expect(cropper().state).toMatchObject({ destWidth: 300, rectWidth: 200, fileType: 'jpg' })
  })

  it('"重新选择" replaces the picture; a cancelled pick keeps the one there', async () => {
    open()
    await vi.advanceTimersByTimeAsync(0)
    p.media.chooseImage = vi.fn(async () => [{ path: 'blob:picked-2', size: 1 }])
    await cropper().choose()
    expect(cropper().state.src).toBe('blob:picked-2')
    p.media.chooseImage = vi.fn(async () => null)
    await cropper().choose()
    expect(cropper().state.src).toBe('blob:picked-2')
  })

  // The rows cover three ways out: no picture stops before the cut, while an empty path and a
  // rejected cut end in the same message.
  it.each([
    ['no picture picked', null, async () => 'blob:x', '请先选择图片'],
    ['a cut that yields nothing', 'blob:p', async () => '', '图片处理失败，请重新选择'],
    ['a cut that fails', 'blob:p', (): Promise<string> => Promise.reject(new Error('tainted canvas')), '图片处理失败，请重新选择'],
  ] as Array<[string, string | null, Cutter, string]>)('"确定" with %s says so, announces nothing and stays', async (_name, picked, cut, toast) => {
    open(undefined, picked)
    await vi.advanceTimersByTimeAsync(0)
    await cropper().confirm(cut)
    expect(p.toastTexts()).toEqual([toast])
    expect(announced).toEqual([])
    expect(p.routes()).toEqual(['pages/my/myInfo', 'pages/my/avatarCropper'])
    // A busy flag left on would make every later confirm return without doing anything.
    expect(cropper().state.busy).toBe(false)
  })
})
