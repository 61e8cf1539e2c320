// The five kinds of e-mail the composer starts from. Every body has the same frame around one
// first-person paragraph; each personal detail is left as "XX" for the student to fill in.

export interface EmailTemplate {
  /** The tab's label; sent as the e-mail's type whatever the texts say by then. */
  name: string
  title: string
  body: string
}

const frame = (paragraph: string) => `\n尊敬的XX老师：\n\n您好！\n${paragraph}\n期待您的回复！\n\n此致\n敬礼！`

export const EMAIL_TEMPLATES: readonly EmailTemplate[] = [
  {
    name: '考研咨询',
    title: '关于报考您研究生的咨询-XX（姓名）',
    body: frame(
      '我是XX大学XX专业XX级本科生XX，计划报考您的硕士研究生。冒昧想请问您今年是否招收研究生，对报考的学生有哪些要求？我的GPA为XX（如：3.8/4.0），专业排名XX（如：前10%），科研经历有XX（如：参与XX项目），不知是否符合您的要求。随信附上我的个人简历，恳请您拨冗查阅。',
    ),
  },
  {
    name: '学术交流',
    title: '关于学术交流请教 - XX（姓名）',
    body: frame(
      '我是XX大学XX专业XX级本科生XX，一直关注您在XX领域的研究，尤其对XX方向（如：XX问题的XX方法）很感兴趣，希望能有机会向您请教。我的学习背景为XX（如：修读过XX课程，参与过XX研究）。',
    ),
  },
  {
    name: '论文指导',
    title: '关于论文撰写的指导请求 - XX（姓名）',
    body: frame(
      '我是XX大学XX专业XX级本科生XX，正在撰写题为XX的论文，在XX方面（如：研究方法的选择）遇到了一些困难，恳请您在论文的研究方向上给予指导。相关材料已附在邮件中，供您参考。',
    ),
  },
  {
    name: '科研合作',
    title: '关于科研合作的意向 - XX（姓名）',
    body: frame(
      '我是XX大学XX专业XX级本科生XX，在XX方面有一定的研究基础和技能（如：熟练使用XX工具），了解到您正在开展XX项目，我的研究或许能为项目提供帮助，希望有机会与您探讨合作的可能。随信附上我的个人简历。',
    ),
  },
  {
    name: '课题组申请',
    title: '关于加入课题组的申请 - XX（姓名）',
    body: frame(
      '我是XX大学XX专业XX级本科生XX，成绩为XX（如：GPA 3.8，专业前10%），参与过XX项目，发表过XX论文（如：XX期刊一篇），掌握XX技能（如：Python、MATLAB）。我非常希望能加入您的课题组学习，随信附上我的个人简历，恳请您考虑。',
    ),
  },
]
