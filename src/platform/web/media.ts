import type { ChooseImageOptions, ChosenImage, Media } from '../types'

/** Picked files, addressed by the object URL handed out as their path. */
const picked = new Map<string, Blob>()

/** Keeps a file made in the page (an exported picture) under a path of its own. */
export function rememberFile(file: Blob): string {
  const path = URL.createObjectURL(file)
  picked.set(path, file)
  return path
}

export async function fileForPath(path: string): Promise<Blob | undefined> {
  const known = picked.get(path)
  if (known) return known
  try {
    const response = await fetch(path)
    return response.ok ? await response.blob() : undefined
  } catch {
    return undefined
  }
}

/** Album and camera come from the browser's file picker; saved pictures are downloaded. */
export function createWebMedia(): Media {
  return {
    // drawing and saving pictures (the posters) load with their first use
    draw: async (drawing) => (await import('./canvas')).drawOnCanvas(drawing),
    savePicture: async (filePath, name) => (await import('./canvas')).downloadPicture(filePath, name),
    chooseImage(options: ChooseImageOptions) {
      return new Promise<ChosenImage[] | null>((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = options.count > 1
        if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.capture = 'environment'
        let settled = false
        const finish = (result: ChosenImage[] | null) => {
          if (settled) return
          settled = true
          resolve(result)
        }
        input.addEventListener('change', () => {
          const files = [...(input.files ?? [])].slice(0, options.count)
          finish(
            files.length
              ? files.map((file) => {
                  const path = URL.createObjectURL(file)
                  picked.set(path, file)
                  return { path, size: file.size, name: file.name }
                })
              : null,
          )
        })
        input.addEventListener('cancel', () => finish(null))
        input.click()
      })
    },
  }
}
