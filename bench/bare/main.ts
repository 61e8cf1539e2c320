import { createApp, h } from 'vue'

// The yardstick: the least a Vue page can be, built with the app's own configuration. Like the
// app, it counts as rendered once the frame after mounting has been drawn.
createApp({
  mounted: () => requestAnimationFrame(() => setTimeout(() => performance.mark('first-page'), 0)),
  render: () => h('div', { class: 'page' }, '首页'),
}).mount('#app')
