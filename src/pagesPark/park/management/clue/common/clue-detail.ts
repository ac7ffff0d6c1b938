// Loading the clue a page was opened for.
import { ref, type Ref } from 'vue'
import api from '@/api'
import type { ClueRecord } from '@/api/project/clue.types'
import { useDetailLoad, type DetailLoad } from '@/mixin/detailLoad'
import { onLoad } from '@/platform/lifecycle'

export interface ClueLoad {
  clueId: Ref<string>
  /** The first record of the answer, or null when the answer holds none. */
  detail: DetailLoad<ClueRecord | null>
}

/**
 * On opening, takes `clueId` from the query and loads that clue once; a failed load can be
 * retried with `detail.reload`. Without a clue id nothing is sent and the load counts as failed.
 * `got` receives each clue kept (null for an answer without one).
 */
export function useClueLoad(got?: (clue: ClueRecord | null) => void): ClueLoad {
  const clueId = ref('')
  const detail = useDetailLoad<ClueRecord | null>(
    async () => {
      if (!clueId.value) throw new Error('no clue id')
      const answer: unknown = await api.projectIndex.ClueManager.getClueManagerDetail({ clueId: clueId.value })
      const first: unknown = Array.isArray(answer) ? answer[0] : undefined
      return first && typeof first === 'object' ? (first as ClueRecord) : null
    },
    { onData: got },
  )
  onLoad((query) => {
    clueId.value = query.clueId ?? ''
    void detail.load()
  })
  return { clueId, detail }
}
