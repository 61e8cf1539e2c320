/*
 * Runs the certification page and its two pickers in a mounted app with scripted backend, upload
 * and picture picker. The page goes from the form to the proof and then to the review, and the
 * stored record decides where it opens. The pickers report back through the Schoolconfirm and
 * Majorconfirm events, which the form tests emit themselves and the picker tests listen for. A
 * successful submission writes the stored record, so the next opening shows the review.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '../../../testing/backend'
import { mountApp, type Mounted } from '../../../testing/mount'

const AUTH = '/zlv/member/auth'
const PROFILE = { memberId: '42', zlvId: 'zlv42', enrolYear: '2023', currentStatus: 1, educational: '研究生' }

let m: Mounted
beforeEach(() => vi.useFakeTimers())
afterEach(() => m?.wrapper.unmount())

/**
 * A blank record or profile is left out of the store altogether, which stands for a member who has
 * none. By default there is a profile but no record, so the page opens on the form.
 */
async function open(record: unknown = '', profile: unknown = PROFILE) {
  m = mountApp()
  m.store.set('uid', '42')
  if (profile) m.store.set('userInfo', profile)
  if (record) m.store.set('zlvMemberAuthInfo', record)
  m.backend.on(AUTH, ok(null))
  // The account page goes underneath first, so that going back from the certification page has
  // somewhere to land.
  await m.stack.relaunch('pages/my/account/account')
  await m.stack.open('pages/my/torchbearer/torchbearer')
  await m.settle()
}
const top = () => m.top()
const toasts = () => m.overlays.toasts.map((t) => t.title)
/**
 * Presses the button of whichever step is showing, so the same helper checks the form and submits
 * the proof.
 */
const next = async () => {
  await top().find('.next').trigger('click')
  await m.settle()
}
/**
 * Plays the part of a picker that reports its choice, without opening that picker.
 */
const emit = async (name: string, payload: unknown) => {
  m.platform.events.emit(name, payload)
  await m.settle()
}

/**
 * Fills just the name, school and major; status, level and year come from the stored profile. The
 * school goes first because a new school clears the major.
 */
async function fillStepOne() {
  await top().find('.row-input').setValue('王晓舟')
  await emit('Schoolconfirm', { schoolId: '11', schoolName: '临江大学', province: '江苏' })
  await emit('Majorconfirm', { majorId: '21', majorName: '软件工程', spCode: '083500', schoolNumber: '3' })
}

/** Opens the page, fills the form, goes on to the proof and uploads one picture. */
async function onProofWithPicture() {
  await open()
  await fillStepOne()
  await next()
  // Sets what the picture picker will hand back, so it has to come before the tap on the upload
  // area.
  m.services.picker.next = [{ path: 'blob:local/1#card.jpg', size: 10 }]
  await top().find('.upload').trigger('click')
  await m.settle()
}

describe('torchbearer certification', () => {
  it('prefills year, status and level from the profile and checks the form in order', async () => {
    await open()
    expect(top().findAll('.pill.is-on').map((p) => p.text())).toEqual(['在读', '研究生'])
    // School and major still show their prompts, as the profile does not prefill them; only the
    // year 2023 is filled in.
    expect(top().findAll('.row-value').map((v) => v.text())).toEqual(['请选择所在院校', '请选择专业', '2023'])
    await next()
    expect(toasts()).toEqual(['请输入真实姓名'])
    await top().find('.row-input').setValue('王晓舟')
    // The chosen pill again still clears the level.
    await top().findAll('.pills')[0].findAll('.pill')[0].trigger('click')
    await next()
    // The name is now given and the status is still 在读, so the blank level is the first check to
    // fail.
    expect(toasts().at(-1)).toBe('请选择学生类型')
    await top().findAll('.pills')[0].findAll('.pill')[1].trigger('click')
    // Switching to 已毕业 changes two things: the levels offered and the label of the year row.
    expect(top().findAll('.pills')[1].findAll('.pill').map((p) => p.text())).toEqual(['本科', '硕士', '博士', '其他学历'])
    expect(top().findAll('.row-label').at(-1)!.text()).toBe('毕业年份')
  })

  it('asks for a school before the major picker, and a new school clears the chosen major', async () => {
    await open()
    // The second selector is the major row. Tapped without a school it shows a toast and opens
    // nothing, as the major picker needs the school's id.
    await top().findAll('.selector')[1].trigger('click')
    await m.settle()
    expect(toasts()).toEqual(['请选择院校'])
    expect(m.stack.topRoute()).toBe('pages/my/torchbearer/torchbearer')
    await fillStepOne()
    await top().findAll('.selector')[1].trigger('click')
    await m.settle()
    // The id in the address is the schoolId that the Schoolconfirm event carried.
    expect(m.stack.top()).toMatchObject({ route: 'pages/my/torchbearer/major', query: { id: '11' } })
    m.stack.back()
    await m.settle()
    await emit('Schoolconfirm', { schoolId: '12', schoolName: '江城大学', province: '湖北' })
    // The major belonged to the former school and is dropped, while the year stays.
    expect(top().findAll('.row-value').map((v) => v.text())).toEqual(['江城大学', '请选择专业', '2023'])
  })

  it('needs a proof and the agreement, submits once and then says the request is under review', async () => {
    await open()
    await fillStepOne()
    await next()
    expect(top().find('.upload-empty').exists()).toBe(true)
    // Ticks the agreement first, so the missing proof is the one thing left to complain about.
    await top().find('.tick').trigger('click')
    await next()
    expect(toasts()).toEqual(['请上传凭证'])
    m.services.picker.next = [{ path: 'blob:local/1#card.jpg', size: 10 }]
    await top().find('.upload').trigger('click')
    await m.settle()
    // The object key is read from the upload's own form fields, to be compared with the picture
    // address here and with authImg in the submission.
    const key = m.services.upload.requests[0].fields.find(([k]) => k === 'key')![1]
    expect(top().find('.proof').attributes('src')).toBe(`https://img.test/${key}`)
    // The second tap takes the tick away again. With the proof in place, the agreement is now what
    // stops the submission.
    await top().find('.tick').trigger('click')
    await next()
    expect(toasts().at(-1)).toBe('请先同意认证协议')
    await top().find('.tick').trigger('click')
    // Holds the submission open so that both taps below fall before its answer; a single AUTH call
    // shows that the second was ignored.
    let release: () => void = () => {}
    m.backend.on(AUTH, () => new Promise((r) => (release = () => r(ok(null)))))
    await top().find('.next').trigger('click')
    await top().find('.next').trigger('click')
    release()
    await m.settle()
    // The choices are turned into what the backend takes: 在读 becomes currentStatus 1, the school
    // goes as its name, and the major goes as both name and id.
    expect(m.backend.calls(AUTH).map((c) => c.body)).toEqual([
      { memberId: '42', authImg: key, zlvId: 'zlv42', currentStatus: 1, educational: '研究生', enrolYear: '2023', major: '软件工程', majorId: '21', realName: '王晓舟', school: '临江大学' },
    ])
    expect(top().find('.review-title').text()).toBe('已提交申请')
    // The record is stored with authStatus 1, for which openingOf gives step 3. That is why the
    // relaunch below shows the review.
    expect(m.store.get('zlvMemberAuthInfo')).toMatchObject({ authStatus: 1, realName: '王晓舟' })
    // Opened again from the home tab or the profile: the request is shown, not a new form.
    await m.stack.relaunch('pages/my/torchbearer/torchbearer')
    await m.settle()
    expect(top().find('.review-title').text()).toBe('已提交申请')
  })

  it('tells on the proof step, in full, what the data serves', async () => {
    await open()
    await fillStepOne()
    await next()
    expect(top().find('.notice').text()).toBe('您的信息仅用于身份核验，将严格保护用户隐私')
  })

  it('shows the words of a rejection reason that carries markup', async () => {
    // Tags are dropped and the entity is decoded, so &amp; reads as a plain & in the line.
    await open({ authStatus: 2, authReason: '<b>照片</b>不清晰 &amp; <span style="color:red">模糊</span>', authStartTime: [2024, 3, 5, 9, 7, 0] })
    expect(top().find('.reason').text()).toBe('未通过原因：照片不清晰 & 模糊')
  })

  it('uploads the proof under an image key with a random part that differs each time', async () => {
    await open()
    await fillStepOne()
    await next()
    const keys: string[] = []
    // Two uploads in one visit, so that their keys can be compared.
    for (const n of [1, 2]) {
      m.services.picker.next = [{ path: `blob:local/${n}#card.jpg`, size: 10 }]
      await top().find('.upload').trigger('click')
      await m.settle()
      keys.push(m.services.upload.requests.at(-1)!.fields.find(([k]) => k === 'key')![1])
    }
    // Year, month and day come without leading zeros, as in 2024/3/5, followed by 13 digits, a
    // hyphen and 32 hex digits.
    for (const key of keys) expect(key).toMatch(/^\d{4}\/([1-9]|1[0-2])\/([1-9]|[12]\d|3[01])\/\d{13}-[0-9a-f]{32}$/)
    // Compares just the part after the hyphen, because whole keys could differ by their digits
    // alone and hide a repeated random part.
    expect(keys[0].split('-')[1]).not.toBe(keys[1].split('-')[1])
    // The later upload replaces the proof that is shown.
    expect(top().find('.proof').attributes('src')).toBe(`https://img.test/${keys[1]}`)
  })

  it('says a failed proof upload and keeps the proof it had', async () => {
    await onProofWithPicture()
    const shown = top().find('.proof').attributes('src')
    // From here on uploads fail, after the first has already succeeded, so there is an earlier
    // proof to keep.
    m.services.upload.answer = () => ({ fail: 'uploadFile:fail' })
    m.services.picker.next = [{ path: 'blob:local/2#card.jpg', size: 10 }]
    await top().find('.upload').trigger('click')
    await m.settle()
    expect(toasts().at(-1)).toBe('图片上传失败，请重新选择')
    expect(top().find('.proof').attributes('src')).toBe(shown)
  })

  it('stays on the proof with everything kept when the submission fails', async () => {
    await onProofWithPicture()
    await top().find('.tick').trigger('click')
    m.backend.on(AUTH, fail('Dx500', '提交失败'))
    await next()
    // The loading overlay has to close on failure too, or it would stay over the page.
    expect(m.overlays.state.loading).toBeNull()
    expect(top().find('.proof').exists()).toBe(true)
    // Nothing may be stored after a failure: a record with authStatus 1 would open the review for
    // a request the backend did not take.
    expect(m.store.get('zlvMemberAuthInfo')).toBe('')
  })

  it('a submission that gets no reply says the network failed and stays on the proof', async () => {
    await onProofWithPicture()
    await top().find('.tick').trigger('click')
    // No reply this time, where the test above has the backend refuse. The toast differs, but the
    // proof stays and no record is written.
    m.backend.on(AUTH, { fail: 'request:fail timeout' })
    await next()
    expect(m.overlays.toasts.map((t) => t.title)).toContain('网络连接失败，请检查网络后重试')
    expect(top().find('.proof').exists()).toBe(true)
    expect(m.store.get('zlvMemberAuthInfo')).toBe('')
  })

  it('opens the agreement from its text without ticking the box', async () => {
    await open()
    await fillStepOne()
    await next()
    // Taken just before the tap, so the comparison below sees only vibrations caused by the
    // agreement text.
    const ticks = m.vibrations.length
    await top().find('.agreement-text').trigger('click')
    await m.settle()
    expect(m.stack.top()).toMatchObject({ route: 'pages/webview/webview', query: { type: '1' } })
    expect(m.vibrations.length).toBe(ticks)
    m.stack.back()
    await m.settle()
    // Looked at after coming back, which also shows that the visit to the agreement left the box
    // unticked.
    expect(top().find('.tick').attributes('aria-checked')).toBe('false')
  })

  it('shows a rejected request with its reason, and "重新提交" starts a new form from the record', async () => {
    // The record differs from the profile in year, status and level, so the values in the new form
    // show which of the two was used.
    await open({ authStatus: 2, authReason: '照片不清晰', authStartTime: [2024, 3, 5, 9, 7, 0], realName: '王晓舟', enrolYear: 2020, currentStatus: 2, educational: '硕士' })
    expect(top().find('.review-title').text()).toBe('审核未通过')
    expect(top().find('.reason').text()).toBe('未通过原因：照片不清晰')
    // The first two entries share the time of the request, built from the number array with zero
    // padding; the last stays blank.
    expect(top().findAll('.timeline span').map((s) => s.text())).toEqual(['2024-03-05 09:07', '2024-03-05 09:07', ''])
    await top().find('.review .next').trigger('click')
    expect(top().find<HTMLInputElement>('.row-input').element.value).toBe('王晓舟')
    // The record's currentStatus 2 and 硕士 win over the profile's 在读 and 研究生.
    expect(top().findAll('.pill.is-on').map((p) => p.text())).toEqual(['已毕业', '硕士'])
    // School and major have to be picked again, and the numeric 2020 of the record is shown as
    // text.
    expect(top().findAll('.row-value').map((v) => v.text())).toEqual(['请选择所在院校', '请选择专业', '2020'])
  })

  it('stops hearing the pickers when it closes', async () => {
    await open()
    m.stack.back()
    await m.settle()
    // Sent after the page has closed; a listener left behind would still receive it.
    await emit('Schoolconfirm', { schoolId: '11', schoolName: '临江大学', province: '江苏' })
    expect(m.stack.topRoute()).toBe('pages/my/account/account')
  })
})

describe('certification pickers', () => {
  // Makes n schools numbered after from, so SCHOOLS(2, 10) has the ids 11 and 12. The first of
  // each batch carries both tags.
  const SCHOOLS = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: String(from + i + 1), schoolName: `学校${from + i + 1}`, logo: '', is985: i === 0 ? 1 : 0, c9Status: i === 0 ? 1 : 0 }))
  async function openSchool(pages: Record<string, unknown[][]>) {
    m = mountApp()
    m.store.set('uid', '42')
    m.backend.on('/zlv/school/condition', ok({ provinceCityList: [{ province: '热门城市' }, { province: '江苏' }, { province: '湖北' }] }))
    // The offset counts pages from 1, so offset 1 reads index 0. An unknown province or a page
    // past the end answers with an empty list.
    m.backend.on('/zlv/school/search', (b) => ok({ result: pages[String((b.queryData as { province?: string }).province)]?.[Number(b.offset) - 1] ?? [] }))
    await m.stack.relaunch('pages/my/account/account')
    await m.stack.open('pages/my/torchbearer/school')
    await m.settle()
  }

  it('lists the provinces without "热门城市" and pages the schools of the first', async () => {
    await openSchool({ 江苏: [SCHOOLS(20), []] })
    expect(m.top().findAll('.province').map((p) => p.text())).toEqual(['江苏', '湖北'])
    expect(m.backend.calls('/zlv/school/search')[0].body).toEqual({ memberId: '42', limit: 20, offset: 1, queryData: { province: '江苏' } })
    expect(m.top().findAll('.school')[0].findAll('.tag').map((t) => t.text())).toEqual(['985', 'C9'])
    // The first page is full with 20 rows, so scrolling asks for offset 2. That page is empty and
    // ends the list, and the later scroll sends nothing.
    await m.top().find('.schools').trigger('scroll')
    await m.settle()
    expect(m.backend.calls('/zlv/school/search').map((c) => c.body.offset)).toEqual([1, 2])
    expect(m.top().find('.more').text()).toBe('没有更多数据了')
    await m.top().find('.schools').trigger('scroll')
    await m.settle()
    expect(m.backend.calls('/zlv/school/search')).toHaveLength(2)
  })

  it('reports the school with the province selected at "完成", and another province clears the choice', async () => {
    await openSchool({ 江苏: [SCHOOLS(3)], 湖北: [SCHOOLS(2, 10)] })
    const heard: unknown[] = []
    m.platform.events.on('Schoolconfirm', (p) => heard.push(p))
    await m.top().findAll('.school')[1].trigger('click')
    await m.top().findAll('.province')[1].trigger('click')
    await m.settle()
    // The school picked under 江苏 is gone once 湖北 is chosen, so there is nothing to confirm.
    expect(m.top().find('.done').attributes('disabled')).toBeDefined()
    await m.top().findAll('.school')[0].trigger('click')
    await m.top().find('.done').trigger('click')
    await m.settle()
    // Exactly one report, with the first 湖北 school and its own province, and the picker has
    // closed.
    expect(heard).toEqual([{ schoolId: '11', schoolName: '学校11', province: '湖北' }])
    expect(m.stack.topRoute()).toBe('pages/my/account/account')
  })

  it('reports a major by its code when it has no id, and keeps open groups by position across categories', async () => {
    m = mountApp()
    m.store.set('uid', '42')
    // The count is fixed at 9 whatever the list holds, so the 9个专业 below must come from majorCount
    // and not from the list's length.
    const group = (name: string, majors: unknown[]) => ({ levelTwoName: name, majorCount: 9, majorList: majors })
    m.backend.on('/zlv/school/majorBySchoolId', ok([
      { levelName: '工学', twoMajorList: [group('计算机类', [{ id: 1, spCode: '0812', majorName: '计算机', schoolNumber: 3 }]), group('软件类', [{ spCode: '0835', majorName: '软件工程', schoolNumber: 2 }])] },
      { levelName: '理学', twoMajorList: [group('数学类', []), group('物理类', [{ id: 5, spCode: '0702', majorName: '物理学', schoolNumber: 1 }])] },
    ]))
    await m.stack.relaunch('pages/my/account/account')
    await m.stack.open('pages/my/torchbearer/major?id=11')
    await m.settle()
    expect(m.backend.calls('/zlv/school/majorBySchoolId')[0].body).toEqual({ memberId: '42', id: '11' })
    expect(m.top().findAll('.group-count').map((c) => c.text())).toEqual(['9个专业', '9个专业'])
    await m.top().findAll('.group-head')[1].trigger('click')
    // With just the second group opened, the first major on the page is 软件工程, the one without an
    // id.
    await m.top().find('.major').trigger('click')
    // Position 1 stays open in the new category, so 物理类 shows its major without another tap.
    await m.top().findAll('.category')[1].trigger('click')
    expect(m.top().findAll('.major').map((x) => x.text())).toEqual(['0702-物理学'])
    const heard: unknown[] = []
    m.platform.events.on('Majorconfirm', (p) => heard.push(p))
    await m.top().find('.done').trigger('click')
    await m.settle()
    // The choice outlives the change of category. Its code 0835 stands in for the absent id, and
    // the numeric schoolNumber is sent as a string.
    expect(heard).toEqual([{ majorId: '0835', majorName: '软件工程', spCode: '0835', schoolNumber: '2' }])
  })

  it('asks for nothing without a school id', async () => {
    m = mountApp()
    await m.stack.relaunch('pages/my/torchbearer/major')
    await m.settle()
    expect(m.backend.requests).toHaveLength(0)
    // With no request made there is neither a result nor a failure to show, so the placeholders
    // stay.
    expect(m.top().findAll('.sk-bar').length).toBeGreaterThan(0)
  })
})
