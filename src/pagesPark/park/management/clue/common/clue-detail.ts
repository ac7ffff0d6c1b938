// Loading the clue a page was opened for.
import { ref, type Ref } from 'vue'
import api from '@/api'
import { onLoad } from '@/platform/lifecycle'

/**
 * On opening, takes `clueId` from the query and loads that clue once. `got` receives the first
 * record of the answer, or null when the answer holds none. Without a clue id nothing is sent.
 */
export function onClueLoad(got: (clue: Record<string, any> | null) => void): Ref<string> {
  const clueId = ref('')
  onLoad((query) => {
    clueId.value = query.clueId ?? ''
    if (!clueId.value) return
    api.projectIndex.ClueManager.getClueManagerDetail({ clueId: clueId.value })
      .then((answer: unknown) => {
        const first = Array.isArray(answer) ? answer[0] : undefined
        got(first && typeof first === 'object' ? first : null)
      })
      .catch(() => {})
  })
  return clueId
}
