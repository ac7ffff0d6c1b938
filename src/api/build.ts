// Turns a module's declarative operation table into functions. Every operation sends exactly
// one request through the request layer; its path comes from the table, never from a value.
import { bindUrl, request, type RequestOptions } from './request'

export type Method = 'GET' | 'POST'
/** Where the record goes: query parameters, JSON body, or nowhere (the operation sends nothing). */
export type ArgPlace = 'query' | 'body' | 'none'
/** form: body sent form-encoded; blob: the answer body as raw bytes; full: path taken whole, without the prefix. */
export type Flag = 'form' | 'blob' | 'full'
export type OperationRow = readonly [Method, string, ArgPlace, ...Flag[]]

/** An operation no page calls yet: its answer stays unknown until its row is typed. */
export type Operation = (record?: object) => Promise<unknown>

declare const carries: unique symbol
/** An operation row that carries the record it takes and the answer it gives (types only). */
export type TypedRow<Req, Res> = OperationRow & { readonly [carries]: [Req, Res] }

/**
 * Declares the record and answer types of an operation row: `typed<Answer, Record>()(row)`.
 * The row itself is unchanged.
 */
export function typed<Res, Req = Record<string, unknown>>(): (row: OperationRow) => TypedRow<Req, Res> {
  return (row) => row as TypedRow<Req, Res>
}

/** The function of a typed row: an optional record in, the typed answer out. */
export type TypedOperation<Req, Res> = (record?: Req) => Promise<Res>

export interface OperationSpec {
  method: Method
  /** Service path as sent, base address excluded. */
  path: string
  arg: ArgPlace
  form: boolean
  blob: boolean
}

export type ApiModule<T> = {
  readonly [K in keyof T]: T[K] extends { readonly [carries]: [infer Req, infer Res] } ? TypedOperation<Req, Res> : Operation
}

const specs = new WeakMap<object, Record<string, OperationSpec>>()

export function describeRow(prefix: string, row: OperationRow): OperationSpec {
  const [method, path, arg, ...flags] = row
  return {
    method,
    path: flags.includes('full') ? path : prefix + path,
    arg,
    form: flags.includes('form'),
    blob: flags.includes('blob'),
  }
}

function operation(spec: OperationSpec): Operation {
  return (given) => {
    // a record is any plain object of fields; the request layer encodes it field by field
    const record = given as Record<string, unknown> | undefined
    const options: RequestOptions = { url: bindUrl(spec.path, {}), method: spec.method }
    if (spec.arg === 'query') options.params = record ?? {}
    else if (spec.arg === 'body') options.data = record ?? {}
    if (spec.form) options.headers = { 'Content-Type': 'application/x-www-form-urlencoded' }
    if (spec.blob) options.responseType = 'blob'
    return request(options)
  }
}

export function defineModule<T extends Record<string, OperationRow>>(prefix: string, table: T): ApiModule<T> {
  const described: Record<string, OperationSpec> = {}
  const mod: Record<string, Operation> = {}
  for (const [name, row] of Object.entries(table)) {
    described[name] = describeRow(prefix, row)
    mod[name] = operation(described[name])
  }
  specs.set(mod, described)
  return Object.freeze(mod) as ApiModule<T>
}

/** The table behind a module built by defineModule (for tests and look-ups). */
export function moduleSpecs(mod: object): Record<string, OperationSpec> {
  return specs.get(mod) ?? {}
}

/** A key registered for a module that has no operations. */
export function emptyModule(): ApiModule<Record<never, OperationRow>> {
  return defineModule('', {})
}
