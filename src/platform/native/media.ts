import { Directory } from '@capacitor/filesystem'
import type { Media } from '../types'
import { fileForPath } from '../web/media'
import type { OfficialPlugins } from './plugins'

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

/**
 * Picking and drawing pictures work in the web view as in the web edition.
 * Saving to the photo album needs a photo-library plugin the app does not
 * carry: the picture is written to the app's cache and handed to the system
 * share sheet, whose "保存图片" / "存储图像" puts it into the album.
 */
export function createNativeMedia(web: Media, plugins: Pick<OfficialPlugins, 'Filesystem' | 'Share'>): Media {
  return {
    ...web,
    async savePicture(filePath, name) {
      const file = await fileForPath(filePath)
      if (!file || file.size === 0) return false
      try {
        const { uri } = await plugins.Filesystem.writeFile({ path: `pictures/${name.replace(/[^\w.-]+/g, '_')}`, data: await base64Of(file), directory: Directory.Cache, recursive: true })
        await plugins.Share.share({ files: [uri], dialogTitle: name })
        return true
      } catch {
        return false
      }
    },
  }
}
