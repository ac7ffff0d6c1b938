export interface PasswordForm {
  oldPassword: string
  newPassword: string
  confirmPassword: string
}

/** The message of the first failed check, in order, or null when the change may be sent. */
export function checkPasswordForm(form: PasswordForm): string | null {
  const oldPassword = form.oldPassword.trim()
  const newPassword = form.newPassword.trim()
  const confirmPassword = form.confirmPassword.trim()
  if (!oldPassword) return '请输入原密码！'
  if (!newPassword) return '请输入密码！'
  // sign-in refuses anything shorter, so such a password would lock the account out of the app
  if (Array.from(newPassword).length < 6) return '新密码最短为 6 个字符！'
  if (newPassword === oldPassword) return '原密码与新密码相同！'
  if (!confirmPassword) return '请再次确认密码！'
  if (confirmPassword !== newPassword) return '两次密码不一致！'
  return null
}
