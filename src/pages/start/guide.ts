export interface GuidePage {
  title: string
  subTitle: string
  desc: string
  image: string
  /** The picture drawn below the main one. */
  second: string
}

// The slides are pictures only; the texts name them for assistive technology.
export const guidePages: GuidePage[] = [
  { title: '精准找到最合适', subTitle: '最合适', desc: 'AI智能推荐，为你匹配最佳导师与院校', image: '/static/gude/2.png', second: '/static/gude/1.png' },
  { title: '遇见你的学术引路人', subTitle: '术引路人', desc: '50万+导师资源库，助你开启学术新征程', image: '/static/gude/4.png', second: '/static/gude/5.png' },
  { title: '学研交流圈分享', subTitle: '圈分享', desc: '来自志同道合小伙伴们真实可靠的经验分享', image: '/static/gude/6.png', second: '/static/gude/7.png' },
  { title: '打造专属升学攻略', subTitle: '升学攻略', desc: '从高考到考研，规划你的升学路径', image: '/static/gude/8.png', second: '/static/gude/9.png' },
]
