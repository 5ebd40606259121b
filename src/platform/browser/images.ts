/** Picking, measuring and saving pictures: a file input, an Image, a download link. */
import type { ImageFile, Images } from '../types'
import { keepLocalFile } from './localFiles'

export function createBrowserImages(): Images {
  return {
    choose: chooseImage,
    info(src) {
      return new Promise((resolve, reject) => {
        const image = new Image()
        // The natural size is the picture's own, independent of any layout or styling.
        image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight, path: src })
        image.onerror = () => reject(new Error('getImageInfo:fail'))
        // Set last, so both handlers are in place before loading starts.
        image.src = src
      })
    },
    // Resolves once the click is made; it does not tell whether the file was saved.
    async saveToAlbum(src) {
      const link = document.createElement('a')
      link.href = src
      link.download = `picture-${Date.now()}.png`
      link.rel = 'noopener'
      document.body.append(link)
      link.click()
      link.remove()
    },
  }
}

/**
 * Browsers open a file picker only during a user's action, so this has to be called straight from
 * a tap or click handler.
 */
function chooseImage(): Promise<ImageFile> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      if (!file) return reject(new Error('chooseImage:fail cancel'))
      // The path is a local handle, the kind an upload accepts as its filePath.
      resolve({ path: keepLocalFile(file), size: file.size })
    })
    // Closing the picker without a choice fires no change event; without this the promise would
    // stay pending.
    input.addEventListener('cancel', () => reject(new Error('chooseImage:fail cancel')))
    input.click()
  })
}
