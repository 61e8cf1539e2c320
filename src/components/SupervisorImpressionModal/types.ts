/** The three groups of impression tags, in the order the sheet shows them; the post composer offers the same. */
export const IMPRESSION_GROUPS = [
  { title: '指导风格', key: 'guidanceStyle', tags: ['要求严格', '指导细致', '放养式指导', '学术自由度高', '学术大牛', '鼓励创新', '关心学生', '关注成长'] },
  { title: '科研特点', key: 'researchFeature', tags: ['理论研究为主', '工程应用为主', '适合读博深造', '成果转化强', '学术要求高', '创新性强', '论文产出多'] },
  {
    title: '科研团队',
    key: 'researchTeam',
    tags: ['团队氛围好', '项目资源丰富', '科研经费充足', '科研设备齐全', '师兄师姐热心', '国际交流机会多', '学术氛围浓厚', '有企业合作', '定期组会', '允许实习'],
  },
] as const

export type ImpressionKey = (typeof IMPRESSION_GROUPS)[number]['key']

/** The chosen texts of each group, in the order they were chosen. */
export type ImpressionChoice = Record<ImpressionKey, string[]>

/** One list for the backend: the groups in their order, each in its chosen order. */
export function labelListOf(choice: ImpressionChoice): string[] {
  return IMPRESSION_GROUPS.flatMap((g) => choice[g.key])
}
