export type LoginField = 'code' | 'username' | 'password'

export interface LoginForm {
  code: string
  username: string
  password: string
}

/** Characters, not UTF-16 units, so a name in any script counts as typed. */
const length = (text: string): number => Array.from(text).length

/** The first failed check of the sign-in form, in order, or null when all pass. */
export function checkLoginForm(form: LoginForm): { field: LoginField; message: string } | null {
  if (form.code === '') return { field: 'code', message: '企业编码不为空' }
  if (length(form.username) < 5) return { field: 'username', message: '账号最短为 5 个字符' }
  if (length(form.password) < 6) return { field: 'password', message: '密码最短为 6 个字符' }
  return null
}
