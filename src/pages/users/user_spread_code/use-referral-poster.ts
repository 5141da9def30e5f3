import { nextTick, ref, shallowRef } from 'vue'
import { getUserInfo, spreadBanner } from '@/api/userApi'
import type { UserInfo } from '@/api/types'
import { config } from '@/config'
import { canvas, download, picture, qrCode, ui } from '@/platform'
import { usePageTimer } from '@/platform/lifecycle'
import { POSTER_FAILED_TEXT } from '@/utils/poster-text'
import { Tips } from '@/utils/tips'

export const QR_FAILED_TEXT = '海报二维码生成失败！'
export const NO_PICTURE_INFO_TEXT = '无法获取图片信息'
export const INVITE_TEXT = '邀请您加入'

export const POSTER_CANVAS = 'canvasOne'
export const QR_CANVAS = 'qrcode'
export const POSTER_WIDTH = 750
export const POSTER_HEIGHT = 1190
export const qrcodeSize = 1000
const QR_MARGIN = 10
const POSTER_LIMIT = 5
/** Waits of the drawing road: after the QR code or a download, and before rendering. */
const DRAW_DELAY_MS = 300
const RENDER_DELAY_MS = 100

/** What the QR code of a user's poster leads to: the home page with the user as referrer. */
export function referralLink(uid: number | string): string {
  return `${config.HTTP_IP_URL}/pages/index/index?spread=${uid}`
}

export interface PosterSlide {
  pic: string
}

/**
 * The referral posters: each background the server offers, drawn with the user's QR code and
 * nickname into a picture of 750 × 1190. The first poster is drawn at load; every other one when it
 * is swiped to, always from its background. Drawings share one surface, so they run one after the
 * other; a new load makes the drawings still waiting from an earlier one void.
 */
export function useReferralPoster() {
  const spreadList = ref<PosterSlide[]>([])
  const base64List = shallowRef<string[]>([])
  const userInfo = shallowRef<UserInfo | null>(null)
  const PromotionCode = ref('')
  const swiperIndex = ref(0)
  const canvasStatus = ref(true)
  const timers = usePageTimer()
  let generation = 0
  let queue: Promise<void> = Promise.resolve()

  const wait = (ms: number) => new Promise<void>((resolve) => timers.setTimeout(resolve, ms))

  function fail(text: string): void {
    ui.hideLoading()
    Tips({ title: text })
  }

  async function paint(i: number, source: string | undefined, mine: number): Promise<void> {
    if (mine !== generation) return
    let path: string
    try {
      path = (await picture.getImageInfo(source ?? '')).path
    } catch {
      return fail(NO_PICTURE_INFO_TEXT)
    }
    if (mine !== generation) return
    canvasStatus.value = true
    await nextTick()
    const ctx = canvas.createContext(POSTER_CANVAS)
    ctx.drawImage(path, 0, 0, POSTER_WIDTH, POSTER_HEIGHT)
    ctx.drawImage(PromotionCode.value, 110, 925, 140, 140)
    ctx.setFontSize(28)
    ctx.fillText(userInfo.value?.nickname ?? '', 270, 980)
    ctx.fillText(INVITE_TEXT, 270, 1020)
    await wait(RENDER_DELAY_MS)
    let file: string
    try {
      await ctx.draw(true)
      file = await canvas.toTempFilePath({ canvasId: POSTER_CANVAS, width: POSTER_WIDTH, height: POSTER_HEIGHT, destWidth: POSTER_WIDTH, destHeight: POSTER_HEIGHT, fileType: 'jpg' })
    } catch {
      return fail(POSTER_FAILED_TEXT)
    }
    if (mine !== generation) return
    ui.hideLoading()
    spreadList.value = spreadList.value.map((slide, at) => (at === i ? { ...slide, pic: file } : slide))
    canvasStatus.value = false
  }

  function drawPoster(i: number, source: string | undefined, mine = generation): Promise<void> {
    const run = queue.then(() => paint(i, source, mine))
    queue = run.catch(() => undefined)
    return run
  }

  async function loadPosters(): Promise<void> {
    const mine = ++generation
    ui.showLoading('获取中', true)
    let records
    try {
      records = (await spreadBanner({ page: 1, limit: POSTER_LIMIT })).data ?? []
    } catch {
      if (mine === generation) ui.hideLoading()
      return
    }
    if (mine !== generation) return
    ui.hideLoading()
    spreadList.value = records.map((record) => ({ pic: record.pic }))
    swiperIndex.value = 0
    ui.showLoading('海报生成中', true)
    base64List.value = records.map((record) => record.pic)

    let user: UserInfo | undefined
    try {
      user = (await getUserInfo()).data
    } catch {
      user = undefined
    }
    if (mine !== generation) return
    // Without the user there is no referral to draw: the bare backgrounds stay.
    if (!user) return fail(POSTER_FAILED_TEXT)
    userInfo.value = user

    try {
      PromotionCode.value = await qrCode.make({ canvasId: QR_CANVAS, text: referralLink(user.uid), size: qrcodeSize, margin: QR_MARGIN })
    } catch {
      if (mine === generation) fail(QR_FAILED_TEXT)
      return
    }
    if (mine !== generation) return
    timers.setTimeout(() => void drawPoster(0, base64List.value[0], mine), DRAW_DELAY_MS)
  }

  async function swipeTo(i: number): Promise<void> {
    swiperIndex.value = i
    const mine = generation
    let file: string
    try {
      file = (await download.downloadFile(base64List.value[i] ?? '')).tempFilePath
    } catch {
      return
    }
    // A poster without its QR code would refer nobody: the slide keeps its background.
    if (mine !== generation || !PromotionCode.value) return
    timers.setTimeout(() => void drawPoster(i, file, mine), DRAW_DELAY_MS)
  }

  return { spreadList, base64List, userInfo, PromotionCode, swiperIndex, canvasStatus, loadPosters, swipeTo }
}
