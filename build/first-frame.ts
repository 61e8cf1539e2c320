import { createHash } from 'node:crypto'
import { dirname } from 'node:path'
import vue from '@vitejs/plugin-vue'
import { createServer, type Plugin } from 'vite'
import { LAUNCH_FAULT, LAUNCH_UNREACHED, showLaunchFailure } from '../src/app/launch-failure.ts'
import { guideSeen } from '../src/utils/store-keys.ts'
import type { FirstFrameUser } from './first-frame-render'
import { CONSENT_KEY, STORE_PREFIX } from '../src/platform/web/store-names.ts'
import { CERTIFIED_STATUS } from '../src/session/certified.ts'

/**
 * A returning user's first frame of the home tab, drawn into the built index.html by the server
 * renderer, so it shows with the HTML instead of after the scripts. Two copies wait in templates,
 * a guest's and a certified member's (the only user whose home tab draws otherwise); a small
 * script in the page shows the one the store calls for, and only when the store says the app
 * lands on the home tab. The app mounts beneath it and takes the copy away in the very step that
 * draws its own first page, so the two never stand in the document together.
 *
 * The copy is inert: a tap on it while it shows is lost, not kept for the live page, which may
 * not draw that spot the same by the time it comes (and a tap replayed late is a tap the user did
 * not make). Nothing in it can be focused or reached by assistive technology either.
 */

const USERS: FirstFrameUser[] = ['guest', 'member']

/** The page's one inline script: its hash goes into the content policy, which allows it and no other. */
export function firstFrameScript(privacyVersion: string): string {
  const consent = JSON.stringify(privacyVersion)
  return [
    // The main script or one of its imports failing to arrive (the browser tells its element, once
    // the page has been read, so after this script) leaves nothing that could ever go on: the
    // launch failure and its retry take the splash's place, and the copy's.
    `(function(){var failed=${showLaunchFailure.toString()};`,
    `var main=document.querySelectorAll('script[type="module"][src]');`,
    `for(var i=0;i<main.length;i++)main[i].addEventListener('error',function(){failed(document,${JSON.stringify(LAUNCH_UNREACHED)})});`,
    // The main script and its imports run before the document reports it has been read; one of
    // them throwing then (or not parsing at all) leaves the app unstarted just the same. Errors
    // after that are the running app's, which tells them itself.
    `var read=false;document.addEventListener('DOMContentLoaded',function(){read=true});`,
    `window.addEventListener('error',function(e){if(!read&&e.filename&&e.filename.indexOf(location.origin+'/')===0)failed(document,${JSON.stringify(LAUNCH_FAULT)})});})();`,
    `(function(){try{var s=window.localStorage;`,
    `var get=function(k){try{return JSON.parse(s.getItem(${JSON.stringify(STORE_PREFIX)}+k))}catch(e){return ''}};`,
    `if(s.getItem(${JSON.stringify(CONSENT_KEY)})!==${consent}||!(${guideSeen.toString()})(get('fristBanner')))return;`,
    `var uid=get('uid'),me=get('userInfo');`,
    `var member=((typeof uid==='string'&&uid!=='')||typeof uid==='number')&&!!me&&typeof me==='object'&&Number(me.authStatus)===${CERTIFIED_STATUS};`,
    `var t=document.getElementById(member?'first-frame-member':'first-frame-guest');if(!t)return;`,
    `var f=document.createElement('div');f.id='first-frame';f.setAttribute('aria-hidden','true');f.inert=true;f.appendChild(t.content.cloneNode(true));`,
    `document.body.insertBefore(f,document.getElementById('app'));`,
    `var splash=document.getElementById('splash');if(splash)splash.hidden=true;`,
    `}catch(e){}})()`,
  ].join('')
}

export const scriptHash = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`

/** Renders the home tab's first frame for each user with the sources the build compiles. */
async function renderAll(root: string, mode: string): Promise<Record<FirstFrameUser, string>> {
  const server = await createServer({
    root,
    mode,
    configFile: false,
    logLevel: 'error',
    plugins: [vue()],
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  try {
    const mod = (await server.ssrLoadModule('/build/first-frame-render.ts')) as typeof import('./first-frame-render')
    const out = {} as Record<FirstFrameUser, string>
    // One after the other: each render installs its own platform.
    for (const user of USERS) out[user] = await mod.renderFirstFrame(user)
    return out
  } finally {
    await server.close()
  }
}

export function firstFrame(script: string): Plugin {
  let root = process.cwd()
  let mode = 'production'
  let own = true
  return {
    name: 'first-frame',
    apply: 'build',
    configResolved(config) {
      root = config.root
      mode = config.mode
      // Only the app's own page: the benches build their harness pages with this config too.
      own = !config.configFile || dirname(config.configFile) === config.root
    },
    async transformIndexHtml(html) {
      if (!own || !html.includes('<div id="app"></div>')) return html
      const frames = await renderAll(root, mode)
      const templates = USERS.map((u) => `<template id="first-frame-${u}">${frames[u]}</template>`).join('\n    ')
      return html.replace('<div id="app"></div>', `<div id="app"></div>\n    ${templates}\n    <script>${script}</script>`)
    },
  }
}
