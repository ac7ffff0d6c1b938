// The park tab's module tree and favourites.
import type { ModuleEntry, ModuleGroup } from '@/api/user/home.types'

export type { ModuleEntry, ModuleGroup }

export const MAX_FAVOURITES = 4

/** Ids are compared as text: the server may send the same id as a number or as text. */
export const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b)

export type AddResult = 'added' | 'full' | 'present'

/** Appends an entry unless the list is full or already holds its id (full is told first). */
export function addFavourite(list: ModuleEntry[], entry: ModuleEntry): AddResult {
  if (list.length >= MAX_FAVOURITES) return 'full'
  if (list.some((f) => sameId(f.id, entry.id))) return 'present'
  list.push(entry)
  return 'added'
}

/** Removes every favourite with the entry's id. */
export function removeFavourite(list: ModuleEntry[], entry: ModuleEntry): ModuleEntry[] {
  return list.filter((f) => !sameId(f.id, entry.id))
}

/** The stored module tree, read defensively: anything but a list of groups is no group. */
export function readGroups(stored: unknown): ModuleGroup[] {
  if (!Array.isArray(stored)) return []
  return stored.filter((g): g is ModuleGroup => !!g && typeof g === 'object')
}

/** The children of a group that carry an entry. */
export function groupEntries(group: ModuleGroup): ModuleEntry[] {
  return (Array.isArray(group.children) ? group.children : []).map((c) => c?.data).filter((d): d is ModuleEntry => !!d && typeof d === 'object')
}

/**
 * A server-given route as an absolute app URL, or null when its path is not a page of the app
 * (server text never leads anywhere else).
 */
export function moduleUrl(url: unknown, exists: (path: string) => boolean): string | null {
  if (typeof url !== 'string' || !url.trim()) return null
  const absolute = url.startsWith('/') ? url : `/${url}`
  if (absolute.startsWith('//')) return null
  return exists(absolute.split('?')[0]) ? absolute : null
}
