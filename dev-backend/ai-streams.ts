import type { Context, Hono } from 'hono'
import { streamSSE } from 'hono/streaming'
import { CODES, envelope } from './envelope'
import type { SupervisorRecord } from './fixtures/supervisors'
import type { Sessions } from './sessions'
import { directionsOf } from './supervisor-detail'

// The two AI streams as real server-sent events: small pieces with pauses, each event's data a JSON
// object {text}. They bypass the session layer, so an expired token is answered with an error
// envelope rather than a stream, as the real backend does. Paths under /__control/streams steer the
// pace and count what happened to each stream, for tests and the bench.

export interface StreamPace {
  /** Characters per event; a piece never splits a character. */
  pieceChars: number
  pauseMs: number
  /** When set, every stream sends this text instead of its own. */
  text: string | null
}

export interface StreamCounts {
  opened: number
  completed: number
  aborted: number
}

const DEFAULT_PACE: StreamPace = { pieceChars: 4, pauseMs: 40, text: null }

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The interpretation of a supervisor, in Markdown: a heading, emphasis and lists, from the record itself. */
export function evaluationOf(record: SupervisorRecord): string {
  const dirs = directionsOf(record)
  const lines = [
    `## ${record.name}${record.title}：导师解读`,
    '',
    `${record.name}任职于**${record.school}${record.college}**，职称为*${record.title}*。`,
    '',
    '### 研究方向',
    ...(dirs.length ? dirs.map((d) => `- **${d}**`) : ['- 暂无公开的研究方向信息']),
    '',
    '### 报考建议',
    `1. 提前阅读导师近年在${dirs[0] ?? '相关领域'}方向的论文，了解课题组的研究重点`,
    '2. 联系时附上简历与成绩单，说明自己的科研经历与兴趣',
    '3. 关注学院的招生简章与复试安排',
    '',
    '> 以上内容由AI根据公开信息生成，仅供参考。',
  ]
  return lines.join('\n')
}

/** The e-mail body, polished: the same letter with a more courteous opening and close. */
export function polishedOf(content: string): string {
  const lines = content.replace(/\r\n?/g, '\n').split('\n').map((l) => l.trim())
  const body = lines.join('\n').replace(/\n{3,}/g, '\n\n').trim()
  if (!body) return '尊敬的老师：\n\n您好！冒昧来信，希望向您请教报考与科研方面的问题。\n\n期待您的回复！\n\n此致\n敬礼！'
  const greeted = body.replace('您好！', '您好！冒昧来信，打扰您了。')
  const closing = greeted.includes('期待您的回复！') ? greeted.replace('期待您的回复！', '衷心感谢您在百忙之中阅读此信，期待您的回复！') : `${greeted}\n\n衷心感谢您在百忙之中阅读此信，期待您的回复！`
  return closing
}

/** `text` in pieces of `size` characters (code points, so no piece holds half a character). */
export function piecesOf(text: string, size: number): string[] {
  const chars = Array.from(text)
  const out: string[] = []
  for (let i = 0; i < chars.length; i += size) out.push(chars.slice(i, i + size).join(''))
  return out
}

export function createAiStreams(deps: {
  sessions: Sessions
  find: (expertId: unknown) => SupervisorRecord | undefined
  /** The introduction of the major a type-12 request names, or null. */
  introduce?: (majorId: unknown) => string | null
  now: () => number
}) {
  let pace: StreamPace = { ...DEFAULT_PACE }
  const counts: StreamCounts = { opened: 0, completed: 0, aborted: 0 }

  async function readBody(c: Context): Promise<Record<string, unknown>> {
    try {
      const body: unknown = await c.req.json()
      return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
    } catch {
      return {}
    }
  }

  const refuse = (c: Context, code: string, message: string) => c.json(envelope(code, message, null, deps.now()))

  function stream(app: Hono, path: string, textFor: (body: Record<string, unknown>) => string | null) {
    app.post(path, async (c) => {
      // A guest may ask too; a token that is sent must be live.
      const token = c.req.header('AT') ?? ''
      if (token) {
        const check = deps.sessions.check(token)
        if (!check.ok) return check.reason === 'expired' ? refuse(c, CODES.tokenExpired, 'token已过期') : refuse(c, CODES.tokenUnknown, '请先登录')
      }
      const body = await readBody(c)
      const own = textFor(body)
      if (own === null) return refuse(c, CODES.badRequest, '内容不存在')
      const { pieceChars, pauseMs, text } = pace
      const pieces = piecesOf(text ?? own, pieceChars)
      counts.opened++
      return streamSSE(c, async (sse) => {
        let aborted = false
        sse.onAbort(() => {
          aborted = true
          counts.aborted++
        })
        for (const piece of pieces) {
          if (aborted) return
          await sse.writeSSE({ data: JSON.stringify({ text: piece }) })
          if (pauseMs > 0) await sse.sleep(pauseMs)
        }
        if (!aborted) counts.completed++
      })
    })
  }

  function register(app: Hono) {
    stream(app, '/ai/getEvaluate', (body) => {
      if (textOf(body.type) === '12') return deps.introduce?.(body.sourceId) ?? null
      const record = deps.find(body.sourceId)
      return record ? evaluationOf(record) : null
    })
    stream(app, '/zlv/email/aiOptimize', (body) => polishedOf(textOf(body.emailContent)))

    app.get('/__control/streams', (c) => c.json({ pace, counts }))
    app.post('/__control/streams', async (c) => {
      const body = await readBody(c)
      const n = (v: unknown, min: number) => typeof v === 'number' && Number.isInteger(v) && v >= min
      if (body.reset === true) reset()
      if (n(body.pieceChars, 1)) pace.pieceChars = body.pieceChars as number
      if (n(body.pauseMs, 0)) pace.pauseMs = body.pauseMs as number
      if (typeof body.text === 'string' || body.text === null) pace.text = body.text
      return c.json({ pace, counts })
    })
  }

  function reset() {
    pace = { ...DEFAULT_PACE }
    counts.opened = counts.completed = counts.aborted = 0
  }

  return { reset, register, pace: () => ({ ...pace }), counts: () => ({ ...counts }) }
}
