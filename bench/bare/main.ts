import { createApp, h } from 'vue'

// The yardstick: the least a Vue page can be, built with the app's own configuration.
createApp({ mounted: () => performance.mark('first-page'), render: () => h('div', { class: 'page' }, '首页') }).mount('#app')
