// Up to eight uploaded pictures of a form: the addresses that are sent and the matching local
// paths that are shown, kept side by side.
import { computed, ref } from 'vue'
import { uploadImageOne } from '@/utils/upload'

export const MAX_PICTURES = 8

export function usePictureList(max = MAX_PICTURES) {
  /** Sent with the form. */
  const pics = ref<string[]>([])
  /** Shown as thumbnails. */
  const localPics = ref<string[]>([])
  /** Uploads started and not yet ended: with them the limit could be passed. */
  const uploading = ref(0)

  const canAdd = computed(() => pics.value.length < max)

  async function add(): Promise<void> {
    if (pics.value.length + uploading.value >= max) return
    uploading.value += 1
    try {
      await uploadImageOne({ url: 'user/upload/image', name: 'multipart', model: 'product', pid: 1 }, (reply) => {
        if (pics.value.length >= max) return
        pics.value = [...pics.value, reply.data.url]
        localPics.value = [...localPics.value, reply.data.localPath || reply.data.url]
      })
    } finally {
      uploading.value -= 1
    }
  }

  function remove(index: number): void {
    pics.value = pics.value.filter((_, i) => i !== index)
    localPics.value = localPics.value.filter((_, i) => i !== index)
  }

  return { pics, localPics, canAdd, add, remove }
}
