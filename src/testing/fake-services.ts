/*
 * Stands in for phone services with in-memory objects that a test scripts before the code runs and
 * reads back afterwards. Service methods look up the scripted answer at call time, so a test can
 * change it between calls. The service methods and the returned control fields share the same
 * nested objects, which is how a setting reaches a service and a record reaches the test.
 */
import type { ChatApp, Clipboard, ImagePicker, MultipartUpload, MultipartUploadRequest, PhoneCall, PickedImage, WebPageShare } from '../platform/types'

type Settled<T> = T | Promise<T>
export type UploadAnswer = { status: number; body?: string } | { fail: string }

/** The phone services a test scripts and reads back: chat app, clipboard, dialler, picker, upload. */
export interface FakeServices {
  chat: {
    /** 'throws' makes the installed test itself fail. */
    installed: boolean | 'throws'
    /** 'throws' makes the share request impossible to issue. */
    answer: { ok: boolean; errMsg?: string } | 'throws'
    shares: WebPageShare[]
    greetings: string[]
  }
  clipboard: { written: string[]; answer: boolean }
  phone: { dialled: string[]; /** A reason text to reject with, or null to succeed. */ refuse: string | null }
  picker: {
    requests: Array<Parameters<ImagePicker['pick']>[0]>
    /** What the next pick answers; an Error rejects. */
    next: PickedImage[] | Error
    /** Paths handed back with `release`, in order. */
    released: string[]
  }
  upload: {
    requests: MultipartUploadRequest[]
    answer: (req: MultipartUploadRequest) => Settled<UploadAnswer>
  }
  services: { chatApp: ChatApp; clipboard: Clipboard; phone: PhoneCall; imagePicker: ImagePicker; upload: MultipartUpload }
}

export function createFakeServices(): FakeServices {
  const fake: Omit<FakeServices, 'services'> = {
    chat: { installed: true, answer: { ok: true }, shares: [], greetings: [] },
    clipboard: { written: [], answer: true },
    phone: { dialled: [], refuse: null },
    picker: { requests: [], next: [], released: [] },
    upload: { requests: [], answer: () => ({ status: 200, body: '' }) },
  }
  const chatApp: ChatApp = {
    installed() {
      if (fake.chat.installed === 'throws') throw new Error('installed test failed')
      return fake.chat.installed
    },
    async shareWebPage(share) {
      // This throws before the push, so a share that could not be issued leaves no record, while
      // one answered with `ok: false` does.
      if (fake.chat.answer === 'throws') throw new Error('share unavailable')
      fake.chat.shares.push({ ...share })
      return { ...fake.chat.answer }
    },
    async openCustomerService(greeting) {
      fake.chat.greetings.push(greeting)
      // Unlike sharing, 'throws' resolves here to a failed answer, and the greeting is already
      // recorded.
      return fake.chat.answer === 'throws' ? { ok: false, errMsg: 'unavailable' } : { ...fake.chat.answer }
    },
  }
  const clipboard: Clipboard = {
    async write(text) {
      if (fake.clipboard.answer) fake.clipboard.written.push(text)
      return fake.clipboard.answer
    },
  }
  const phone: PhoneCall = {
    async dial(number) {
      fake.phone.dialled.push(number)
      // The number is recorded even when the call is refused, and the rejection is the bare
      // string, not an Error.
      if (fake.phone.refuse !== null) throw fake.phone.refuse
    },
  }
  const imagePicker: ImagePicker = {
    async pick(options) {
      fake.picker.requests.push({ ...options })
      const next = fake.picker.next
      if (next instanceof Error) throw next
      // At most `count` images come back: three scripted with a count of 2 gives the first two.
      // `next` is not used up, so a second pick starts from the same list.
      return next.slice(0, options.count).map((p) => ({ ...p }))
    },
    release: (path) => void fake.picker.released.push(path),
  }
  const upload: MultipartUpload = {
    async send(req) {
      // Each field pair is copied too, since spreading the request alone would leave the record
      // sharing its array with the caller.
      fake.upload.requests.push({ ...req, fields: req.fields.map(([k, v]) => [k, v] as [string, string]) })
      // Awaiting lets a test return a promise and hold the upload open until it resolves it.
      const answer = await fake.upload.answer(req)
      // Only a `fail` answer rejects, with a plain object carrying `errMsg`; a status such as 500
      // still resolves.
      if ('fail' in answer) throw { errMsg: answer.fail }
      return { status: answer.status, body: answer.body ?? '' }
    },
  }
  // The spread is shallow: change `chat.answer` or `picker.next` in place, because assigning a
  // whole new `chat` object would not reach the services, which read the original.
  return { ...fake, services: { chatApp, clipboard, phone, imagePicker, upload } }
}
