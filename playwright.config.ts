import { defineConfig, devices } from '@playwright/test'
import { CHROMIUM_ARGS, describeChromium, findChromium } from './scripts/chromium'
import { freePorts } from './scripts/ports'

// Ports are chosen once and handed to the workers, which load this file again.
if (!process.env.E2E_BACKEND_PORT) {
  const [backendPort, appPort, h5Port, captchaAppPort] = await freePorts(4)
  Object.assign(process.env, { E2E_BACKEND_PORT: String(backendPort), E2E_APP_PORT: String(appPort), E2E_H5_PORT: String(h5Port), E2E_CAPTCHA_APP_PORT: String(captchaAppPort) })
}
const backendPort = Number(process.env.E2E_BACKEND_PORT)
const appPort = Number(process.env.E2E_APP_PORT)
const backend = `http://127.0.0.1:${backendPort}`
const h5Port = Number(process.env.E2E_H5_PORT)
const h5 = `http://127.0.0.1:${h5Port}`
// A second build of the app whose test backend is not the one it calls, so its SMS sign-in runs the captcha.
const captchaAppPort = Number(process.env.E2E_CAPTCHA_APP_PORT)
// The browser too is found (and said) once; the workers take the same one.
if (!process.env.E2E_CHROMIUM) {
  const found = await findChromium()
  console.log(describeChromium(found))
  process.env.E2E_CHROMIUM = found.path
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 2,
  retries: 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    baseURL: `http://127.0.0.1:${appPort}`,
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.E2E_CHROMIUM,
      args: CHROMIUM_ARGS,
    },
  },
  webServer: [
    {
      command: 'tsx dev-backend/main.ts',
      url: `${backend}/__control`,
      env: { PORT: String(backendPort), H5_PORT: String(h5Port), H5_ORIGIN: h5 },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `vite build --mode e2e --outDir dist-e2e && vite preview --outDir dist-e2e --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}`,
      env: { VITE_BASE_URL: backend, VITE_TEST_BASE_URL: backend, VITE_IMAGE_BASE_URL: `${backend}/cos/`, VITE_H5_BASE_URL: h5,
        VITE_REPORT_TYPE_ID: '9',
        VITE_FEEDBACK_TYPE_ID: '8',
        // Uploads go to the stand-in store, signed with its own development pair.
        VITE_IMAGE_BUCKET: 'zelvane-dev', VITE_COS_SECRET_ID: 'DEVKzelvanestandinobjectstore0000000', VITE_COS_SECRET_KEY: 'dev-secret', VITE_COS_REGION: 'ap-dev', VITE_COS_DOMAIN: `${backend}/cos-upload` },
      reuseExistingServer: false,
      timeout: 180_000,
    },
    {
      command: `vite build --mode e2e --outDir dist-e2e-captcha && vite preview --outDir dist-e2e-captcha --port ${captchaAppPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${captchaAppPort}`,
      env: { VITE_BASE_URL: backend, VITE_TEST_BASE_URL: 'http://127.0.0.1:9', VITE_IMAGE_BASE_URL: `${backend}/cos/`, VITE_H5_BASE_URL: h5,
        VITE_CAPTCHA_SDK_URL: `${backend}/captcha/sdk.js`, VITE_CAPTCHA_PREFIX: 'zlv-e2e', VITE_CAPTCHA_SCENE_ID: 'zlv-e2e-sms' },
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
})
