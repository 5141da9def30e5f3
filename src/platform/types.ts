// One typed interface per phone facility. The browser implementation and the test fake both
// implement these; a phone-only facility that the browser lacks reports itself absent or declining.

export interface StorageFacility {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  /** Removes every key (account cancellation). */
  clear(): void
  keys(): string[]
}

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface UiFacility {
  toast(options: ToastOptions): void
  hideToast(): void
  showLoading(title?: string, mask?: boolean): void
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalResult>
  /** The system's own alert box. */
  alert(text: string): void
}

export interface SystemInfo {
  /** "ios" and "android" only on phones; the web build reports "web". */
  platform: string
  osName: string
  osVersion: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
}

export interface SystemFacility {
  getSystemInfo(): Promise<SystemInfo>
  getSystemInfoSync(): SystemInfo
}

export interface PushMessage {
  type: string
  title: string
  content: string
  payload: string
}

export interface PushFacility {
  onTap(listener: (payload: string) => void): () => void
  onReceive(listener: (message: PushMessage) => void): () => void
  /** Adds a notification; an earlier one stays. */
  createLocal(message: { title: string; content: string; payload: string }): void
  setEnabled(on: boolean): Promise<void>
  isEnabled(): boolean
}

export interface ShareContent {
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  type: 'link' | 'image'
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

export interface ShareService {
  id: string
  description: string
  share(content: ShareContent): Promise<void>
  openCustomerServiceChat(options: { corpid: string; url: string }): Promise<void>
}

export interface ShareFacility {
  /** Rejects when the services cannot be listed at all. */
  getServices(): Promise<ShareService[]>
}

export interface WechatWebFacility {
  /** True inside the WeChat browser of the web build. */
  isWeixinBrowser(): boolean
  /** Starts web authorisation; the browser leaves for WeChat and comes back to `redirectUri`. */
  authorize(options: { scope: 'snsapi_base' | 'snsapi_userinfo'; redirectUri: string }): void
  /** The current address of the browser window: path and query. */
  currentAddress(): string
}

export interface ChosenImage {
  file: Blob
  name: string
  /** A local address the page can show at once. */
  path: string
}

export interface ImageFacility {
  /** Resolves with nothing when the user closes the chooser. */
  chooseImage(options?: { count?: number; sourceType?: Array<'album' | 'camera'> }): Promise<ChosenImage[]>
}

export interface Platform {
  storage: StorageFacility
  ui: UiFacility
  system: SystemFacility
  push: PushFacility
  share: ShareFacility
  wechatWeb: WechatWebFacility
  image: ImageFacility
}
