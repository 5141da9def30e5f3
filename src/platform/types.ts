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
  /** Runs what nothing on screen waits for once the first page has loaded and the phone is idle. */
  whenIdle(run: () => void): void
  /** Runs `run` once what the page has just drawn is on screen (after the next paint). */
  afterPaint(run: () => void): void
  /** The user has asked the phone for less motion. */
  prefersReducedMotion(): boolean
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

/** A link handed to the system's own share sheet. */
export interface LinkShare {
  title: string
  summary?: string
  href: string
}

/** How a link share ended: sent through the share sheet, put on the clipboard, or closed by the user. */
export type LinkShareOutcome = 'shared' | 'copied' | 'cancelled'

export interface ShareFacility {
  /** Rejects when the services cannot be listed at all. */
  getServices(): Promise<ShareService[]>
  /**
   * Shares a link without a phone's share service: through the system share sheet where there is
   * one, otherwise by copying the link. Rejects with a `FacilityError` when neither can be done.
   */
  shareLink(link: LinkShare): Promise<LinkShareOutcome>
  /**
   * Opens the customer-service chat by its link in a window of its own, for a platform without the
   * chat service. False when it cannot: no link, a link that is no web address, a blocked window.
   */
  openChatLink(url: string): boolean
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

export type SignInProvider = 'weixin' | 'apple'

/** The profile a provider hands over after a sign-in; its fields are the provider's own. */
export interface SignInProfile {
  openId?: string
  [field: string]: unknown
}

/** What an Apple sign-in adds to the profile; e-mail and token may be missing. */
export interface AppleProfile extends SignInProfile {
  openId: string
  email?: string
  identityToken?: string
}

/** A failed platform call reports itself the way phone facilities do: a text naming the call. */
export interface FacilityError {
  errMsg: string
}

export interface SignInFacility {
  /** False where the provider cannot be used (always in a plain browser). */
  isAvailable(provider: SignInProvider): boolean
  /** Why the provider cannot be used here, in words for the user (read only when `isAvailable` is false). */
  absentReason(provider: SignInProvider): string
  /** Rejects with a `FacilityError` when the provider is absent, declines or the user cancels. */
  login(provider: SignInProvider, options?: { timeout?: number }): Promise<void>
  /** The profile of the account that signed in last; rejects with a `FacilityError`. */
  getUserInfo(provider: SignInProvider): Promise<SignInProfile>
}

export type CoordinateType = 'wgs84' | 'gcj02'

export interface Position {
  latitude: number
  longitude: number
}

export interface LocationFacility {
  /**
   * The device position in the coordinates asked for. A refusal by the user rejects with a
   * `FacilityError` whose `errMsg` starts with "getLocation:fail"; a position that cannot be found
   * for any other reason rejects with an `errMsg` that does not, so callers can tell the two apart.
   */
  getLocation(options: { type: CoordinateType }): Promise<Position>
}

/** The app's own notification settings on the phone, and its page in the system settings. */
export interface AppSettingsFacility {
  /** The notification types of the app's current notification settings; nothing when there are none. */
  notificationTypes(): number | undefined
  /** The remote-notification types the system has enabled for the app (0: none). */
  enabledRemoteNotificationTypes(): number
  /** Opens the app's page in the system settings; rejects with a `FacilityError` where there is none. */
  openAppSettings(): Promise<void>
}

export interface PhoneCallFacility {
  /** Hands the number to the dialler; rejects with a `FacilityError` when it cannot or the user cancels. */
  makePhoneCall(phoneNumber: string): Promise<void>
}

/** A place to show in the map; the position in GCJ-02, the grid the app stores positions in. */
export interface MapPlace {
  latitude: number
  longitude: number
  name: string
  address: string
}

export interface MapViewFacility {
  /** Shows the place in a map; rejects with a `FacilityError` when no map can be opened. */
  openLocation(place: MapPlace): Promise<void>
}

/** A place picked on the map. */
export interface ChosenPlace {
  /** The place's own name (a building, a shop, a station). */
  name: string
  /** Its full address text: province, city, district and street, as the map service writes it. */
  address: string
  latitude: number
  longitude: number
}

export interface PlacePickerFacility {
  /**
   * Lets the user pick a place near `center` (the device position when none is given). Rejects with
   * a `FacilityError` whose `errMsg` holds "fail cancel" when the user closes the chooser, "auth deny"
   * when the position may not be used, and another text for any other failure.
   */
  chooseLocation(options?: { center?: Position }): Promise<ChosenPlace>
}

export interface ClipboardFacility {
  /** Puts the text on the system clipboard; rejects with a `FacilityError` when it cannot. */
  setClipboardData(text: string): Promise<void>
}

export interface AlbumFacility {
  /**
   * Keeps the picture at `url` on the device (the photo album on a phone, the downloads in a
   * browser); rejects with a `FacilityError` when it cannot.
   */
  saveImageToPhotosAlbum(url: string): Promise<void>
}

export interface QrCodeOptions {
  /** The drawing surface the code is made on. */
  canvasId: string
  text: string
  /** The side of the picture, in px. */
  size: number
  /** The white border around the code, in px. */
  margin: number
}

export interface QrCodeMaker {
  /** Resolves with the code's picture (an address an image or a drawing can use); rejects with a `FacilityError`. */
  make(options: QrCodeOptions): Promise<string>
}

/** Drawing commands for one surface; nothing shows until `draw` renders them in order. */
/** A drawing command as a drawing records it until it is drawn. */
export type CanvasCommand =
  | readonly ['drawImage', src: string, x: number, y: number, width: number, height: number]
  | readonly ['setFontSize', size: number]
  | readonly ['fillText', text: string, x: number, y: number]

export interface CanvasDrawing {
  drawImage(src: string, x: number, y: number, width: number, height: number): void
  setFontSize(size: number): void
  /** The text starts at the point, in the default colour and alignment. */
  fillText(text: string, x: number, y: number): void
  /** Renders the commands given since the last draw; `reserve` keeps what the surface holds. Rejects with a `FacilityError`. */
  draw(reserve?: boolean): Promise<void>
}

export interface CanvasExportOptions {
  canvasId: string
  /** The part of the surface to export, in px; the whole surface when absent. */
  width?: number
  height?: number
  /** The size of the exported picture, in px. */
  destWidth: number
  destHeight: number
  fileType: 'jpg' | 'png'
}

export interface CanvasFacility {
  createContext(canvasId: string): CanvasDrawing
  /** Exports the surface to a temporary picture file and resolves with its local address; rejects with a `FacilityError`. */
  toTempFilePath(options: CanvasExportOptions): Promise<string>
}

export interface PictureInfo {
  width: number
  height: number
  /** A local address of the picture that drawings can use. */
  path: string
}

export interface PictureFacility {
  /** Rejects with a `FacilityError` when the picture cannot be read. */
  getImageInfo(src: string): Promise<PictureInfo>
}

export interface DownloadFacility {
  /** Downloads to a temporary file and resolves with its local address; rejects with a `FacilityError`. */
  downloadFile(url: string): Promise<{ tempFilePath: string }>
}

/** The order parameters WeChat Pay's app payment takes. */
export interface WxPayOrderInfo {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: number
  sign: string
}

export type PayProvider = 'wxpay'

export interface PayFacility {
  /** False where the provider's app payment cannot run (always in a plain browser). */
  isAvailable(provider: PayProvider): boolean
  /** Why the provider's app payment cannot run here, in words for the user (read only when `isAvailable` is false). */
  absentReason(provider: PayProvider): string
  /**
   * Hands the order to the phone's payment service; resolves once it reports success and rejects
   * with a `FacilityError` when it fails, is cancelled or is not available here.
   */
  requestPayment(options: { provider: PayProvider; orderInfo: WxPayOrderInfo }): Promise<void>
  /** Sends the window to a payment page outside the app (web build only); the app is left. */
  openPaymentPage(url: string): void
  /** The web build's own origin: protocol, "//" and host. */
  webOrigin(): string
}

export interface Platform {
  storage: StorageFacility
  ui: UiFacility
  system: SystemFacility
  push: PushFacility
  share: ShareFacility
  wechatWeb: WechatWebFacility
  image: ImageFacility
  signIn: SignInFacility
  location: LocationFacility
  appSettings: AppSettingsFacility
  phoneCall: PhoneCallFacility
  mapView: MapViewFacility
  placePicker: PlacePickerFacility
  clipboard: ClipboardFacility
  album: AlbumFacility
  qrCode: QrCodeMaker
  canvas: CanvasFacility
  picture: PictureFacility
  download: DownloadFacility
  pay: PayFacility
}
