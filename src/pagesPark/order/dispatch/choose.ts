// Choosing work groups and persons in the dispatch drawers. A person listed in several groups
// can be chosen under one of them only; under the others the person shows as disabled.
import type { ChosenPerson, GroupMember, WorkGroup } from '@/api/workorder/types'

export type { ChosenPerson, GroupMember, WorkGroup }

const sameId = (a: unknown, b: unknown) => String(a) === String(b)

export const membersOf = (group: WorkGroup): GroupMember[] => (Array.isArray(group.userList) ? group.userList : [])

/** Marks one group chosen and every other unchosen. */
export function chooseGroup(groups: WorkGroup[], group: WorkGroup): void {
  for (const g of groups) g.select = g === group
}

/** A tap on a member's line in one group; answers the chosen persons afterwards. */
export function togglePerson(groups: WorkGroup[], chosen: ChosenPerson[], group: WorkGroup, member: GroupMember): ChosenPerson[] {
  if (member.disabled) return chosen
  const choose = !member.select
  for (const g of groups) {
    for (const m of membersOf(g)) {
      m.select = false
      m.disabled = false
    }
  }
  const next = choose
    ? [...chosen, { workGroupId: group.id, userId: member.id, name: member.name }]
    : chosen.filter((c) => !sameId(c.userId, member.id))
  for (const entry of next) {
    for (const g of groups) {
      for (const m of membersOf(g)) {
        if (!sameId(m.id, entry.userId)) continue
        if (sameId(g.id, entry.workGroupId)) m.select = true
        else m.disabled = true
      }
    }
  }
  return next
}

/** The names of the chosen persons, each once. */
export function chosenNames(chosen: ChosenPerson[]): string {
  return [...new Set(chosen.map((c) => c.name ?? ''))].join(',')
}

/** State text of a member beside the member's count. */
export function memberState(member: GroupMember): string {
  if (!member.isSign) return '离线'
  const status = Number(member.status)
  if (status === 1) return '空闲'
  if (status === 2) return '正常'
  return '繁忙'
}

/** Member ids of every group, for the sign-in states; groups without members add none. */
export function memberIds(groups: WorkGroup[]): Array<number | string> {
  return groups.flatMap((g) => membersOf(g).map((m) => m.id))
}

/** Takes the sign-in answer over: a member missing from it is not signed in. */
export function applySignStates(groups: WorkGroup[], states: Record<string, unknown>): void {
  for (const g of groups) for (const m of membersOf(g)) m.isSign = !!states[String(m.id)]
}
