/**
 * Writes a WebP beside every seed picture (JPEG or PNG) the demo server
 * serves, for browsers that accept it; the server keeps the original for the
 * others. Encoded by the local headless Chromium from the committed file
 * (a PNG's transparency is kept).
 *
 *   npx tsx tools/art/webp.ts            every seed photo
 *   npx tsx tools/art/webp.ts goods      only those whose path contains "goods"
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { imageSize } from './imageSize'
import { chromiumPath } from './render'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const SEED = join(ROOT, 'server/seed/pictures')
/** Quality of the WebP encoder; the photos are flat drawings, so this is hard to tell from the JPEG. */
const QUALITY = 0.8
const PICTURE = /\.(jpe?g|png)$/

async function main(filters: string[]): Promise<void> {
  const photos = readdirSync(SEED, { recursive: true, encoding: 'utf8' })
    .filter((path) => PICTURE.test(path))
    .filter((path) => !filters.length || filters.some((f) => path.includes(f)))
    .sort()
  if (!photos.length) throw new Error(`no seed picture matches ${filters.join(' ')}`)
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] })
  try {
    const page = await browser.newPage()
    // Everything is handed over inline; nothing may leave the machine.
    await page.route('**/*', (route) => route.abort())
    let before = 0
    let after = 0
    for (const photo of photos) {
      const original = readFileSync(join(SEED, photo))
      const dataUrl = await page.evaluate(
        async ({ src, quality }) => {
          const picture = new Image()
          picture.src = src
          await picture.decode()
          const canvas = document.createElement('canvas')
          canvas.width = picture.naturalWidth
          canvas.height = picture.naturalHeight
          canvas.getContext('2d')!.drawImage(picture, 0, 0)
          return canvas.toDataURL('image/webp', quality)
        },
        { src: `data:image/${photo.endsWith('.png') ? 'png' : 'jpeg'};base64,${original.toString('base64')}`, quality: QUALITY },
      )
      const webp = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64')
      const size = imageSize(webp)
      const originalSize = imageSize(original)
      if (size.format !== 'webp' || size.width !== originalSize.width || size.height !== originalSize.height) {
        throw new Error(`${photo}: the WebP came out as ${size.format} ${size.width}x${size.height}`)
      }
      // a WebP that saves nothing is not worth a second file
      const target = join(SEED, photo.replace(PICTURE, '.webp'))
      if (webp.length >= original.length * 0.9) continue
      writeFileSync(target, webp)
      before += original.length
      after += webp.length
      console.log(`${relative(ROOT, target)}  ${(original.length / 1024).toFixed(1)} -> ${(webp.length / 1024).toFixed(1)} KB`)
    }
    console.log(`${(before / 1024).toFixed(0)} KB of originals, ${(after / 1024).toFixed(0)} KB of WebP`)
  } finally {
    await browser.close()
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exitCode = 1
})
