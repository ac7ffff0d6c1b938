// The levels of a sub-form's cascade: each option list is emptied when a higher level changes and
// filled only by the answer of its latest load, so no place of an earlier choice can be offered.
import { ref, watch, type Ref } from 'vue'
import api from '@/api'
import type { Code, IntentionLine, LineType, PlaceRecord } from '@/api/project/intention.types'
import type { ParkOption } from '@/mixin/parkCommon'
import { useLatest } from '@/mixin/latest'
import { listLoad, loadOptions } from '@/mixin/optionList'
import { showToast } from '@/platform/ui'

export interface Level<T> {
  options: Ref<T[]>
  /** Empties the list and drops any answer still on its way. */
  clear(): void
  /** Empties the list, then takes the answer of this load unless a later load or a clear came first. */
  load(task: () => Promise<T[]>): Promise<void>
}

export function useLevel<T>(): Level<T> {
  const options = ref([]) as Ref<T[]>
  const latest = useLatest()
  return {
    options,
    clear() {
      latest.drop()
      options.value = []
    },
    // empty while on its way, and after a failure, each time saying so to its picker, which asks again
    load: (task) => loadOptions(options, task, { latest }),
  }
}

/**
 * Runs a shared option loader that fills `into` and hands back what it filled, or fails as the
 * loader's request did.
 */
export function viaLoader<T>(into: Ref<T[]>, loader: () => Promise<void>): () => Promise<T[]> {
  return async () => {
    into.value = []
    await loader()
    // the shared loader marks a failure on its list instead of rejecting
    if (listLoad(into.value)?.state === 'failed') throw new Error('load failed')
    return into.value
  }
}

/** The floors of a building as options; an empty answer gives no floors. */
export function floorsOf(projectId: Code, buildingId: Code): () => Promise<ParkOption[]> {
  return async () => {
    const answer = await api.projectIndex.BuildingFloor.listAll({ projectId, buildingId })
    return (Array.isArray(answer) ? answer : []).map((f) => ({ id: Number(f.id), name: f.floorName }))
  }
}

/** The chosen places as intention lines of one kind, in the order they were chosen. */
export function toLines(chosen: PlaceRecord[], type: LineType): IntentionLine[] {
  return chosen.map((place) => (type === 3 ? { ...place, type, roomNo: place.spaceNo } : { ...place, type }))
}

/** After the sub-form's rules passed: the message, then the lines go to the form. */
export function reportLines(lines: IntentionLine[], report: (lines: IntentionLine[]) => void): void {
  showToast({ title: '添加成功', duration: 2000 })
  report(lines)
}

/** Two project ids name the same project (12 and "12" alike). */
export const sameProject = (a: unknown, b: unknown): boolean => String(a ?? '') === String(b ?? '')

/** Another project drops every choice of the sub-form and every option list of its own. */
export function resetOnProjectChange<F extends object>(projectId: () => unknown, form: F, empty: () => F, levels: ReadonlyArray<Pick<Level<unknown>, 'clear'>>): void {
  watch(projectId, (now, before) => {
    if (sameProject(now, before)) return
    Object.assign(form, empty())
    for (const level of levels) level.clear()
  })
}
