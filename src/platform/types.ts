import type { EventStreams } from './event-stream'
import type { MailComposer } from './mail-composer'

// The capabilities the app shell gives every page. Pages and utilities reach them only through
// `platform` (./index.ts), so the same code runs in the browser and under the test platform.

export type Query = Record<string, string>

/**
 * Filled in by the page registry (src/utils/route-urls.ts) with the app's routes, so that opening a route
 * the registry does not hold is a compile error. Empty, any text would do.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRegistry {}

/** A route of the page registry. */
export type Route = RouteRegistry extends { route: infer R extends string } ? R : string

/** A route, alone or with its query ("?a=1&b=2", values encoded). */
export type RouteUrl = Route | `${Route}?${string}`

/** How a pushed page enters, and how a tab switch leaves the page that was on top. */
export type Transition = 'slide-in-bottom' | 'zoom-fade-out' | 'slide-in-right' | 'slide-out-right' | 'none'

export interface OpenOptions {
  transition?: Transition
  /** Milliseconds; the platform default is 300. */
  duration?: number
}

export interface PageStack {
  /** Pushes `route` (with an optional "?a=1&b=2" query, values already encoded) on top. */
  open(url: RouteUrl, options?: OpenOptions): Promise<void>
  /** Replaces the page on top. */
  replace(url: RouteUrl): Promise<void>
  /** Unloads every pushed page and shows one of the tab pages. */
  switchTab(route: Route, options?: OpenOptions): Promise<void>
  /** Closes every page and opens `url` as the only page. */
  relaunch(url: RouteUrl): Promise<void>
  /** Pops `count` pages (never the last one). */
  back(count?: number): void
  /** The route on top, or '' while nothing is open. */
  topRoute(): string
  depth(): number
  /** Whether `route` (with or without a query) names a page of the registry. */
  has(route: string): boolean
  /** Whether `route` is one of the tab pages, which are only switched to. */
  isTabRoute(route: string): boolean
}

export interface TitleButton {
  text: string
  float?: 'left' | 'right'
  fontSize?: string
  width?: string
  color?: string
}

export interface TitleBar {
  setTitle(title: string): void
  setButtonText(index: number, text: string): void
}

export interface TabBar {
  hide(): void
  show(): void
}

/** A synchronous, persistent store; a missing key reads as ''. */
export interface KeyValueStore {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
  /** False while the key's last write was refused by the device and lasts only for this run. */
  kept(key: string): boolean
}

export interface HttpRequest {
  url: string
  method: 'POST' | 'GET'
  headers: Record<string, string>
  body?: unknown
  /** Defaults to 60000 ms. */
  timeoutMs?: number
  /** Ends the request where the client can; it then rejects with an "abort" failure. */
  signal?: AbortSignal
}

/** A reply arrives for every HTTP status; `data` is the parsed JSON body, or its text when it is not JSON. */
export interface HttpReply {
  status: number
  data: unknown
}

/** What a request that got no reply rejects with. */
export interface TransportFailure {
  errMsg: string
}

export interface HttpClient {
  request(req: HttpRequest): Promise<HttpReply>
}

export interface ToastOptions {
  title: string
  icon?: 'success' | 'none'
  /** Milliseconds; 1500 when left out. */
  duration?: number
  position?: 'bottom'
}

export interface Toasts {
  /** Shows a toast in place of any earlier one and returns its handle. */
  show(options: ToastOptions): number
  /** Hides the given toast if it still shows; without a handle hides whatever shows. */
  hide(handle?: number): void
}

export interface DialogOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

/** The button tapped; `dismiss` when the dialog went without either (the back key, or its page left). */
export type DialogAnswer = 'confirm' | 'cancel' | 'dismiss'

export interface Dialogs {
  show(options: DialogOptions): Promise<DialogAnswer>
}

/**
 * Swallows every tap on the app for a moment. A layer that closes at a tap raises it, so that the
 * rest of a double tap, or the click a touch sends after it, reaches nothing that was under the layer.
 */
export interface TapShield {
  raise(): void
}

export interface LoadingMask {
  show(options?: { title?: string; mask?: boolean }): void
  hide(): void
}

export interface DeviceInfo {
  deviceId: string
  appVersion: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  platform: 'android' | 'ios' | 'web'
  brand: string
  system: string
  osName: string
  osVersion: string
}

export interface Device {
  info(): DeviceInfo
  /** The user asked the system for less motion: nothing moves on its own, and what moves is brief. */
  prefersReducedMotion(): boolean
}

export type VibrationStrength = 'light' | 'medium' | 'default'

export interface Vibration {
  vibrate(strength: VibrationStrength): void
}

export type EventHandler = (payload?: unknown) => void

export interface EventBus {
  on(name: string, handler: EventHandler): void
  off(name: string, handler: EventHandler): void
  emit(name: string, payload?: unknown): void
}

export type TimerHandle = number

export interface Timers {
  after(ms: number, fn: () => void): TimerHandle
  every(ms: number, fn: () => void): TimerHandle
  cancel(handle: TimerHandle | undefined): void
  /** Runs `fn` once the next render has reached the screen. */
  afterRender(fn: () => void): void
  /** Runs `fn` just before the next frame is drawn, when layout reads are cheapest. */
  nextFrame(fn: () => void): void
  /** Runs `fn` when the main thread next has nothing to do, for work that no one waits on. */
  whenIdle(fn: () => void): void
  now(): number
}

export interface PrivacyLink {
  text: string
  url: string
}

export interface PrivacyPromptConfig {
  version: string
  title: string
  /** Lines of the message; a line may hold links, given as [text, link] pieces. */
  message: Array<Array<string | PrivacyLink>>
  buttonAccept: string
  buttonAcceptColor: string
  buttonRefuse: string
  buttonRefuseColor: string
  styles: { backgroundColor: string; borderRadius: string; titleColor: string }
}

export interface Privacy {
  /**
   * Resolves true once the user has agreed to prompt `version`: at once when agreed before, without
   * loading the prompt; otherwise after showing the prompt that `prompt` gives.
   */
  ask(version: string, prompt: () => Promise<PrivacyPromptConfig>): Promise<boolean>
}

export interface AppLife {
  /** Leaves the app; nothing of it runs afterwards. */
  exit(): void
  onShow(fn: () => void): void
  onHide(fn: () => void): void
}

/** Randomness that no one can foresee, from the system's cryptographic source. */
export interface SecureRandom {
  /** `bytes` random bytes, as lowercase hexadecimal. */
  hex(bytes: number): string
}

/** Opens a link outside the app. */
export interface OutsideUrl {
  open(url: string): Promise<boolean>
}

export interface Platform {
  pages: PageStack
  titleBar: TitleBar
  tabBar: TabBar
  store: KeyValueStore
  http: HttpClient
  toast: Toasts
  dialog: Dialogs
  loading: LoadingMask
  tapShield: TapShield
  device: Device
  vibration: Vibration
  events: EventBus
  timers: Timers
  privacy: Privacy
  app: AppLife
  outsideUrl: OutsideUrl
  chatApp: ChatApp
  clipboard: Clipboard
  phone: PhoneCall
  imagePicker: ImagePicker
  upload: MultipartUpload
  frames: WebFrames
  imageViewer: ImageViewer
  carrierSignIn: CarrierSignIn
  pushAlias: PushAlias
  eventStreams: EventStreams
  mailComposer: MailComposer
  notifications: NotificationSettings
  permissions: RuntimePermissions
  random: SecureRandom
}

/** What a document shown in a frame posted to the app. */
export interface FrameMessage {
  data: unknown
  /** The origin of the document that posted it. */
  origin: string
}

/**
 * Talks to the document in an iframe that a platform component draws. Only the browser layer can
 * reach a frame's window, so the components hand it the element.
 */
export interface WebFrames {
  /** The origin `url` loads from ('' when it is not a page a frame may show: only http, https and the app's own paths). */
  originOf(url: string): string
  /** Shows `url` in the frame; false, and nothing loads, when `originOf` refuses it. */
  load(frame: HTMLIFrameElement, url: string): boolean
  /** Hears what the frame's own window posts, and nobody else's; returns the way to stop. */
  listen(frame: HTMLIFrameElement, onMessage: (message: FrameMessage) => void): () => void
  /** Posts `data` into the frame, delivered only while it still shows a document of the origin last loaded. */
  post(frame: HTMLIFrameElement, data: unknown): void
}

/** A call of one of a web page's global functions, made through the script bridge. */
export interface BridgeCall {
  call: string
  args: unknown[]
}

/** What the native web view component (NativeWebView.vue) gives its page through a template ref. */
export interface NativeWebView {
  /** Starts loading `url`; false when it is no page a web view may show. */
  load(url: string): boolean
  /** Calls a global function of the page shown and resolves with what it returned. */
  evaluate(call: BridgeCall): Promise<unknown>
  title(): string
}

// Capabilities the shared widgets and web pages build on. Each has a browser implementation in
// `web/` and a fake in `src/testing/`; they join `Platform` as they are built.

export type ShareScene = 'session' | 'timeline'

export interface WebPageShare {
  scene: ShareScene
  link: string
  title: string
  summary: string
  imageUrl: string
}

/** The chat app. A browser has none: it reports not installed. */
export interface ChatApp {
  installed(): boolean
  shareWebPage(share: WebPageShare): Promise<{ ok: boolean; errMsg?: string }>
  /** Opens the chat with the customer service of the operator's service account (`corpId`, `url`). */
  openCustomerService(greeting: string, account?: { corpId: string; url: string }): Promise<{ ok: boolean; errMsg?: string }>
}

export interface Clipboard {
  write(text: string): Promise<boolean>
}

export interface PhoneCall {
  /** Rejects with a reason text; a refused permission carries the word "permission". */
  dial(number: string): Promise<void>
}

export interface PickedImage {
  /** A local file reference the upload can read. */
  path: string
  size: number
}

export interface ImagePicker {
  pick(options: { count: number; source: Array<'album' | 'camera'>; compressed?: boolean }): Promise<PickedImage[]>
  /** Frees a picked picture once nothing shows or uploads it any more; its path stops working. */
  release(path: string): void
}

export interface ImageViewer {
  show(urls: string[], current: number): void
}

export interface MultipartUploadRequest {
  url: string
  filePath: string
  /** Sent before the file, in this order. */
  fields: Array<[string, string]>
  timeoutMs?: number
}

export interface MultipartUpload {
  /** Resolves with the status and body of any answer; rejects with a failure record when none came. */
  send(req: MultipartUploadRequest): Promise<{ status: number; body: string }>
}

/** A result code of the carrier plug-in; it gives the same code as a number or as its text. */
export type CarrierCode = number | string

export interface CarrierAnswer {
  code: CarrierCode
  message?: string
}

/** The answer of the authorisation page: with the code for a tapped login button, `content` is the carrier token. */
export interface CarrierAuthAnswer extends CarrierAnswer {
  content?: string
}

export interface CarrierPrivacyLink {
  name: string
  url: string
  /** The word between this link and the one before it. */
  separator: string
}

/** A text or picture laid over the authorisation page; a tap on it is reported by its id. */
export interface CarrierExtraView {
  kind: 'text' | 'image'
  id: string
  width: number
  height: number
  text?: string
  image?: string
  textColor?: string
  textSize: number
  align: number
  margins: { left: number; top: number; right: number; bottom: number }
  /** Whether a tap closes the authorisation page by itself. */
  closesPage: boolean
}

/** How the carrier's authorisation page is drawn; sizes and offsets are in the plug-in's own units. */
export interface CarrierAuthLayout {
  loginButton: { text: string; image: string; height: number; textSize: number; offsetY: number }
  number: { offsetY: number; textSize: number }
  logo: { hidden: boolean; image: string; offsetY: number }
  sloganHidden: boolean
  nav: { hidden: boolean; transparent: boolean; returnButtonHeight: number }
  statusBarTransparent: boolean
  backgroundImage: string
  privacy: {
    checkboxHidden: boolean
    checked: boolean
    checkboxSize: number
    checkedImage: string
    uncheckedImage: string
    textBefore: string
    textAfter: string
    links: CarrierPrivacyLink[]
    textSize: number
    marginTop: number
    offsetX: number
    /** The plug-in's own toast when the login button is tapped with the box unticked. */
    hintToast: { enabled: boolean; text: string }
  }
  /** The plug-in shows its own loading view while it fetches the token. */
  loadingView: boolean
  extraViews: CarrierExtraView[]
}

/**
 * One-click sign-in through the carrier: it tells whether the SIM's number can be confirmed, shows
 * its own authorisation page over the app, and hands over a carrier token for the backend.
 */
export interface CarrierSignIn {
  setDebugLogging(on: boolean): void
  isInitialised(): Promise<boolean>
  init(options: { timeoutMs: number; production: boolean }): Promise<CarrierAnswer>
  /** Asks the carrier whether this SIM can sign in by one tap. */
  preLogin(timeoutMs: number): Promise<CarrierAnswer>
  setAuthPageLayout(layout: CarrierAuthLayout): void
  /** Hears taps on the extra views, by id; returns the way to stop. */
  onExtraViewTap(handler: (id: string) => void): () => void
  /** Opens the authorisation page; settles when the user has chosen, or it failed. */
  openAuthPage(options: { closeOnToken: boolean; timeoutMs: number }): Promise<CarrierAuthAnswer>
  /** Closes the authorisation page; settles once it has gone. */
  closeAuthPage(animated: boolean): Promise<void>
  clearPreLoginCache(): Promise<void>
}

/** Binds this device to an alias at the push service; code 0 means bound. */
export interface PushAlias {
  bind(alias: string): Promise<{ code: number }>
}

/** The system's switch for the app's notifications. */
export interface NotificationSettings {
  /** Whether the system lets the app post notifications. */
  enabled(): Promise<boolean>
  /**
   * Opens the system page where the user switches them on: the app's notification settings, or,
   * on systems that keep the switch there, the app's details page. False when nothing opened.
   */
  openSettings(page: 'notifications' | 'appDetails'): Promise<boolean>
}

/** A runtime permission's state as the system reports it: granted, not asked yet, or denied. */
export type PermissionState = 1 | 0 | -1

/** Permissions the system asks the user for while the app runs (Android's, by their full names). */
export interface RuntimePermissions {
  /** Whether this system asks for permissions of these names at run time at all. */
  runtime(): boolean
  check(name: string): Promise<PermissionState>
  /** Asks the user; resolves with the names granted. */
  request(name: string): Promise<string[]>
}
