import { createEventBus } from '../platform/events'
import { installPlatform } from '../platform/index'
import { createOverlays, type Overlays } from '../platform/overlays'
import { createPageStack, type PageStackController } from '../platform/page-stack'
import type { AppShape } from '../platform/routes'
import type { MailDraft } from '../platform/mail-composer'
import type { DeviceInfo, KeyValueStore, PermissionState, Platform, Timers, VibrationStrength } from '../platform/types'
import { createScriptedBackend, type ScriptedBackend } from './backend'
import { createFakeCarrier, createFakePush, type FakeCarrier, type FakePush } from './fake-carrier'
import { createFakeServices, type FakeServices } from './fake-services'
import { createFakeStreams, type FakeStreams } from './fake-streams'
import { createFakeFrames, type FakeFrames } from './frames'

export interface TestPlatform {
  platform: Platform
  stack: PageStackController
  overlays: Overlays
  backend: ScriptedBackend
  store: MemoryStore
  vibrations: VibrationStrength[]
  opened: string[]
  /** Chat app, clipboard, dialler, image picker and upload, scripted and recorded. */
  services: FakeServices
  /** Scripted web frames: what pages loaded and evaluated, and messages posted "from the frame". */
  frames: FakeFrames
  /** Every full-screen picture list shown, oldest first. */
  imageViews: Array<{ urls: string[]; current: number }>
  /** The carrier's one-click sign-in, scripted code by code. */
  carrier: FakeCarrier
  /** Push aliases bound, and how the service answers. */
  push: FakePush
  /** Server-sent-event streams the pages opened, played by the test. */
  streams: FakeStreams
  /** The phone's mail composer: whether it exists, how it answers, and the mails it was given. */
  mail: { available: boolean; answer: boolean; drafts: MailDraft[] }
  /** The system's notification switch, and the settings pages opened. */
  notifications: { enabled: boolean; canOpen: boolean; opened: Array<'notifications' | 'appDetails'> }
  /** Runtime permissions: each name's state, whether a request grants it, and the names asked for. */
  permissions: { state: Record<string, PermissionState>; grants: Record<string, boolean>; requested: string[]; answer: Promise<void> | null }
  /** The system's motion setting: `reduce` as a user who asked for less motion has it. */
  motion: { reduce: boolean }
  exited: () => boolean
  privacyAsked: () => number
  consent: { answer: boolean }
  showApp: () => void
  hideApp: () => void
}

/** The in-memory store; `refuseWrites` plays a device that keeps nothing (the values then last for the run). */
export type MemoryStore = KeyValueStore & { data: Map<string, unknown>; refuseWrites: boolean }

export function createMemoryStore(): MemoryStore {
  const data = new Map<string, unknown>()
  const unkept = new Set<string>()
  const wrote = (key: string) => void (store.refuseWrites ? unkept.add(key) : unkept.delete(key))
  const store: MemoryStore = {
    data,
    refuseWrites: false,
    get: <T>(key: string) => (data.has(key) ? structuredClone(data.get(key)) as T : ''),
    set: (key, value) => {
      data.set(key, structuredClone(value === undefined ? '' : value))
      wrote(key)
    },
    remove: (key) => {
      data.delete(key)
      wrote(key)
    },
    clear: () => {
      for (const key of data.keys()) wrote(key)
      data.clear()
    },
    keys: () => [...data.keys()],
    kept: (key) => !unkept.has(key),
  }
  return store
}

/** Timers over the global clock, so `vi.useFakeTimers()` drives them. */
export function createTestTimers(): Timers {
  return {
    after: (ms, fn) => setTimeout(fn, ms) as unknown as number,
    every: (ms, fn) => setInterval(fn, ms) as unknown as number,
    cancel: (h) => {
      if (h === undefined) return
      clearTimeout(h)
      clearInterval(h)
    },
    afterRender: (fn) => void setTimeout(fn, 0),
    // No frames under test: the next one comes as soon as the running code is done, fake clock or not.
    nextFrame: (fn) => void Promise.resolve().then(fn),
    whenIdle: (fn) => void setTimeout(fn, 0),
    now: () => Date.now(),
  }
}

export const testDevice: DeviceInfo = {
  deviceId: 'test-device',
  appVersion: '200.0.2',
  statusBarHeight: 20,
  windowWidth: 390,
  windowHeight: 844,
  platform: 'android',
  brand: 'test',
  system: 'Android 14',
  osName: 'android',
  osVersion: '14',
}

/** Builds the test platform and installs it. */
export function createTestPlatform(shape: AppShape, options: { baseUrl?: string } = {}): TestPlatform {
  const timers = createTestTimers()
  let exited = false
  let asked = 0
  const consent = { answer: true }
  const showFns: Array<() => void> = []
  const hideFns: Array<() => void> = []
  // A dialog belongs to the page on top when it is asked for (the stack is made just below).
  const overlays = createOverlays(timers, { owner: () => stack.top()?.key, hold: (o, owner) => stack.holdOverlay(o, owner) })
  const stack = createPageStack(shape, timers, () => (exited = true), (title) => overlays.toast.show({ title, icon: 'none' }))
  const backend = createScriptedBackend(options.baseUrl)
  const store = createMemoryStore()
  const vibrations: VibrationStrength[] = []
  const motion = { reduce: false }
  const opened: string[] = []
  const services = createFakeServices()
  const frames = createFakeFrames()
  const imageViews: Array<{ urls: string[]; current: number }> = []
  const carrier = createFakeCarrier()
  const push = createFakePush()
  const streams = createFakeStreams()
  const mail = { available: false, answer: true, drafts: [] as MailDraft[] }
  const notifications = { enabled: false, canOpen: true, opened: [] as Array<'notifications' | 'appDetails'> }
  const permissions = { state: {} as Record<string, PermissionState>, grants: {} as Record<string, boolean>, requested: [] as string[], answer: null as Promise<void> | null }
  const platform: Platform = {
    pages: stack,
    titleBar: stack.titleBar,
    tabBar: stack.tabBar,
    store,
    http: backend.http,
    toast: overlays.toast,
    dialog: overlays.dialog,
    loading: overlays.loading,
    tapShield: overlays.tapShield,
    device: { info: () => ({ ...testDevice }), prefersReducedMotion: () => motion.reduce },
    vibration: { vibrate: (s) => void vibrations.push(s) },
    events: createEventBus(),
    timers,
    privacy: {
      ask: async () => {
        asked++
        return consent.answer
      },
    },
    app: {
      exit: () => (exited = true),
      onShow: (fn) => void showFns.push(fn),
      onHide: (fn) => void hideFns.push(fn),
    },
    outsideUrl: {
      open: async (url) => {
        opened.push(url)
        return true
      },
    },
    ...services.services,
    frames,
    imageViewer: { show: (urls, current) => void imageViews.push({ urls: [...urls], current }) },
    carrierSignIn: carrier.carrier,
    pushAlias: push.push,
    eventStreams: streams.eventStreams,
    mailComposer: {
      available: () => mail.available,
      compose: async (draft) => {
        mail.drafts.push({ ...draft })
        return mail.answer
      },
    },
    permissions: {
      runtime: () => true,
      check: async (name) => permissions.state[name] ?? 1,
      request: async (name) => {
        permissions.requested.push(name)
        if (permissions.answer) await permissions.answer
        return permissions.grants[name] === false ? [] : [name]
      },
    },
    random: {
      hex: (bytes) => Array.from(globalThis.crypto.getRandomValues(new Uint8Array(bytes)), (b) => b.toString(16).padStart(2, '0')).join(''),
    },
    notifications: {
      enabled: async () => notifications.enabled,
      openSettings: async (page) => {
        if (!notifications.canOpen) return false
        notifications.opened.push(page)
        return true
      },
    },
  }
  installPlatform(platform)
  return {
    platform,
    stack,
    overlays,
    backend,
    store,
    vibrations,
    motion,
    opened,
    services,
    frames,
    imageViews,
    carrier,
    push,
    streams,
    mail,
    notifications,
    permissions,
    consent,
    exited: () => exited,
    privacyAsked: () => asked,
    showApp: () => showFns.forEach((f) => f()),
    hideApp: () => hideFns.forEach((f) => f()),
  }
}
