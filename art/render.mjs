// Renders the hand-written SVGs in this folder to the PNGs the app ships.
// Usage: node art/render.mjs [name ...]   (no names: render everything)
import { chromium } from 'playwright-core'
import { readFile, writeFile, mkdir, stat } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * The folder is taken from the module's own URL, not from the working directory, so the SVG
 * sources are found wherever the command is started.
 */
const here = dirname(fileURLToPath(import.meta.url))
/**
 * The parent of this folder. Output paths in both tables are joined to its public folder.
 */
const root = join(here, '..')

// [svg source in art/, output path under public/, transparent background?]
const pictures = [
  ['tab-index_1.svg', 'static/tab/index_1.png', true],
  ['tab-index.svg', 'static/tab/index.png', true],
  ['tab-dsk_1.svg', 'static/tab/dsk_1.png', true],
  ['tab-dsk.svg', 'static/tab/dsk.png', true],
  ['tab-xyq_1.svg', 'static/tab/xyq_1.png', true],
  ['tab-xyq.svg', 'static/tab/xyq.png', true],
  ['tab-news_1.svg', 'static/tab/news_1.png', true],
  ['tab-news.svg', 'static/tab/news.png', true],
  ['tab-my_1.svg', 'static/tab/my_1.png', true],
  ['tab-my.svg', 'static/tab/my.png', true],
  ['guide-2.svg', 'static/gude/2.png', false],
  ['guide-1.svg', 'static/gude/1.png', false],
  ['guide-4.svg', 'static/gude/4.png', false],
  ['guide-5.svg', 'static/gude/5.png', false],
  ['guide-6.svg', 'static/gude/6.png', false],
  ['guide-7.svg', 'static/gude/7.png', false],
  ['guide-8.svg', 'static/gude/8.png', false],
  ['guide-9.svg', 'static/gude/9.png', false],
  ['userPic.svg', 'static/userPic.png', true],
  ['nothings.svg', 'static/nothings.png', false],
  ['empty.svg', 'static/empty.png', true],
  ['logo.svg', 'static/logo.png', true],
  ['news-empty.svg', 'static/news/6.png', true],
  ['my-success.svg', 'static/my/29.png', true],
  ['search-delete.svg', 'static/search/3.png', true],
  ['search-flame.svg', 'static/search/2.png', true],
  ['share-chat.svg', 'static/share/2.png', true],
  ['share-moments.svg', 'static/share/1.png', true],
  ['share-close.svg', 'static/share/close.png', true],
  ['supervisor-photo.svg', 'static/9.png', true],
  ['supervisor-photo.svg', 'static/main/9.png', true],
  ['search-icon.svg', 'static/school/5.png', true],
  ['filter-arrow.svg', 'static/school/16.png', true],
  ['filter-arrow-on.svg', 'static/school/17.png', true],
  ['name-switch.svg', 'static/school/18.png', true],
  ['name-switch-on.svg', 'static/school/19.png', true],
  ['search-empty.svg', 'static/empty/empty.png', true],
  ['notice-info.svg', 'static/news/7.png', true],
  ['mail-empty.svg', 'static/empty/6.png', true],
  ['mail-background.svg', 'static/my/bgx2.png', false],
  ['entry-supervisor.svg', 'static/index/1.png', true],
  ['entry-school.svg', 'static/index/2.png', true],
  ['entry-major.svg', 'static/index/3.png', true],
  ['rank-1.svg', 'static/index/a1.png', true],
  ['rank-2.svg', 'static/index/a2.png', true],
  ['rank-3.svg', 'static/index/a3.png', true],
  ['rank-4.svg', 'static/index/a4.png', true],
  ['rank-5.svg', 'static/index/a5.png', true],
  ['reload.svg', 'static/index/reload.png', true],
  ['section-bg1.svg', 'static/index/bg1.png', false],
  ['section-bg2.svg', 'static/index/bg2.png', false],
  ['torch.svg', 'static/index/torch.png', true],
  ['update.svg', 'static/update.png', true],
  ['close-round.svg', 'static/colse1.png', true],
  ['collect.svg', 'static/school/6.png', true],
  ['collected.svg', 'static/school/4.png', true],
  ['share-icon.svg', 'static/school/7.png', true],
  ['tick-on.svg', 'static/school/11.png', true],
  ['tick-off.svg', 'static/school/12.png', true],
  ['remove-chip.svg', 'static/school/13.png', true],
  ['pin.svg', 'static/school/pin.png', true],
  ['empty-fan.svg', 'static/school/fan.png', true],
  ['empty-supervisor.svg', 'static/school/empty.png', true],
  ['school-seal.svg', 'static/school.png', false],
  ['notice-info.svg', 'static/news/7.png', true],
  ['mail-empty.svg', 'static/empty/6.png', true],
  ['mail-background.svg', 'static/my/bgx2.png', false],
  ['circle-torch.svg', 'static/xyq/torch.png', true],
  ['news-fans.svg', 'static/news/1.png', true],
  ['news-likes.svg', 'static/news/2.png', true],
  ['news-replies.svg', 'static/news/3.png', true],
  ['news-close.svg', 'static/news/4.png', true],
  ['news-notice.svg', 'static/news/5.png', true],
  ['follow-bg.svg', 'static/my/bg3.png', false],
  ['notice-info.svg', 'static/news/7.png', true],
  ['mail-empty.svg', 'static/empty/6.png', true],
  ['mail-background.svg', 'static/my/bgx2.png', false],
  ['xyq-like.svg', 'static/xyq/3.png', true],
  ['xyq-liked.svg', 'static/xyq/4.png', true],
  ['xyq-answers.svg', 'static/xyq/7.png', true],
  ['xyq-no-answers.svg', 'static/xyq/9.png', true],
  ['xyq-share.svg', 'static/xyq/10.png', true],
  ['xyq-badge.svg', 'static/xyq/11.png', true],
  ['xyq-question.svg', 'static/xyq/12.png', true],
  ['xyq-delete.svg', 'static/xyq/13.png', true],
  ['xyq-report.svg', 'static/xyq/14.png', true],
  ['xyq-ask.svg', 'static/xyq/15.png', true],
  ['my-add-picture.svg', 'static/my/26.png', true],
  ['my-nothing.svg', 'static/my/nothing.png', true],
  ['logo.svg', 'static/icon.png', true],
  // The stand-in's supervisor photos: pictures, as real photos are.
  ['expert-1.svg', 'static/experts/1.png', false],
  ['expert-2.svg', 'static/experts/2.png', false],
  ['expert-3.svg', 'static/experts/3.png', false],
  ['expert-4.svg', 'static/experts/4.png', false],
  ['expert-5.svg', 'static/experts/5.png', false],
  ['expert-6.svg', 'static/experts/6.png', false],
  ['expert-7.svg', 'static/experts/7.png', false],
  ['expert-8.svg', 'static/experts/8.png', false],
  ['circle-torch.svg', 'static/xyq/torch.png', true],
  ['news-fans.svg', 'static/news/1.png', true],
  ['news-likes.svg', 'static/news/2.png', true],
  ['news-replies.svg', 'static/news/3.png', true],
  ['news-close.svg', 'static/news/4.png', true],
  ['news-notice.svg', 'static/news/5.png', true],
  ['follow-bg.svg', 'static/my/bg3.png', false],
  ['my-mail.svg', 'static/my/18.png', true],
  ['my-collect.svg', 'static/my/10.png', true],
  ['my-history.svg', 'static/my/11.png', true],
  ['my-invite.svg', 'static/my/17.png', true],
  ['my-service.svg', 'static/my/16.png', true],
  ['my-feedback.svg', 'static/my/15.png', true],
  ['my-about.svg', 'static/my/14.png', true],
  ['my-settings.svg', 'static/my/13.png', true],
  ['my-uncertified.svg', 'static/my/1.png', true],
  ['my-arrow.svg', 'static/my/20.png', true],
  ['my-warning.svg', 'static/my/22.png', true],
  ['my-switch-off.svg', 'static/my/23.png', true],
  ['my-switch-on.svg', 'static/my/24.png', true],
  ['my-note.svg', 'static/my/27.png', true],
  ['my-camera.svg', 'static/my/32.png', true],
  ['my-submitted.svg', 'static/my/empty.png', true],
  ['my-rejected.svg', 'static/my/empty1.png', true],
  ['my-bg-picker.svg', 'static/my/bgx1.png', false],
  ['my-bg-collect.svg', 'static/my/bgx3.png', false],
  ['my-bg-history.svg', 'static/my/bgx4.png', false],
  ['my-logo.svg', 'static/my/logo.png', true],
  ['info-arrow.svg', 'static/info/1.png', true],
  ['info-check-on.svg', 'static/info/2.png', true],
  ['info-check-off.svg', 'static/info/3.png', true],
  ['info-bar.svg', 'static/info/6.png', false],
  ['info-certified.svg', 'static/info/7.png', true],
  ['icon-certified.svg', 'static/icon/7.png', true],
  ['school-collect-empty.svg', 'static/school/clo.png', true],
  ['about-official.svg', 'static/2.jpg', false],
  ['about-video.svg', 'static/3.jpg', false],
]

// Copied as vector files rather than rendered.
const copies = [
  ['favicon.svg', 'favicon.svg'],
  ['email-replace.svg', 'static/email/replace.svg'],
  ['email-insert.svg', 'static/email/insert.svg'],
  ['email-regenerate.svg', 'static/email/regenerate.svg'],
  ['email-copy.svg', 'static/email/copy.svg'],
  ['zlv-mail.svg', 'static/zlv/mail.svg'],
  ['zlv-copy.svg', 'static/zlv/copy.svg'],
  ['zlv-share.svg', 'static/zlv/share.svg'],
  ['zlv-ai.svg', 'static/zlv/ai.svg'],
  ['zlv-assistant.svg', 'static/zlv/assistant.svg'],
  ['zlv-detail.svg', 'static/zlv/detail.svg'],
]

/**
 * Reads the pixel size from the opening svg tag, which then sets the viewport, the screenshot's
 * clip and the logged size. For example, width="48.5" height="32" gives 49 by 32, because halves
 * round up.
 */
function sizeOf(svg, name) {
  // The class [^>] also matches line breaks, so an opening tag spread over several lines is found.
  // Searching in this tag alone keeps the width of an inner rect or image from being taken for the
  // picture's.
  const head = svg.match(/<svg\b[^>]*>/)
  // Matches a plain number in double quotes. A value with a unit or a percent sign, such as "48px"
  // or "100%", does not match and ends in the error below, as does a text without any svg tag,
  // where head is null.
  const w = head && head[0].match(/\bwidth="(\d+(?:\.\d+)?)"/)
  const h = head && head[0].match(/\bheight="(\d+(?:\.\d+)?)"/)
  // Stops the whole run at this picture: the error passes through the finally block, which closes
  // the browser, and the later pictures and copies are not written. Files written before it stay.
  if (!w || !h) throw new Error(`${name}: the <svg> element needs width and height`)
  // Rounded because viewport and PNG sizes are whole pixels. A width of 20.4 becomes 20, so the
  // last fraction is cut off by the clip.
  return { width: Math.round(Number(w[1])), height: Math.round(Number(h[1])) }
}

/**
 * The first two arguments are the node binary and this script's path, so the names start at the
 * third.
 */
const wanted = process.argv.slice(2)
/**
 * Matches by substring against the source file name, not the output path. The argument tab-my
 * selects tab-my.svg and tab-my_1.svg, while logo selects logo.svg, for both of its outputs, and
 * my-logo.svg. An argument that matches nothing raises no error.
 */
const pick = (name) => wanted.length === 0 || wanted.some((w) => name.includes(w))

/**
 * playwright-core brings no browser of its own, so the path to an installed Chromium has to be
 * given; CHROMIUM_PATH overrides the usual Linux location. It is launched even when the arguments
 * select nothing but copies.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
// Starts after the launch, so the finally block has a browser to close in every case that reaches
// it.
try {
  // At a scale of 1, one CSS pixel becomes one image pixel, so the output has exactly the size
  // sizeOf returned.
  const context = await browser.newContext({ deviceScaleFactor: 1 })
  // One page serves all the pictures in turn, each setContent replacing the document before.
  // Running the loop in parallel would need a page per picture, since the viewport and content are
  // shared.
  const page = await context.newPage()
  // One source may feed several outputs, as logo.svg does for static/logo.png and static/icon.png;
  // each entry is rendered afresh.
  for (const [src, out, transparent] of pictures) {
    if (!pick(src)) continue
    const svg = await readFile(join(here, src), 'utf8')
    const { width, height } = sizeOf(svg, src)
    // Sized to the picture, so that the clip taken below lies wholly inside the viewport.
    await page.setViewportSize({ width, height })
    // The SVG is placed inline in a bare page. Without the zero margin the body's default one
    // would shift the picture inside the clip, and display:block keeps it from being set on a text
    // baseline. The transparent background lets omitBackground leave uncovered parts clear.
    await page.setContent(
      `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
    )
    // Waits for any fonts still loading, since text captured earlier could be drawn in a fallback
    // face.
    await page.evaluate(() => document.fonts.ready)
    const target = join(root, 'public', out)
    await mkdir(dirname(target), { recursive: true })
    // Playwright takes the image format from the extension, so the two outputs ending in .jpg are
    // written as JPEG. That format has no alpha channel, which is why their entries must say
    // false. With false, areas the SVG leaves uncovered show the browser's white ground.
    await page.screenshot({ path: target, clip: { x: 0, y: 0, width, height }, omitBackground: transparent })
    // Read back from disk after the screenshot, so the log shows the size of the encoded file.
    const { size } = await stat(target)
    console.log(`${out}  ${width}x${height}  ${(size / 1024).toFixed(1)} KB`)
  }
  // The same name filter applies here, so a run limited to certain pictures leaves the other
  // vector files alone.
  for (const [src, out] of copies) {
    if (!pick(src)) continue
    await mkdir(dirname(join(root, 'public', out)), { recursive: true })
    // Read without an encoding, so the bytes pass through unchanged. sizeOf is not called, so
    // these files need no width or height on their svg element.
    await writeFile(join(root, 'public', out), await readFile(join(here, src)))
    console.log(`${out}  (copied)`)
  }
} finally {
  // Runs after a failure too; otherwise the Chromium process could outlive the error.
  await browser.close()
}
