/*
 * Builds the options object for the carrier's authorisation page from a window width and a site
 * address. It keeps no state, so equal arguments give equal layouts. The exported ids tie the
 * drawn views to whoever handles the taps: three views share the first id and so count as one
 * target, while the last view has its own.
 */
import type { CarrierAuthLayout, CarrierExtraView } from '../../platform/types'

/** The extra views' ids: "id1" leads to the phone-number road, "id2" leaves for the home tab. */
export const OTHER_NUMBER = 'id1'
export const LOOK_AROUND = 'id2'

/**
 * A tap on an extra view leaves the authorisation page open, so the code that handles the tap has
 * to close it. The Omit makes the compiler reject a literal that sets closesPage itself.
 */
const view = (v: Omit<CarrierExtraView, 'closesPage'>): CarrierExtraView => ({ ...v, closesPage: false })

/**
 * The authorisation page as the carrier draws it. `windowWidth` centres the extra views: lft for
 * the 130-wide texts, lft1 for the 250-wide line.
 */
export function authLayout(windowWidth: number, siteBase: string): CarrierAuthLayout {
  // Half of what the width leaves over: a 390-wide window gives (390 - 130) / 2 = 130. The two
  // texts add 20 and 40 to that, so they start at 150 and 170.
  const lft = (windowWidth - 130) / 2
  const lft1 = (windowWidth - 250) / 2
  return {
    loginButton: { text: '一键授权登录', image: 'static/login.png', height: 48, textSize: 18, offsetY: 350 },
    number: { offsetY: 300, textSize: 23 },
    logo: { hidden: true, image: 'static/icon.png', offsetY: 100 },
    sloganHidden: true,
    nav: { hidden: true, transparent: true, returnButtonHeight: 40 },
    statusBarTransparent: true,
    backgroundImage: 'static/login_bg.png',
    privacy: {
      checkboxHidden: false,
      checked: false,
      checkboxSize: 15,
      checkedImage: 'static/login/radio-out.png',
      uncheckedImage: 'static/login/radio.png',
      textBefore: '我已阅读并同意',
      textAfter: '等协议',
      links: [
        { name: '《用户协议》', url: `${siteBase}/teacher-agreement`, separator: '与' },
        { name: '《隐私政策》', url: `${siteBase}/teacher-policy`, separator: ',' },
      ],
      textSize: 14,
      marginTop: 410,
      offsetX: 30,
      hintToast: { enabled: true, text: '请先同意Zelvane隐私政策、用户协议' },
    },
    loadingView: true,
    extraViews: [
      view({ kind: 'image', id: OTHER_NUMBER, width: 10, height: 10, image: 'static/login/icon.png', textSize: 12, align: 10, margins: { left: lft1 - 250, top: 335, right: 0, bottom: 0 } }),
      view({ kind: 'text', id: OTHER_NUMBER, width: 250, height: 20, text: '', textColor: '#FFFFFF', textSize: 12, align: 11, margins: { left: lft1, top: 335, right: 0, bottom: 0 } }),
      view({ kind: 'text', id: OTHER_NUMBER, width: 130, height: 30, text: '其他号码登录', textColor: '#86909C', textSize: 16, align: 12, margins: { left: lft + 20, top: 370, right: 0, bottom: 100 } }),
      view({ kind: 'text', id: LOOK_AROUND, width: 130, height: 30, text: '先看看再说', textColor: '#86909C', textSize: 14, align: 12, margins: { left: lft + 40, top: 250, right: 0, bottom: 50 } }),
    ],
  }
}
