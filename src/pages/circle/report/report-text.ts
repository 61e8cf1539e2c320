// A report travels as one feedback text naming the item and the reasons by their indices.

export const REASONS = ['垃圾广告/营销', '虚假/误导性信息', '抄袭/侵权内容', '色情低俗内容', '暴力恐怖内容', '敏感政治/宗教', '人身攻击/辱骂', '其他违规行为'] as const

/** Adds a reason at the end, or takes it out when chosen already; the order of choosing is kept. */
export function toggleReason(selected: readonly number[], index: number): number[] {
  return selected.includes(index) ? selected.filter((i) => i !== index) : [...selected, index]
}

export function reportText(name: string, id: string, selected: readonly number[], note: string): string {
  let text = `举报的是${name}，id是${id},\n 举报的原因是:${selected.join(',')}`
  if (note !== '') text += `,\n 举报的内容是：${note}`
  return text
}
