/*
 * Runs the invitation poster screen on a test platform with fake timers and checks what a member
 * and a guest get from it. The QR code is judged by its pixels: its PNG is unpacked by hand, read
 * back by a QR reader and compared with the link in the screen's state. The poster is judged by
 * the drawing steps the platform logged, and saving by the logged pictures and toasts. The shared
 * opener has to wait for the poster, because saving before it is ready takes the failure path.
 */
import { inflateSync } from 'node:zlib'
import jsQR from 'jsqr'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/testing'
import { settings } from '@/config'
import { invitationLink, POSTER_PICTURES, QR_DARK } from '@/features/member/invitation'
import { createShare } from './share'

type Share = ReturnType<typeof createShare>

/** The pixels of a PNG data URL (8-bit RGB or RGBA, not interlaced), as RGBA. */
function pngPixels(dataUrl: string): { width: number; height: number; data: Uint8ClampedArray } {
  // The text prefix has to go before decoding, or its letters would be read as base64 data.
  const bytes = Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64')
  // A PNG starts with an 8-byte signature; the first chunk follows it.
  let at = 8
  let width = 0
  let height = 0
  let channels = 4
  const idat: Buffer[] = []
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, so the step is 12
  // plus the body length. A 13-byte IHDR at 8 puts the next chunk at 33. Checksums are not
  // verified.
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at)
    const type = bytes.toString('latin1', at + 4, at + 8)
    const body = bytes.subarray(at + 8, at + 8 + length)
    if (type === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      // Bit depth 8 and no interlacing: the unpacking below takes one byte per channel and rows in
      // plain order, so another format must stop the test here.
      expect([body[8], body[12]]).toEqual([8, 0])
      // Colour type 6 is RGBA; whatever else comes is read as three-channel RGB, so a palette or
      // grey picture would be misread.
      channels = body[9] === 6 ? 4 : 3
    } else if (type === 'IDAT') idat.push(body)
    at += 12 + length
  }
  // The IDAT bodies are pieces of one compressed stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat))
  const stride = width * channels
  const out = new Uint8Array(height * stride)
  for (let y = 0; y < height; y++) {
    // Each row is led by one filter byte, hence the row step of `stride + 1`; at 340 RGBA pixels
    // that is 1361 bytes for 1360 of data.
    const filter = raw[y * (stride + 1)]!
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x]!
      // Neighbours are taken from `out`, the bytes already restored, so rows and bytes must run in
      // ascending order. Outside the picture they count as 0.
      const left = x >= channels ? out[y * stride + x - channels]! : 0
      const up = y > 0 ? out[(y - 1) * stride + x]! : 0
      const corner = x >= channels && y > 0 ? out[(y - 1) * stride + x - channels]! : 0
      const paeth = () => {
        const p = left + up - corner
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)]
        // Picks the neighbour nearest to `p`, ties going to left, then up. With left 10, up 20 and
        // corner 15, `p` is 15, the distances are 5, 5 and 0, and the corner wins.
        return a <= b && a <= c ? left : b <= c ? up : corner
      }
      const predicted = [0, left, up, (left + up) >> 1, paeth()][filter]!
      // Filtered bytes wrap at 256: 250 plus a prediction of 10 gives 260, stored as 4.
      out[y * stride + x] = (value + predicted) & 0xff
    }
  }
  const data = new Uint8ClampedArray(width * height * 4)
  for (let i = 0; i < width * height; i++) {
    // Copies the three colour bytes; alpha is set apart, 255 where the PNG has none.
    data.set(out.subarray(i * channels, i * channels + 3), i * 4)
    data[i * 4 + 3] = channels === 4 ? out[i * channels + 3]! : 255
  }
  return { width, height, data }
}

let p: TestPlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = useTestPlatform({ screens: { 'pages/my/share': createShare } })
})
afterEach(() => vi.useRealTimers())

/**
 * Opens the screen with or without a code and returns it once a drawing was logged, or at once for
 * a guest, whose `isLogin` stays false.
 */
async function openWith(code?: string): Promise<Share> {
  await p.open(code === undefined ? 'pages/my/share' : `pages/my/share?code=${encodeURIComponent(code)}`)
  // the QR library loads and draws in real time; the poster is drawn right after
  await vi.waitFor(() => expect(p.drawings.length > 0 || !p.top<Share>().state.isLogin).toBe(true))
  // The drawing is logged before `makePoster` has stored its result, so pending promises are let
  // through before a test saves.
  await vi.advanceTimersByTimeAsync(0)
  return p.top<Share>()
}

describe('the invitation link and its QR code', () => {
  it('leads to the web edition’s login screen with the code percent-encoded', () => {
    expect(invitationLink('HL7Q2M', 'https://shop.example/')).toBe('https://shop.example/h5/#/pages/login/login?code=HL7Q2M')
    expect(invitationLink('A&B #1', 'https://shop.example/')).toBe('https://shop.example/h5/#/pages/login/login?code=A%26B%20%231')
  })

  it('the QR code decodes back to the invitation link and is drawn dark grey on white', async () => {
    const share = await openWith('HL7Q2M')
    expect(share.state).toMatchObject({ isLogin: true, val: `${settings.apiBaseUrl}h5/#/pages/login/login?code=HL7Q2M` })
    const picture = pngPixels(share.state.codeimg)
    expect([picture.width, picture.height]).toEqual([340, 340])
    expect(jsQR(picture.data, picture.width, picture.height)?.data).toBe(share.state.val)
    // Collects the distinct colours as hex text; exactly two means no blended edge pixels. The
    // dark one sorts before `ffffff`.
    const colours = new Set<string>()
    for (let i = 0; i < picture.data.length; i += 4) colours.add(Array.from(picture.data.subarray(i, i + 3), (b) => b.toString(16).padStart(2, '0')).join(''))
    expect([...colours].sort()).toEqual([QR_DARK.slice(1), 'ffffff'])
    expect(p.loadingLog).toEqual([])
  })

  it('the poster is drawn once the QR code is ready, in its order and places', async () => {
    const share = await openWith('HL7Q2M')
    expect(p.drawings).toHaveLength(1)
    const { width, height, steps } = p.drawings[0]!
    expect([width, height]).toEqual([375, 700])
    // List order is painting order. The panel spans y 310 to 650, so the QR code at 370 and the
    // code text at 620 must come after it or be covered.
    expect(steps.map((s) => (s.kind === 'image' ? [s.src, s.x, s.y, s.width, s.height] : [s.text, s.x, s.y, s.size, s.color, s.maxWidth]))).toEqual([
      [POSTER_PICTURES.background, 0, 0, 375, 700],
      [POSTER_PICTURES.title, 95, 60, 190, 36],
      ['邀请好友 获取更多优惠', 125, 120, 14, '#ffffff', 360],
      [POSTER_PICTURES.invite, 80, 240, 220, 100],
      [POSTER_PICTURES.panel, 27, 310, 320, 340],
      [share.state.codeimg, 90, 370, 200, 200],
      ['HL7Q2M', 135, 620, 18, '#333', 360],
    ])
  })
})

describe('a guest', () => {
  it('is told "请登录" and gets neither QR code nor poster', async () => {
    const share = await openWith()
    expect(p.toastTexts()).toEqual(['请登录'])
    expect(share.state).toMatchObject({ isLogin: false, codeimg: '', val: '' })
    expect(p.drawings).toEqual([])
    // Without a code `save` returns before starting the failure timer, so even a full second later
    // nothing was saved.
    await share.save()
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.savedPictures).toEqual([])
    share.logIn()
    expect(p.pages.top()!.url).toBe('pages/login/login?isback=true')
  })
})

describe('saving the poster', () => {
  it('twice saves two pictures, each with "保存成功！" and the success icon', async () => {
    const share = await openWith('HL7Q2M')
    await share.save()
    await share.save()
    expect(p.savedPictures.map((s) => s.filePath)).toEqual(['memory://picture-1-1', 'memory://picture-1-2'])
    expect(p.savedPictures[0]!.name).toMatch(/HL7Q2M\.png$/)
    expect(p.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['保存成功！', 'success'],
      ['保存成功！', 'success'],
    ])
  })

  // One case for each way `save` can end without a picture: no exported path, a refused save, no
  // poster at all.
  it.each([
    ['the export produced no picture', () => void (p.exportWorks = false)],
    ['the album refused it', () => void p.saveAnswers.push(false)],
    ['a picture of the poster did not load', () => void (p.picturesLoad = false)],
  ])('fails when %s: "保存失败" 1000 ms later, no success', async (_name, arrange) => {
    // Arranged before opening, since the poster is already drawn while the screen opens.
    arrange()
    const share = await openWith('HL7Q2M')
    await share.save()
    // One millisecond short of `NOT_SAVED_AFTER_MS` nothing may show; the next one brings the
    // toast.
    await vi.advanceTimersByTimeAsync(999)
    expect(p.toastTexts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(p.toastTexts()).toEqual(['保存失败'])
  })

  it('a tap on the code copies it', async () => {
    const share = await openWith('HL7Q2M')
    const write = vi.spyOn(p.clipboard, 'write')
    share.copyCode()
    // `copyCode` does not wait for the copy, so the toast needs this turn to appear.
    await vi.advanceTimersByTimeAsync(0)
    expect(write).toHaveBeenCalledWith('HL7Q2M')
    expect(p.toastTexts()).toEqual(['邀请码已复制'])
  })
})
