/*
 * Runs the referral poster page against mocked user calls and the platform fake, which records
 * canvas drawings, exports, QR codes, downloads, toasts and loading indicators. Each test opens
 * the page, lets the delayed drawing run with settle, and then reads those records and the slide
 * pictures. Failures are arranged before the step they should hit: before opening for the load,
 * after the first poster for a download. The drawing waits on setTimeout, which is faked, so
 * without settle no poster is drawn.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as userApi from '@/api/userApi'
import type { ApiResponse, UserInfo } from '@/api/types'
import type { PosterBackground } from '@/api/types/user'
import { config } from '@/config'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial } from '@/platform/host/stack'
import { useAppStore } from '@/store/app'
import PosterPage from './index.vue'

vi.mock('@/api/userApi', () => ({ spreadBanner: vi.fn(), getUserInfo: vi.fn() }))
vi.mock('@/libs/login', () => ({ toLogin: vi.fn() }))

const api = vi.mocked(userApi)
const PATH = 'pages/users/user_spread_code/index'

function reply<T>(data: T): ApiResponse<T> {
  return { code: 200, data, message: 'success' }
}

const backgrounds = (count: number): PosterBackground[] => Array.from({ length: count }, (_, i) => ({ id: i + 1, title: '', pic: `/static/images/user/poster-${i + 1}.svg` }))

let host: VueWrapper | undefined

async function openPoster() {
  setPageLoaders({ [PATH]: PosterPage })
  host = mount(PageHost, { attachTo: document.body })
  openInitial(`/${PATH}`, null)
  // The load awaits the backgrounds, the user and the QR code one after another, so several rounds
  // are flushed. The drawing itself is still behind its 300 ms timer afterwards.
  for (let i = 0; i < 4; i++) await flushPromises()
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

/** Lets the page's waits (300 ms, then 100 ms) and the answers between them run. */
async function settle() {
  // The async form also runs promise callbacks between timers. That matters because the 100 ms
  // wait is registered only after the first timer has fired and the picture info has answered;
  // 1000 ms leaves room for both.
  await vi.advanceTimersByTimeAsync(1000)
  await flushPromises()
}

const slides = (page: Awaited<ReturnType<typeof openPoster>>) => page.findAll('[data-test="slide"] img').map((img) => img.attributes('src'))

beforeEach(() => {
  vi.clearAllMocks()
  // Fakes setTimeout alone, leaving the other timing functions real.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  useAppStore().LOGIN({ token: 't' })
  api.spreadBanner.mockResolvedValue(reply(backgrounds(3)))
  // The poster reads just uid and nickname, hence the cast. uid 1 is what ends the expected link
  // in spread=1.
  api.getUserInfo.mockResolvedValue(reply({ uid: 1, nickname: '林小悦' } as UserInfo))
})

afterEach(() => {
  vi.useRealTimers()
  host?.unmount()
  host = undefined
})

describe('the referral poster', () => {
  it('draws the first poster from its background with the referral QR code and exports a 750 × 1190 jpg', async () => {
    const page = await openPoster()
    await settle()
    const f = fake()
    expect(api.spreadBanner).toHaveBeenCalledWith({ page: 1, limit: 5 })
    expect(f.ui.loadings).toEqual(['获取中', '海报生成中'])
    expect(f.qrCode.made).toEqual([{ canvasId: 'qrcode', text: `${config.HTTP_IP_URL}/pages/index/index?spread=1`, size: 1000, margin: 10 }])
    // The order of commands counts: the background covers the whole 750 × 1190 surface, so the
    // code and the texts have to be drawn after it.
    expect(f.canvas.renderings).toEqual([
      {
        canvasId: 'canvasOne',
        reserve: true,
        commands: [
          ['drawImage', '/static/images/user/poster-1.svg', 0, 0, 750, 1190],
          ['drawImage', 'fake://qrcode/1.png', 110, 925, 140, 140],
          ['setFontSize', 28],
          ['fillText', '林小悦', 270, 980],
          ['fillText', '邀请您加入', 270, 1020],
        ],
      },
    ])
    expect(f.canvas.exports).toEqual([{ canvasId: 'canvasOne', width: 750, height: 1190, destWidth: 750, destHeight: 1190, fileType: 'jpg' }])
    expect(slides(page)).toEqual(['fake://canvas/canvasOne-1.jpg', '/static/images/user/poster-2.svg', '/static/images/user/poster-3.svg'])
    expect(f.ui.loadingVisible).toBe(false)
    expect(page.find('canvas').exists()).toBe(false)
  })

  it('draws a slide again from its downloaded background each time it is swiped to', async () => {
    const page = await openPoster()
    await settle()
    await page.findAll('[data-test="slide"]')[1].trigger('click')
    await settle()
    await page.findAll('[data-test="slide"]')[0].trigger('click')
    await settle()
    const f = fake()
    // The last swipe returns to slide 0, which by then shows a drawn jpg, yet the download asks
    // for poster-1.svg. Drawing from the shown picture would put a second code and name on top of
    // the first.
    expect(f.download.requests).toEqual(['/static/images/user/poster-2.svg', '/static/images/user/poster-1.svg'])
    // The first poster is drawn at load straight from its background address; the two swiped ones
    // start from their downloaded files.
    expect(f.canvas.renderings.map((r) => r.commands[0][1])).toEqual(['/static/images/user/poster-1.svg', 'fake://download/1', 'fake://download/2'])
    expect(f.qrCode.made).toHaveLength(1)
    expect(slides(page)).toEqual(['fake://canvas/canvasOne-3.jpg', 'fake://canvas/canvasOne-2.jpg', '/static/images/user/poster-3.svg'])
  })

  it('shows no slides for a reply without backgrounds and tells that the picture cannot be read once the code is made', async () => {
    // With no backgrounds the first drawing is still scheduled, with an undefined source. The
    // picture lookup then fails, and that is where the toast comes from.
    api.spreadBanner.mockResolvedValue(reply([]))
    const page = await openPoster()
    await settle()
    expect(fake().qrCode.made).toHaveLength(1)
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['无法获取图片信息'])
    expect(fake().ui.loadingVisible).toBe(false)
    expect(slides(page)).toEqual([])
  })

  it('keeps the bare backgrounds when the QR code cannot be made, and draws nothing on a swipe', async () => {
    // Has to be set before the page opens, since the code is made during the load. PromotionCode
    // then stays empty, and swipeTo stops after its download without scheduling a drawing.
    fake().qrCode.failure = { errMsg: 'makeQrCode:fail' }
    const page = await openPoster()
    await settle()
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['海报二维码生成失败！'])
    await page.findAll('[data-test="slide"]')[1].trigger('click')
    await settle()
    expect(fake().canvas.renderings).toEqual([])
    expect(slides(page)).toEqual(backgrounds(3).map((b) => b.pic))
  })

  // Each row holds a function because the table is built before beforeEach runs; calling it inside
  // the test lets it override the default replies. A failed background load hides the indicator
  // without a toast, while the other two failures report the same text.
  it.each([
    ['the backgrounds cannot be loaded', () => api.spreadBanner.mockRejectedValue('网络异常'), []],
    ['the user record cannot be loaded', () => api.getUserInfo.mockRejectedValue('网络异常'), ['海报生成失败，请重试']],
    ['the poster cannot be exported', () => (fake().canvas.exportFailure = { errMsg: 'canvasToTempFilePath:fail' }), ['海报生成失败，请重试']],
  ])('takes the indicator away when %s', async (_, arrange, toasts) => {
    arrange()
    await openPoster()
    await settle()
    expect(fake().ui.loadingVisible).toBe(false)
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('leaves a slide as it is when its download fails', async () => {
    const page = await openPoster()
    await settle()
    // Set after the first poster is finished, so the single rendering expected below is that one
    // and the swipe adds none.
    fake().download.failure = { errMsg: 'downloadFile:fail' }
    await page.findAll('[data-test="slide"]')[2].trigger('click')
    await settle()
    expect(fake().canvas.renderings).toHaveLength(1)
    expect(slides(page)[2]).toBe('/static/images/user/poster-3.svg')
    expect(fake().ui.toasts).toEqual([])
  })
})
