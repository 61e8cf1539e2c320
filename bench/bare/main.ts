import { createApp, h, onMounted } from 'vue'

// The yardstick: the least a Vue page can be, built with the app's own configuration and written
// as the app's components are, with its setup. Like the app, it counts as rendered once the frame
// after mounting has been drawn.
createApp({
  setup() {
    onMounted(() => requestAnimationFrame(() => setTimeout(() => performance.mark('first-page'), 0)))
    return () => h('div', { class: 'page' }, '首页')
  },
}).mount('#app')
