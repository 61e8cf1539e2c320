/** One or more characters that are neither blank nor "@", an "@", then such characters with at least one dot among them. */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

export const isEmail = (value: string): boolean => EMAIL.test(value)

/** Which check a profile save fails first, or null when it may go. */
export function profileProblem(nickName: string, email: string): string | null {
  if (nickName === '') return '昵称不能为空'
  if (email !== '' && !isEmail(email)) return '邮箱格式不正确'
  return null
}

export const INTRO_MIN = 5
export const INTRO_MAX = 100
