// Asking for the microphone, with the dialogs of a refusal.
import { openAppSettings, requestPermission } from '@/platform/recorder'
import { getSystemInfo } from '@/platform/runtime'
import { showModal } from '@/platform/ui'

/** The microphone permission flow; answers 1 when recording may start. */
export async function checkPermission(): Promise<number> {
  const name = getSystemInfo().osName === 'ios' ? 'record' : 'android.permission.RECORD_AUDIO'
  let answer: number | undefined
  try {
    answer = await requestPermission(name)
  } catch {
    answer = -1
  }
  if (answer === 1 || answer === undefined || answer === null) return 1
  if (answer === 2) {
    await showModal({ content: '系统麦克风已关闭', showCancel: false, confirmText: '确定' })
  } else {
    const { confirm } = await showModal({ content: '需要麦克风权限', confirmText: '设置' })
    if (confirm) openAppSettings()
  }
  return answer
}
