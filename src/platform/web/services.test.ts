/*
 * Exercises the browser versions of the platform services against a test DOM, with the browser's
 * own parts (navigator, fetch, image decoding, link clicks) replaced where a test needs to steer
 * or observe them. The picker and the upload are tested together because they share local
 * references: a pick turns a chosen file into a `blob:` path ending in `#name`, and reading or
 * sending that path must find the same bytes again. So the upload tests that need a real file run
 * a pick first. Refusals reach the tests through the callback handed to the picker, not through
 * the picked list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebChatApp } from './chat-app'
import { createWebClipboard } from './clipboard'
import { MAX_PICTURE_BYTES, PICTURE_REFUSALS } from '../picture-check'
import { createWebImagePicker as createPicker } from './image-picker'
import { readLocalFile } from './local-files'
import { createWebPhone } from './phone'
import { createWebUpload } from './upload'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('chat app in a browser', () => {
  it('reports itself not installed and shares nothing', async () => {
    const chat = createWebChatApp()
    expect(chat.installed()).toBe(false)
    await expect(chat.shareWebPage({ scene: 'session', link: 'https://a.test', title: '', summary: '', imageUrl: '' })).resolves.toMatchObject({ ok: false })
  })
})

describe('phone call in a browser', () => {
  it('hands the number to a tel: link', async () => {
    const clicked: string[] = []
    // A plain function, not an arrow, so that `this` is the clicked link and its `href` can be
    // recorded; the mock also keeps the test DOM from trying to follow it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href)
    })
    await createWebPhone().dial('400-820 (8820)')
    // Only the digits survive: '400-820 (8820)' loses its dash, space and brackets and becomes
    // 4008208820.
    expect(clicked).toEqual(['tel:4008208820'])
  })

  it.each([['javascript:alert(1)'], [''], ['12']])('refuses %j without dialling', async (number) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    // The rejection is matched as a string, unlike the upload's, which is a record with an
    // `errMsg`.
    await expect(createWebPhone().dial(number)).rejects.toMatch(/fail/)
    expect(click).not.toHaveBeenCalled()
  })
})

describe('clipboard in a browser', () => {
  it('writes through the clipboard API', async () => {
    const writeText = vi.fn(async () => {})
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    await expect(createWebClipboard().write('zhang@uni.test')).resolves.toBe(true)
    expect(writeText).toHaveBeenCalledWith('zhang@uni.test')
    vi.unstubAllGlobals()
  })

  it('says so when neither the API nor the copy command can copy', async () => {
    // Both ways of copying fail here: the API rejects and the copy command answers false. The
    // failure must come back as `false` rather than as a throw, and no helper textarea may stay in
    // the page.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: async () => Promise.reject(new Error('denied')) } })
    document.execCommand = () => false
    await expect(createWebClipboard().write('x')).resolves.toBe(false)
    expect(document.querySelector('textarea')).toBeNull()
    vi.unstubAllGlobals()
  })
})

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const JPEG = [0xff, 0xd8, 0xff, 0xe0]
/**
 * The brand after 'ftyp' is what counts: the 'mp42' case further down has the same first eight
 * bytes and is refused.
 */
const HEIC = [0, 0, 0, 0x18, ...Array.from('ftypheic', (c) => c.charCodeAt(0))]
const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0))
/** A file that opens with `head` and goes on with `body`. */
const file = (name: string, head: number[], body = name, type = '') => new File([new Uint8Array(head), body], name, { type })
/**
 * Blobs are compared by their content, since the picker may hand back a different object holding
 * the same bytes.
 */
const bytes = async (b: Blob) => Array.from(new Uint8Array(await b.arrayBuffer()))

/** Bytes the test's stand-in of the browser's decoder cannot read as a picture. */
const UNDECODABLE = '<!doctype html><script>alert(1)</script>'

describe('image picker and upload in a browser', () => {
  const refused: string[] = []
  // The tests' picker reports its refusals into `refused`, which the hook below empties in place
  // because this closure holds on to that very array.
  const createWebImagePicker = () => createPicker((message) => refused.push(message))
  beforeEach(() => {
    // The test DOM decodes nothing: the browser's decoder is played here, and no canvas draws.
    vi.stubGlobal('createImageBitmap', async (blob: Blob) => {
      // A file fails to decode when the marker text appears anywhere in it, so a valid header in
      // front does not help; anything else decodes as a 1 by 1 picture.
      if ((await blob.text()).includes(UNDECODABLE)) throw new DOMException('The source image could not be decoded.', 'InvalidStateError')
      return { width: 1, height: 1, close: () => {} }
    })
    // With no context to draw on, a picture cannot be re-encoded. A pick that leaves `compressed`
    // out then yields the original bytes, which the size and content checks of the first pick test
    // rely on.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
  })
  afterEach(() => {
    refused.length = 0
    vi.unstubAllGlobals()
  })

  // Plays the user's choice. Call it after `pick`, which puts the input into the document before
  // it first waits. `files` is defined on the element itself because the real property does not
  // accept a plain array.
  function choose(files: File[]) {
    const input = document.querySelector('input[type="file"]') as HTMLInputElement
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
    return input
  }

  it('picks up to the count asked for, as local references the upload reads', async () => {
    const picking = createWebImagePicker().pick({ count: 2, source: ['album', 'camera'] })
    const input = document.querySelector('input[type="file"]') as HTMLInputElement
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    // Three files against a count of 2: the input's `multiple` sets no upper limit, so the picker
    // has to cut the list itself, keeping the first two in order.
    const files = [file('a.png', PNG, 'a', 'image/png'), file('b.heic', HEIC, 'b', 'image/heic'), file('c.png', PNG, 'c', 'image/png')]
    choose(files)
    const picked = await picking
    expect(picked).toHaveLength(2)
    expect(picked[0].path).toMatch(/^blob:.*#a\.png$/)
    expect(picked[0].size).toBe(files[0].size)
    await expect(readLocalFile(picked[1].path).then(bytes)).resolves.toEqual(await bytes(files[1]))
    // The input is taken out of the document once the pick is settled, so a later query cannot
    // find a stale one.
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  it('opens the camera when only the camera is asked for, and answers nothing when the user cancels', async () => {
    const picking = createWebImagePicker().pick({ count: 1, source: ['camera'] })
    const input = document.querySelector('input[type="file"]') as HTMLInputElement
    expect(input.getAttribute('capture')).toBe('environment')
    expect(input.multiple).toBe(false)
    // Cancelling is an ordinary outcome: the promise resolves with an empty list, so callers need
    // no catch for it.
    input.dispatchEvent(new Event('cancel'))
    await expect(picking).resolves.toEqual([])
  })

  // Names and claimed types say picture in these cases; the content decides. An empty file counts
  // as a wrong type, not a wrong size. The big photo is four header bytes plus MAX_PICTURE_BYTES
  // of filler, so it is over the limit by exactly four.
  it.each([
    ['a page named as a photo', file('photo.jpg', ascii('<!doctype html>'), '<script>alert(1)</script>', 'image/jpeg'), PICTURE_REFUSALS.type],
    ['an SVG with a script', file('a.svg', ascii('<svg xmlns="http://www.w3.org/2000/svg">'), '<script>alert(1)</script></svg>', 'image/svg+xml'), PICTURE_REFUSALS.type],
    ['a program', file('setup.png', [0x4d, 0x5a, 0x90, 0x00], 'PE', 'image/png'), PICTURE_REFUSALS.type],
    ['a moving picture of another kind', file('clip.heic', [0, 0, 0, 0x18, ...ascii('ftypmp42')], 'mp4', 'image/heic'), PICTURE_REFUSALS.type],
    ['an empty file', new File([], 'empty.jpg', { type: 'image/jpeg' }), PICTURE_REFUSALS.type],
    ['a photo over the limit', file('big.jpg', JPEG, 'x'.repeat(MAX_PICTURE_BYTES), 'image/jpeg'), PICTURE_REFUSALS.size],
  ])('refuses %s and says why', async (_, chosen, message) => {
    const picking = createWebImagePicker().pick({ count: 1, source: ['album', 'camera'], compressed: false })
    choose([chosen])
    await expect(picking).resolves.toEqual([])
    expect(refused).toEqual([message])
  })

  // A right header is not enough: the whole file must decode. One bad file does not spoil the
  // pick, as the good one beside it is still returned and only one refusal is reported.
  it.each([
    ['PNG', PNG],
    ['GIF', ascii('GIF89a')],
    ['JPEG', JPEG],
    ['WebP', [...ascii('RIFF'), 0x24, 0, 0, 0, ...ascii('WEBP')]],
    ['HEIC', HEIC],
  ])('refuses a %s header in front of what does not decode, compressed or not, and takes the picture beside it', async (_, head) => {
    for (const compressed of [false, true]) {
      // Both rounds run inside one test, so the hook does not empty the list between them.
      refused.length = 0
      const picking = createWebImagePicker().pick({ count: 2, source: ['album'], compressed })
      choose([file('a.png', head, UNDECODABLE, 'image/png'), file('b.png', PNG, 'pixels', 'image/png')])
      const picked = await picking
      expect(picked.map((p) => p.path)).toEqual([expect.stringMatching(/#b\.png$/)])
      expect(refused).toEqual([PICTURE_REFUSALS.type])
    }
  })

  // The bytes settle both type and extension: 'upload.html' claimed as text/html but opening as a
  // JPEG comes out as 'upload.jpg' with type image/jpeg. The 'mif1' brand is filed under heic as
  // well. The content itself stays unchanged.
  it.each([
    ['JPEG', JPEG, 'image/jpeg', 'jpg'],
    ['PNG', PNG, 'image/png', 'png'],
    ['GIF', ascii('GIF89a'), 'image/gif', 'gif'],
    ['WebP', [...ascii('RIFF'), 0x24, 0, 0, 0, ...ascii('WEBPVP8 ')], 'image/webp', 'webp'],
    ['HEIC', HEIC, 'image/heic', 'heic'],
    ['HEIF', [0, 0, 0, 0x1c, ...ascii('ftypmif1')], 'image/heic', 'heic'],
  ])('takes a %s file as the picture its bytes say, whatever its name and claimed type, beside a refused one', async (_, head, type, ext) => {
    const picking = createWebImagePicker().pick({ count: 2, source: ['album'], compressed: false })
    const picture = file('upload.html', head, 'pixels', 'text/html')
    choose([file('notes.txt', ascii('hello'), 'text'), picture])
    const [picked, ...more] = await picking
    expect(more).toEqual([])
    expect(refused).toEqual([PICTURE_REFUSALS.type])
    expect(picked.path).toMatch(new RegExp(`#upload\\.${ext}$`))
    const kept = await readLocalFile(picked.path)
    expect(kept.type).toBe(type)
    expect(await bytes(kept)).toEqual(await bytes(picture))
  })

  it('posts the further fields in order and the file last as "file", and hands back any answer', async () => {
    const picking = createWebImagePicker().pick({ count: 1, source: ['album'], compressed: false })
    choose([file('photo.jpg', JPEG, 'img', 'image/jpeg')])
    const [picked] = await picking
    let sent: FormData | undefined
    vi.stubGlobal('fetch', vi.fn(async (_url: string, init: RequestInit) => {
      sent = init.body as FormData
      // A 403 is still an answer, so `send` resolves with its status and body and leaves the
      // judgement to the caller.
      return new Response('<Error/>', { status: 403 })
    }))
    const answer = await createWebUpload().send({ url: 'https://store.test', filePath: picked.path, fields: [['key', 'k'], ['policy', 'p'], ['q-signature', 's']] })
    expect(answer).toEqual({ status: 403, body: '<Error/>' })
    expect([...sent!.keys()]).toEqual(['key', 'policy', 'q-signature', 'file'])
    // The file name sent is the part of the picked path after the `#`.
    expect((sent!.get('file') as File).name).toBe('photo.jpg')
    vi.unstubAllGlobals()
  })

  it.each([
    ['the network fails', () => Promise.reject(new TypeError('Failed to fetch')), /uploadFile:fail/],
    ['the file is gone', null, /file not found/],
  ])('rejects with a failure record when %s', async (_, fetchImpl, errMsg) => {
    vi.stubGlobal('fetch', vi.fn(fetchImpl ?? (async () => new Response('', { status: 404 }))))
    await expect(createWebUpload().send({ url: 'https://store.test', filePath: 'blob:nothing#x.jpg', fields: [] })).rejects.toMatchObject({ errMsg: expect.stringMatching(errMsg) })
    vi.unstubAllGlobals()
  })

  it('gives up after its time-out', async () => {
    // The fake clock must be in place before `send` starts its timer, or advancing the time would
    // not reach it.
    vi.useFakeTimers()
    const picking = createWebImagePicker().pick({ count: 1, source: ['album'], compressed: false })
    choose([file('photo.jpg', JPEG, 'img')])
    const [picked] = await picking
    // This request never settles by itself; it rejects only when the signal aborts. The 'aborted'
    // message must not show through, because the upload reports a time-out instead.
    vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted'))))))
    const sending = createWebUpload().send({ url: 'https://store.test', filePath: picked.path, fields: [], timeoutMs: 60000 })
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const outcome = expect(sending).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' })
    await vi.advanceTimersByTimeAsync(60000)
    await outcome
    vi.unstubAllGlobals()
  })
})
