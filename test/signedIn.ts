// A composable under test talks to the platform directly, without a mounted app: this sets it up.
import { globalData } from '@/globalData'
import { memoryAdapter, setStorageAdapter } from '@/platform/storage'
import { recordingUi, setUiAdapter, type RecordedUi } from '@/platform/ui'
import { setUser } from '@/store'

/** Fresh storage, a signed-in user 1 and this gateway; returns the pop-ups and toasts shown from here on. */
export function signedIn(domain: string): RecordedUi {
  const ui = recordingUi()
  setUiAdapter(ui.adapter)
  setStorageAdapter(memoryAdapter())
  setUser({ userId: 1, token: 'tok-1' })
  globalData.domain = domain
  return ui
}
