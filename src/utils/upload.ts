import { apiRequest } from '@/api/request'
import type { ApiResponse } from '@/api/types'
import { image, ui, type ChosenImage } from '@/platform'
import { noticeText } from './notice-text'

export interface UploadOptions {
  /** API path of the upload, below the API base. */
  url?: string
  /** Form field of the file. */
  name?: string
  model: string
  pid: number | string
}

export interface UploadReply {
  /** Address of the stored picture, which goes into the caller's form. */
  url: string
  /** An address to show the picture at once. */
  localPath?: string
  [field: string]: unknown
}

export const CHOOSE_FAILED_TEXT = '选择图片失败，请重试'
export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试'

function cancelled(reason: unknown): boolean {
  return /cancel/i.test(noticeText(reason))
}

/**
 * Lets the user choose one picture and uploads it with the login token; `done` gets the reply of a
 * successful upload. A closed chooser does nothing; every failure ends in a toast here, so callers
 * only handle success.
 */
export async function uploadImageOne(opt: UploadOptions, done: (reply: ApiResponse<UploadReply>) => void): Promise<void> {
  let chosen: ChosenImage[]
  try {
    chosen = await image.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
  } catch (reason) {
    if (!cancelled(reason)) ui.toast({ title: CHOOSE_FAILED_TEXT, icon: 'none' })
    return
  }
  const picture = chosen[0]
  if (!picture) return

  ui.showLoading('图片上传中', true)
  let reply: ApiResponse<UploadReply>
  try {
    reply = await apiRequest.upload<UploadReply>(opt.url ?? 'user/upload/image', { data: picture.file, fileName: picture.name, name: opt.name ?? 'multipart' }, { model: opt.model, pid: opt.pid })
  } catch (reason) {
    ui.hideLoading()
    ui.toast({ title: noticeText(reason) || UPLOAD_FAILED_TEXT, icon: 'none' })
    return
  }
  ui.hideLoading()
  if (Number(reply.code) !== 200 || !reply.data?.url) {
    ui.toast({ title: noticeText(reply) || UPLOAD_FAILED_TEXT, icon: 'none' })
    return
  }
  done(reply)
}
