// The Content Security Policy of the built app, drawn from the build's own settings: the app talks
// to, shows pictures from and frames only the places it is configured with. A meta tag cannot
// carry `frame-ancestors` or any other header; the README names those the host must add.

export type Settings = Record<string, string | undefined>

function originOf(url: string | undefined): string {
  const trimmed = (url ?? '').trim()
  if (!/^https?:\/\//i.test(trimmed)) return ''
  try {
    return new URL(trimmed).origin
  } catch {
    return ''
  }
}

/** Where uploads go: a whole address set as the domain, else the bucket's host under the domain. */
function objectStoreOrigin(env: Settings): string {
  const domain = (env.VITE_COS_DOMAIN ?? '').trim()
  if (/^https?:\/\//i.test(domain)) return originOf(domain)
  const bucket = env.VITE_IMAGE_BUCKET ?? ''
  const region = env.VITE_COS_REGION ?? ''
  if (!bucket || !region || !domain) return ''
  return originOf(`https://${bucket}.cos.${region}${domain.startsWith('.') ? domain : `.${domain}`}`)
}

const unique = (list: string[]) => [...new Set(list.filter(Boolean))]

/** `scriptHashes` and `styleHashes` allow the page's own inline scripts and style elements, each by the hash of its text. */
export function contentPolicy(env: Settings, scriptHashes: string[] = [], styleHashes: string[] = []): string {
  const configured = unique([
    originOf(env.VITE_BASE_URL),
    originOf(env.VITE_IMAGE_BASE_URL),
    objectStoreOrigin(env),
    originOf(env.VITE_H5_BASE_URL),
    originOf(env.VITE_CAPTCHA_SDK_URL),
  ])
  const adverts = (env.VITE_TRUSTED_AD_ORIGINS ?? '').split(',').map((o) => originOf(o))
  const images = unique([...configured, originOf(env.VITE_AD_SHARE_ICON)])
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...scriptHashes]],
    // Style sheets come from the build, the first screen's written into the page; the only other
    // inline styles are the attributes Vue's bindings write.
    ['style-src', ["'self'", ...styleHashes]],
    ['style-src-attr', ["'unsafe-inline'"]],
    ['connect-src', ["'self'", ...configured]],
    // Picked pictures are shown from blob: addresses before they are uploaded.
    ['img-src', ["'self'", 'data:', 'blob:', ...images]],
    ['frame-src', ["'self'", ...unique([...configured, ...adverts])]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}
