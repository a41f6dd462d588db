/**
 * Draws every picture of the shop (tab icons, logos, seed banners and avatars)
 * and writes them into the repository.
 *
 *   npx tsx tools/art/make.ts            all pictures
 *   npx tsx tools/art/make.ts welcome    only those whose path contains "welcome"
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { imageSize } from './imageSize'
import { openRenderer } from './render'
import type { Picture } from './src/picture'
import { brandPictures } from './src/brand'
import { homeBanners, loginStrips } from './src/banners'
import { welcomePosters } from './src/posters'
import { tabIcons } from './src/tabIcons'
import { avatars } from './src/avatars'
import { goodsPictures, reviewPhotos } from './src/goods'
import { categoryIcons } from './src/categoryIcons'
import { shopPromos } from './src/shopPromos'
import { catalogueIcons } from './src/catalogueIcons'
import { invitePictures } from './src/invitePictures'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

/**
 * The order here is the order of drawing and of the log. The SVG text for the whole set is built
 * first; filters are applied afterwards, by path.
 */
function allPictures(): Picture[] {
  return [...tabIcons(), ...brandPictures(), ...welcomePosters(), ...loginStrips(), ...homeBanners(), ...avatars(), ...catalogueIcons(),
    ...goodsPictures(), ...reviewPhotos(), ...categoryIcons(), ...shopPromos(), ...invitePictures()]
}

/**
 * Gathers the mismatches and throws once, so one run reports format, size and weight together. A
 * maxBytes that is missing or 0 sets no limit.
 */
function verify(picture: Picture, bytes: Buffer): void {
  const size = imageSize(bytes)
  const problems: string[] = []
  if (size.format !== picture.format) problems.push(`format ${size.format}`)
  if (size.width !== picture.width || size.height !== picture.height) problems.push(`size ${size.width}x${size.height}`)
  if (picture.maxBytes && bytes.length > picture.maxBytes) problems.push(`${bytes.length} bytes > ${picture.maxBytes}`)
  if (problems.length) throw new Error(`${picture.path}: ${problems.join(', ')}`)
}

async function main(filters: string[]): Promise<void> {
  // No filters means the full set; with several, a picture is taken if its path contains at least
  // one of them.
  const pictures = allPictures().filter((p) => !filters.length || filters.some((f) => p.path.includes(f)))
  // Stops a mistyped filter before a browser is started, instead of ending successfully with
  // nothing written.
  if (!pictures.length) throw new Error(`no picture matches ${filters.join(' ')}`)
  // One browser serves the whole run. It is opened before the try block because there is no
  // renderer to close if opening fails.
  const renderer = await openRenderer()
  try {
    for (const picture of pictures) {
      const bytes = await renderer.render(picture)
      // Must come before the write, so that a picture failing the check does not replace the
      // existing file. Pictures finished earlier in the run stay written.
      verify(picture, bytes)
      const target = resolve(ROOT, picture.path)
      mkdirSync(dirname(target), { recursive: true })
      writeFileSync(target, bytes)
      console.log(`${picture.path}  ${picture.width}x${picture.height}  ${(bytes.length / 1024).toFixed(1)} KB`)
    }
  } finally {
    await renderer.close()
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  // Sets the exit status without ending the process abruptly, so pending output can still be
  // written.
  process.exitCode = 1
})
