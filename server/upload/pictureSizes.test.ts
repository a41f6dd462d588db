/*
 * Looks up picture sizes for a seed picture, for one real file in a temporary upload folder, and
 * for paths that must give null.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { pictureSize } from './pictureSizes.ts'

// a 3 × 2 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAMAAAACCAYAAACddGYaAAAAEklEQVR4nGP8z8DwnwEJMKJzACnvAgG7VgpfAAAAAElFTkSuQmCC', 'base64')

describe('picture sizes', () => {
  const uploads = mkdtempSync(join(tmpdir(), 'sizes-'))
  // The name must fit the upload pattern, 32 hex digits and a known extension; otherwise the
  // lookup returns null without opening the file.
  const name = `${'a'.repeat(32)}.png`
  writeFileSync(join(uploads, name), PNG)

  // The missing upload has a well-formed name too, so its null comes from the failed read.
  it.each([
    ['a seed picture', '/seed/goods/goods-1.jpg', { width: 400, height: 320 }],
    ['an upload', `/uploads/${name}`, { width: 3, height: 2 }],
    ['a missing upload', `/uploads/${'b'.repeat(32)}.png`, null],
    ['an upload under a name the shop never gives', '/uploads/../secret.png', null],
    ['a path out of the seed folder', '/seed/../../package.json', null],
    ['a file that is no picture', '/seed/../pictures.ts', null],
    ['another site’s picture', 'https://example.com/a.jpg', null],
  ])('%s', (_, path, size) => {
    expect(pictureSize(path, uploads)).toEqual(size)
  })
})
