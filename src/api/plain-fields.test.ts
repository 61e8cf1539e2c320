/*
 * Runs readers of the API modules on records whose text fields hold marked-up text, and checks
 * which of two treatments a field gets: reduced to plain words, or kept exactly as sent. A table
 * of closures pairs a reader with its input; the two parametrised tests pick fields out of the
 * results and compare them with `WORDS` or with `MARKED`. A field moved from one treatment to the
 * other in a reader must therefore move between the two case tables as well. The closing tests
 * cover sent e-mails, character references, bare angle brackets and a number in a text field.
 */
import { describe, expect, it } from 'vitest'
import { readCircleProfile, readMemberRow } from './circle'
import { readSentEmail } from './emails'
import { readImpressions, readSupervisorDetail } from './supervisor-detail'
import { readMajor, readMajorTree, readSchoolsOfMajor } from './majors'
import { readSharePost } from './posts'
import { readAnswerEntry, readQaInfo } from './questions'
import { readSchool, readSchoolMajors } from './schools'
import { readSupervisor } from './supervisors'

// A field that may carry markup, as a rich editor or a search highlight leaves it, with a character reference.
const MARKED = '<b>公共卫生</b> <span style="color:red">x</span> &amp; y'
/**
 * What is left of `MARKED` once tags go and references are decoded: the bold pair leaves 公共卫生, the
 * span leaves x, and `&amp;` becomes one `&`. Change both constants together.
 */
const WORDS = '公共卫生 x & y'

/**
 * Shared by the member, profile, post and question inputs. It sets no id, image or status, so
 * those take whatever the readers give for a missing field.
 */
const member = { memberNameOne: MARKED, memberNameTwo: MARKED, school: MARKED, major: MARKED, enrolYear: MARKED, educational: MARKED }
/**
 * The entries are functions, so a reader runs inside the test that asks for it: one that throws
 * fails its own cases instead of stopping the whole table from being built.
 */
const read = {
  member: () => readMemberRow(member),
  profile: () => readCircleProfile({ ...member, introduction: MARKED }),
  post: () => readSharePost({ content: MARKED, labels: [MARKED], ipAddress: MARKED, memberInfo: member }),
  question: () => readQaInfo({ questions: MARKED, ipAddress: MARKED, memberInfo: member, answersList: [{ answers: MARKED }] }),
  answer: () => readAnswerEntry({ answers: MARKED }),
  supervisor: () => readSupervisor({ expertId: 7, name: MARKED, title: MARKED, school: MARKED, college: MARKED, direction: MARKED }),
  detail: () => readSupervisorDetail({ name: MARKED, title: MARKED, school: MARKED, college: MARKED, degree: MARKED, introduction: MARKED, achievement: MARKED }),
  impressions: () => readImpressions({ memberCount: 1, labelList: [{ label: MARKED, count: 2 }] }),
  school: () => readSchool({ schoolName: MARKED, province: MARKED, city: MARKED, searchAreaName: MARKED, belongsTo: MARKED, intro: MARKED }),
  // The marked text sits at every depth here, from the group heading down to the department names
  // inside a major, and in the category text beside them.
  schoolMajors: () =>
    readSchoolMajors({ majorList: [{ level1Name: MARKED, major: [{ majorName: MARKED, degreeTypeName: MARKED, doctoralPoint: MARKED, departmentNameList: [MARKED] }] }], queryTypeCondition: [{ text: MARKED, value: '1' }] }),
  major: () => readMajor({ majorName: MARKED, spCode: MARKED, level1Name: MARKED, level2Name: MARKED, degreeName: MARKED, limitYear: MARKED, content: MARKED }),
  majorTree: () => readMajorTree([{ levelName: MARKED, twoMajorList: [{ levelTwoName: MARKED, majorList: [] }] }]),
  email: () => readSentEmail({ expertName: MARKED, expertTitle: MARKED, expertSchool: MARKED, expertCollege: MARKED, emailTitle: 'a<b', emailContent: '<b>x</b>' }),
  offering: () => readSchoolsOfMajor({ schoolList: { result: [{ departmentNameList: [{ departmentName: MARKED, doctoralPoint: MARKED, xueKeRankScore: MARKED }] }] } }),
}

describe('fields the app draws as plain text', () => {
  // A case returns a list of fields. Where a reader gives null or an empty list, the `?.` chain
  // yields undefined, which differs from `WORDS`, so a lost row fails too. The member row goes
  // through all its values instead, and so has to leave out numbers and empty texts.
  it.each<[string, () => unknown]>([
    ['a member row: names, school, major, year and level', () => Object.values(read.member()).filter((v) => typeof v === 'string' && v !== '')],
    ['a circle profile: the introduction', () => [read.profile()?.introduction]],
    ['a post: its labels, place and author', () => [...read.post().labels, read.post().ipAddress, read.post().memberInfo?.memberNameOne, read.post().memberInfo?.school]],
    ['a question: its place, author and answers', () => [read.question().ipAddress, read.question().memberInfo?.memberNameTwo, read.question().answersList[0]?.answers]],
    ['an answer', () => [read.answer().answers]],
    ['a supervisor row: name, title, school, college', () => { const s = read.supervisor(); return [s.name, s.title, s.school, s.college] }],
    ['a supervisor card: name, title, school, college, degree', () => { const d = read.detail(); return [d.name, d.title, d.school, d.college, d.degree] }],
    ['an impression label', () => [read.impressions()?.labels[0]?.label]],
    ['a school: province, city, level, authority', () => { const s = read.school(); return [s.province, s.city, s.searchAreaName, s.belongsTo] }],
    ['a school\'s majors tab', () => {
      // `categories` may be null when a reply carries none, hence the `?.` on it below.
      const { groups, categories } = read.schoolMajors()
      const major = groups[0]?.major[0]
      return [groups[0]?.level1Name, major?.majorName, major?.degreeTypeName, major?.doctoralPoint, major?.departmentNameList[0], categories?.[0]?.text]
    }],
    ['a major: code, levels, degree, years', () => { const m = read.major(); return [m.spCode, m.level1Name, m.level2Name, m.degreeName, m.limitYear] }],
    ['the major tree\'s headings', () => { const c = read.majorTree()?.[0]; return [c?.levelName, c?.twoMajorList[0]?.levelTwoName] }],
    ['the supervisor of a sent e-mail', () => { const e = read.email(); return [e.expertName, e.expertTitle, e.expertSchool, e.expertCollege] }],
    ['a recruiting department', () => { const d = read.offering().rows[0]?.departmentNameList[0]; return [d?.departmentName, d?.doctoralPoint, d?.xueKeRankScore] }],
  ])('%s', (_, fields) => {
    const got = fields() as unknown[]
    // The expected list is built from `got` itself, so without this check an empty result would
    // compare [] with [] and pass.
    expect(got.length).toBeGreaterThan(0)
    expect(got).toEqual(got.map(() => WORDS))
  })

  // These fields are rendered as rich text, HTML or Markdown later, so a reader that stripped them
  // would lose formatting for good.
  it.each<[string, () => string | undefined]>([
    ['a post\'s content', () => read.post().content],
    ['a question\'s text, which search results render', () => read.question().questions],
    ['a supervisor\'s directions, which the row renders', () => read.supervisor().direction],
    ['a supervisor\'s Markdown introduction', () => read.detail().introduction],
    ['a supervisor\'s Markdown achievements', () => read.detail().achievement],
    ['a school\'s name, which the row renders', () => read.school().schoolName],
    ['a school\'s Markdown introduction', () => read.school().intro],
    ['a major\'s name, which the row renders', () => read.major().majorName],
    ['a major\'s HTML introduction', () => read.major().content],
  ])('keeps %s as sent, for the sanitiser or the Markdown view', (_, field) => {
    // An exact string comparison: a dropped tag fails it, and so does `&amp;` decoded too early.
    expect(field()).toBe(MARKED)
  })

  it('keeps the title and body of a sent e-mail as the member wrote them', () => {
    // Stripping tags would turn the body into a bare x.
    expect([read.email().emailTitle, read.email().emailContent]).toEqual(['a<b', '<b>x</b>'])
  })

  it('reads a text once: a character reference for markup stays a character, and plain text passes as it is', () => {
    // Shows the order inside the reader: tags are removed first, references decoded after. The
    // other way round, `&lt;b&gt;` would turn into a tag and then vanish, leaving 不是标签 alone.
    expect(readAnswerEntry({ answers: '&lt;b&gt;不是标签&lt;/b&gt;' }).answers).toBe('<b>不是标签</b>')
    // A `<` followed by a space opens no tag. A pattern that cut everything from `<` to the next
    // `>` would leave "a d，3&4".
    expect(readAnswerEntry({ answers: 'a < b 且 c>d，3&4' }).answers).toBe('a < b 且 c>d，3&4')
    expect(readSupervisor({ name: 7 }).name).toBe('7')
  })
})
