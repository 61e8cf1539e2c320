/*
 * Checks that any stored value, even null or a list, reads as a complete certification record.
 */
import { describe, expect, it } from 'vitest'
import { readCertification } from './circle'

/**
 * The result when nothing is readable; each row lists only the fields that differ from it.
 */
const none = { authStatus: 0, authStartTime: '', authReason: '', realName: '', enrolYear: '', educational: '', studying: false }

describe('reading the stored certification record', () => {
  it.each([
    ['nothing stored', null, {}],
    ['a list', [{ authStatus: 2 }], {}],
    [
      'a refusal with numbers sent as text',
      { authStatus: '2', authStartTime: [2024, 3, 5, 9, 7, 0], authReason: '照片<b>模糊</b> &amp; 不全', realName: '王<i>晓</i>舟', enrolYear: 2023, currentStatus: '1', educational: '硕士' },
      { authStatus: 2, authStartTime: '2024-03-05 09:07', authReason: '照片模糊 & 不全', realName: '王<i>晓</i>舟', enrolYear: '2023', educational: '硕士', studying: true },
    ],
    ['a time too short and a status that is no number', { authStatus: 'x', authStartTime: [2024, 3], currentStatus: 2 }, {}],
  ])('%s', (_, record, fields) => {
    // `fields` is spread last to override the defaults: 'x' as status stays 0, and a two-element
    // time stays ''.
    expect(readCertification(record)).toEqual({ ...none, ...fields })
  })
})
