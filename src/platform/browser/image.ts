import type { ChosenImage, ImageFacility } from '../types'

// A hidden file input: resolves with the chosen files, or with an empty list when the chooser
// closes without a choice (the window regains focus with no change event).
export function createBrowserImage(): ImageFacility {
  return {
    chooseImage(options = {}) {
      return new Promise<ChosenImage[]>((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = (options.count ?? 1) > 1
        if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        let settled = false
        const finish = (files: ChosenImage[]) => {
          if (settled) return
          settled = true
          window.removeEventListener('focus', onFocus)
          input.remove()
          resolve(files)
        }
        const onFocus = () => {
          // The change event follows focus shortly when a file was chosen.
          setTimeout(() => finish([]), 1000)
        }
        input.addEventListener('change', () => {
          const list = Array.from(input.files ?? []).slice(0, options.count ?? 9)
          finish(list.map((file) => ({ file, name: file.name, path: URL.createObjectURL(file) })))
        })
        input.addEventListener('cancel', () => finish([]))
        document.body.appendChild(input)
        window.addEventListener('focus', onFocus, { once: true })
        input.click()
      })
    },
  }
}
