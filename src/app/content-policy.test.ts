/*
 * Builds policies from sample settings and checks them directive by directive. The cases cover
 * which setting opens which directive, how addresses are cut down to origins, and that unusable
 * settings add nothing.
 */
import { describe, expect, it } from 'vitest'
import { contentPolicy } from './content-policy'

/**
 * Turns the policy back into a map from directive name to its list of sources, relying on the
 * exact "; " and single-space separators that `contentPolicy` writes.
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))

/**
 * The values carry trailing slashes, paths and a file name so that the tests can show only the
 * origin survives. The second advert entry is not a web address and must drop out.
 */
const release = {
  VITE_BASE_URL: 'https://api.zelvane.example/',
  VITE_IMAGE_BASE_URL: 'https://img.zelvane.example/pics/',
  VITE_IMAGE_BUCKET: 'zelvane-1',
  VITE_COS_REGION: 'ap-east',
  VITE_COS_DOMAIN: '.myqcloud.example',
  VITE_H5_BASE_URL: 'https://m.zelvane.example',
  VITE_CAPTCHA_SDK_URL: 'https://captcha.vendor.example/sdk/v2.js',
  VITE_AD_SHARE_ICON: 'https://cdn.zelvane.example/icon.png',
  VITE_TRUSTED_AD_ORIGINS: 'https://ads.zelvane.example, javascript:alert(1)',
}

describe('the content policy', () => {
  it('allows scripts only from the app and draws every other place from the settings', () => {
    const d = directives(contentPolicy(release))
    expect(d['default-src']).toEqual(["'self'"])
    expect(d['script-src']).toEqual(["'self'"])
    expect(d['object-src']).toEqual(["'none'"])
    expect(d['base-uri']).toEqual(["'self'"])
    // The order is part of the check, since arrays are compared place by place: API, images,
    // object store, H5 pages, captcha. The third is assembled from bucket `zelvane-1`, region
    // `ap-east` and the domain, whose leading dot is not doubled.
    const configured = ['https://api.zelvane.example', 'https://img.zelvane.example', 'https://zelvane-1.cos.ap-east.myqcloud.example', 'https://m.zelvane.example', 'https://captcha.vendor.example']
    expect(d['connect-src']).toEqual(["'self'", ...configured])
    // The share icon's origin is added for pictures only, just as the advert origin below is added
    // for frames only.
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', ...configured, 'https://cdn.zelvane.example'])
    expect(d['frame-src']).toEqual(["'self'", ...configured, 'https://ads.zelvane.example'])
  })

  it('allows inline scripts and style elements only by their hashes, each in its own directive', () => {
    const d = directives(contentPolicy(release, ["'sha256-script='"], ["'sha256-first='", "'sha256-second='"]))
    expect(d['script-src']).toEqual(["'self'", "'sha256-script='"])
    expect(d['style-src']).toEqual(["'self'", "'sha256-first='", "'sha256-second='"])
    // Vue's bindings write style attributes; nothing else inline is allowed.
    expect(d['style-src-attr']).toEqual(["'unsafe-inline'"])
  })

  // A whole address given as the domain needs no bucket or region; its port stays and its path
  // goes. Blank settings and text that does not start as a web address give no origin, so the
  // quoted word in the last case never reaches a directive.
  it.each([
    ['a whole store address', { VITE_COS_DOMAIN: 'http://127.0.0.1:8787/cos-upload' }, 'http://127.0.0.1:8787'],
    ['settings left empty', { VITE_BASE_URL: '', VITE_H5_BASE_URL: ' ' }, null],
    ['a setting that is no web address', { VITE_BASE_URL: "x' 'unsafe-inline" }, null],
  ])('%s', (_, env, origin) => {
    const d = directives(contentPolicy(env))
    expect(d['connect-src']).toEqual(origin ? ["'self'", origin] : ["'self'"])
    expect(d['script-src']).toEqual(["'self'"])
  })
})
