import type { Drawing, DrawnPicture } from '../types'
import { fileForPath, rememberFile } from './media'

function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image()
    // pictures of another origin must allow it, or the canvas could not be exported
    if (/^https?:/i.test(src) && new URL(src, location.href).origin !== location.origin) image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => resolve(null)
    image.src = src
  })
}

/** Draws on a canvas of its own, off the page, after every picture has loaded. */
export async function drawOnCanvas(drawing: Drawing): Promise<DrawnPicture | null> {
  const sources = [...new Set(drawing.steps.flatMap((step) => (step.kind === 'image' ? [step.src] : [])))]
  const images = new Map<string, HTMLImageElement>()
  for (const [i, image] of (await Promise.all(sources.map(loadImage))).entries()) {
    if (!image) return null
    images.set(sources[i]!, image)
  }
  const canvas = document.createElement('canvas')
  canvas.width = drawing.width
  canvas.height = drawing.height
  const context = canvas.getContext('2d')
  if (!context) return null
  for (const step of drawing.steps) {
    if (step.kind === 'image') {
      context.drawImage(images.get(step.src)!, step.x, step.y, step.width, step.height)
    } else {
      context.font = `${step.size}px sans-serif`
      context.fillStyle = step.color
      context.fillText(step.text, step.x, step.y, step.maxWidth)
    }
  }
  return {
    export: () =>
      new Promise((resolve) => {
        try {
          canvas.toBlob((blob) => resolve(blob && blob.size > 0 ? rememberFile(blob) : null), 'image/png')
        } catch {
          // a tainted canvas cannot be exported
          resolve(null)
        }
      }),
  }
}

/** The web edition has no photo album: the picture is downloaded as a file. */
export async function downloadPicture(filePath: string, name: string): Promise<boolean> {
  const file = await fileForPath(filePath)
  if (!file || file.size === 0) return false
  const link = document.createElement('a')
  link.href = URL.createObjectURL(file)
  link.download = name
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(link.href), 60_000)
  return true
}
