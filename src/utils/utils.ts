// Shared pure helpers: version test, module tables, dates, sizes, id/parent trees, weekday masks.
import dayjs, { type Dayjs } from 'dayjs'

export type DateValue = Date | number | string | null | undefined

// the version test lives on its own, so the launch's update check loads no date library
export { compareVersion } from './version'

export function firstLetterUpper(text: string): string {
  if (!text) return text ?? ''
  return text.charAt(0).toUpperCase() + text.slice(1)
}

/** A loader in the style of a bundler's folder context: callable per key, listing its keys. */
export interface FolderContext {
  keys(): string[]
  (key: string): unknown
}

/** Either what `import.meta.glob(..., { eager: true })` returns, or a folder context. */
export type FolderListing = Record<string, unknown> | FolderContext

const MODULE_EXTENSION = /\.(?:ts|js|vue)(?=$|\/)/g

/** "./approval/index.ts" -> "approvalIndex", "./a-b/c" -> "aBC". */
export function moduleKey(entry: string): string {
  const pieces = entry.split('./').join('').replace(MODULE_EXTENSION, '').split(/[-/]/)
  return pieces[0] + pieces.slice(1).map(firstLetterUpper).join('')
}

function mainExport(mod: unknown): unknown {
  if (mod && typeof mod === 'object' && 'default' in mod) return (mod as { default: unknown }).default
  return mod
}

/**
 * Builds a table (shape "object") or a list (any other shape) of the main exports of a folder
 * listing; entries must be loaded already (eager glob), not promised.
 */
export function importAll(listing: FolderListing, shape?: 'object'): Record<string, unknown>
export function importAll(listing: FolderListing, shape: string): Record<string, unknown> | unknown[]
export function importAll(listing: FolderListing, shape: string = 'object'): Record<string, unknown> | unknown[] {
  const isContext = typeof listing === 'function' && typeof (listing as FolderContext).keys === 'function'
  const names = isContext ? (listing as FolderContext).keys() : Object.keys(listing)
  const load = (name: string) => (isContext ? (listing as FolderContext)(name) : (listing as Record<string, unknown>)[name])
  if (shape === 'object') {
    const table: Record<string, unknown> = {}
    for (const name of names) table[moduleKey(name)] = mainExport(load(name))
    return table
  }
  return names.map((name) => mainExport(load(name)))
}

/** Today's local date as "yyyy-MM-dd". */
export function getNowDate(): string {
  return dayjs().format('YYYY-MM-DD')
}

// a date text as dayjs reads it: date, then an optional time
const DATE_TEXT = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/

/**
 * Reads a date value in local time; undefined when it is missing or not a date. A text of
 * digits only, longer than a compact yyyyMMdd date, is a millisecond timestamp from the server.
 * A date text names a real day and time or none: "2023-02-30" is not read as 2 March.
 */
function toDay(value: DateValue): Dayjs | undefined {
  if (value === null || value === undefined || value === '') return undefined
  const text = typeof value === 'string' ? value.trim() : undefined
  let day: Dayjs
  if (text !== undefined && /^-?\d{9,}$/.test(text)) day = dayjs(Number(text))
  else if (value instanceof Date || typeof value === 'number') day = dayjs(value)
  else {
    day = dayjs(value)
    const given = DATE_TEXT.exec(text ?? '')
    if (given && day.isValid()) {
      const [, y, M, d, h, m, s] = given.map((g) => (g ? Number(g) : undefined))
      const read = [day.year(), day.month() + 1, day.date(), day.hour(), day.minute(), day.second()]
      if (![y, M, d, h, m, s].every((part, i) => part === undefined || part === read[i])) return undefined
    }
  }
  return day.isValid() ? day : undefined
}

/** A date value read in local time, as `dateFormat` reads it; undefined when it is not a date. */
export function toDate(value: DateValue): Date | undefined {
  return toDay(value)?.toDate()
}

const PATTERN_RUN = /[yMdhmsqS]+/g

/** Writes a date by a pattern of letter runs; each run takes the field of its last letter. */
export function dateFormat(value: DateValue, pattern: string = 'yyyy-MM-dd'): string {
  const day = toDay(value)
  if (!day) return ''
  const fields: Record<string, number> = {
    M: day.month() + 1,
    d: day.date(),
    h: day.hour(),
    m: day.minute(),
    s: day.second(),
    q: Math.floor(day.month() / 3) + 1,
    S: day.millisecond(),
  }
  return String(pattern).replace(PATTERN_RUN, (run) => {
    const letter = run[run.length - 1]
    if (letter === 'y') return String(day.year()).padStart(4, '0').slice(-Math.min(run.length, 4))
    const field = String(fields[letter])
    return run.length === 1 ? field : ('0' + field).slice(-2)
  })
}

const DAY_MS = 86400000

/** The seven timestamps of the date's week, Monday first, at the date's own time of day. */
export function getDates(value: DateValue): number[] {
  const day = toDay(value)
  if (!day) return []
  const time = day.valueOf()
  const weekday = (day.day() + 6) % 7
  // whole days of milliseconds, as the week is counted (not calendar days across a clock change)
  return Array.from({ length: 7 }, (_, i) => time + (i - weekday) * DAY_MS)
}

/** "1" (男) or "2" (女) from the gender digit of an identity-card number. */
export function getSexByCardNo(cardNo: string): '1' | '2' {
  const text = String(cardNo ?? '')
  const index = text.length === 18 ? 16 : text.length === 15 ? 14 : 0
  const digit = text.charAt(index)
  return /^[02468]$/.test(digit) ? '2' : '1'
}

const BYTE_UNITS = ['KB', 'MB', 'GB', 'TB', 'PB']

export function formatByte(size: number): string {
  if (typeof size !== 'number' || !Number.isFinite(size) || size === 0) return '参数类型错误，请传入数字类型'
  let quotient = Math.trunc(size) / 1024
  let unit = 0
  while (Math.abs(quotient) >= 1024 && unit < BYTE_UNITS.length - 1) {
    quotient /= 1024
    unit++
  }
  // Cut, never round, after two decimals; String() drops the trailing zeros.
  return String(Math.trunc(quotient * 100) / 100) + BYTE_UNITS[unit]
}

type Id = string | number
type Loose = Id | null | undefined

/** A parent id that ends a chain: the root marker 0 in any of its server spellings, or none. */
function isRoot(parentId: unknown): boolean {
  return parentId === undefined || parentId === null || parentId === '' || parentId === 0 || parentId === '0'
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)
}

export interface TreeNode {
  data?: { id?: Loose; parentId?: Loose; [key: string]: unknown }
  children?: TreeNode[]
  [key: string]: unknown
}

function findNode(id: unknown, nodes: unknown): TreeNode | undefined {
  if (!Array.isArray(nodes)) return undefined
  for (const node of nodes as TreeNode[]) {
    if (!node || typeof node !== 'object') continue
    if (sameId(node.data?.id, id)) return node
    const found = findNode(id, node.children)
    if (found) return found
  }
  return undefined
}

/**
 * The ids from the root down to the node, its own id last. The walk stops at a root, at a
 * parent missing from the tree and at an id already met, so bad server data cannot loop it.
 */
export function findParent(id: Id, tree: TreeNode[]): Id[] {
  const chain: Id[] = []
  const seen = new Set<string>([String(id)])
  let parentId = findNode(id, tree)?.data?.parentId
  while (!isRoot(parentId) && !seen.has(String(parentId))) {
    seen.add(String(parentId))
    chain.unshift(parentId as Id)
    parentId = findNode(parentId, tree)?.data?.parentId
  }
  chain.push(id)
  return chain
}

export interface FlatTreeNode {
  id?: Loose
  parentId?: Loose
  children?: FlatTreeNode[]
  [key: string]: unknown
}

/** The collected parent ids followed by the id; undefined for an empty node list. */
export function recursiveTreeNodesIds(id: Id, nodes: FlatTreeNode[], collected: Id[] = []): Id[] | undefined {
  if (!Array.isArray(nodes) || nodes.length === 0) return undefined
  for (const node of nodes) {
    if (!node || typeof node !== 'object') continue
    if (node.id === id) {
      if (!isRoot(node.parentId)) collected.unshift(node.parentId as Id)
      break
    }
    if (Array.isArray(node.children) && node.children.length) recursiveTreeNodesIds(id, node.children, collected)
  }
  return [...collected, id]
}

/** Gives every node the fields of its `data` plus the picker fields key/value/label/title, in place. */
export function recursiveTreeData<T extends TreeNode>(nodes: T[]): T[] {
  if (!Array.isArray(nodes) || nodes.length === 0) return []
  const fields = Object.keys(nodes[0]?.data ?? {}).filter((name) => name !== '__proto__')
  for (const node of nodes) {
    if (!node || typeof node !== 'object') continue
    const data = node.data ?? {}
    const target = node as Record<string, unknown>
    for (const name of fields) target[name] = data[name]
    target.key = target.value = data.id
    target.label = target.title = data.name
    if (Array.isArray(node.children)) recursiveTreeData(node.children)
  }
  return nodes
}

function isWeekday(n: number): boolean {
  return Number.isInteger(n) && n >= 1 && n <= 7
}

/** Weekdays 1..7 to a bit mask (bit n-1 for weekday n); values outside 1..7 are ignored. */
export function weeksConcat(days: number[] = []): number {
  if (!Array.isArray(days)) return 0
  return days.map(Number).filter(isWeekday).reduce((mask, n) => mask | (1 << (n - 1)), 0)
}

export function weeksSplit(mask: number): number[] {
  if (typeof mask !== 'number' || !Number.isInteger(mask)) return []
  return [1, 2, 3, 4, 5, 6, 7].filter((n) => (mask & (1 << (n - 1))) !== 0)
}

/** Adds or removes a style class on the page's root element; other actions do nothing. */
export function toggleBodyClass(className: string, action: 'add' | 'remove' | string): void {
  if (typeof document === 'undefined' || !document.documentElement || !className) return
  if (action === 'add') document.documentElement.classList.add(className)
  else if (action === 'remove') document.documentElement.classList.remove(className)
}
