import type { SampleEntry } from './SampleEntries.vue'

/** The two sample posts the old post-list pages show. */
export const SAMPLE_POSTS: SampleEntry[] = [
  { id: 1, author: '学研圈小助手', time: '2025-03-05 10:00', text: '欢迎来到学研圈，在这里分享你的考研与读研经验。' },
  { id: 2, author: '学研圈小助手', time: '2025-03-04 18:30', text: '选导师之前，不妨先看看学长学姐们的真实评价。' },
]
