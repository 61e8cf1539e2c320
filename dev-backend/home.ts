/*
 * Answers the home tab from the shared catalogue and one switchable value held in the closure. A
 * caller registers the routes once; later calls to `setUpdate` or `reset` change what the version
 * check answers, because its handler reads the value on each request. The rankings are computed
 * per request from the catalogue, without changing it.
 */
import type { Hono } from 'hono'
import { BAD_REQUEST, text, type Catalogue, type Route } from './catalogue'
import { bannerKey, bannerSvg, type SchoolRecord } from './fixtures/discovery'

// The home tab on the stand-in: its banners (with their pictures), the version check tests switch,
// and the rankings of schools and majors.

export type UpdateMode = 'none' | 'optional' | 'forced' | 'unknown'

/**
 * Each `img` key is used twice, in the data sent to the app and as the path under `/cos/`, so the
 * two stay in step. `pathTypeApp` goes with the form of `pathApp`: 2 with a page on the H5 origin,
 * 1 with a path inside the app, 3 with an outside site.
 */
const BANNERS = (h5: string) => [
  { id: '1', title: '考研择校规划公开课', pathTypeApp: 2, pathApp: `${h5}/advert?id=1&from=banner`, img: bannerKey(1) },
  { id: '11', title: '院校专题：京华理工大学', pathTypeApp: 1, pathApp: '/pages/index/school/detail?id=1', img: bannerKey(2) },
  { id: '12', title: '研究生招生信息网', pathTypeApp: 3, pathApp: 'https://yz.example.org/', img: bannerKey(3) },
]

/** `h5Origin` is the origin of the H5 site, where the advert banner's page lives. */
export function createHome(catalogue: Catalogue, h5Origin: string) {
  const { schools, majors } = catalogue
  // A made-up but repeatable count from 40 to 939, so the ranking is the same on each run: id 1
  // gives 77, and id 25 gives 40 + 925 % 900 = 65.
  const memberCount = (s: SchoolRecord) => 40 + ((s.id * 37) % 900)
  let update: UpdateMode = 'none'

  function reset() {
    update = 'none'
  }

  function register(route: Route, app: Hono) {
    // Pictures go straight on `app` because they answer with an SVG body, not with the data or
    // code that a `route` handler returns.
    BANNERS(h5Origin).forEach((b, i) =>
      app.get(`/cos/${b.img}`, (c) => c.body(bannerSvg(b.title, i), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' })),
    )

    route('/commercial/getAllCommercial', 'guest', ({ body }) => {
      if (text(body.type) !== '1') return { code: BAD_REQUEST, message: '此渠道未在广告定义' }
      return { data: BANNERS(h5Origin) }
    })

    route('/config/canal/verificationVersion', 'guest', ({ body }) => {
      // The `unknown` mode gets the same refusal as a missing version, so the flags below only
      // tell the other three modes apart.
      if (!text(body.version) || update === 'unknown') return { code: BAD_REQUEST, message: '版本号不存在' }
      const path = 'https://download.zelvane.example/zelvane.apk'
      return { data: { flag: update !== 'none', forceFlag: update === 'forced', path, openUrl: path } }
    })

    // The copy matters: `sort` works in place and would otherwise reorder the catalogue's own
    // schools.
    route('/zlv/home/top5School', 'guest', () => ({
      data: [...schools]
        .sort((a, b) => memberCount(b) - memberCount(a))
        .slice(0, 5)
        .map((s) => ({ schoolId: s.id, schoolImg: s.logo, schoolName: s.schoolName, count: memberCount(s) })),
    }))

    // Counts fall by 137 from 980 (980, 843, 706, 569, 432), and only the first two carry a tag.
    route('/zlv/home/top5Major', 'guest', () => ({
      data: majors.slice(0, 5).map((m, i) => ({ majorId: m.id, majorName: m.majorName, tag: i < 2 ? '热门' : '', count: 980 - i * 137 })),
    }))
  }

  return { reset, register, setUpdate: (mode: UpdateMode) => void (update = mode) }
}
