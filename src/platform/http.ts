// HTTP for the request layer, the update check, uploads and downloads. Everything goes through
// globalThis.fetch, looked up at call time so tests can put a fake in its place.

import { platformConfig } from './config'

export interface HttpRequest {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  headers?: Record<string, string>
  body?: BodyInit | null
  /** "json" (default: parsed when the body is JSON, else text) or "blob". */
  responseType?: 'json' | 'blob'
  timeout?: number
  /** The caller no longer wants the answer: the request is aborted and fails as "aborted". */
  signal?: AbortSignal
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
}

export class HttpError extends Error {
  constructor(
    message: string,
    /** aborted: the caller's own signal ended it; nobody waits for the answer. */
    readonly kind: 'network' | 'timeout' | 'aborted',
  ) {
    super(message)
  }
}

export async function httpRequest<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), req.timeout ?? platformConfig().timeouts.request)
  const callerAbort = () => controller.abort()
  req.signal?.addEventListener('abort', callerAbort)
  const failure = () => {
    if (req.signal?.aborted) return new HttpError('请求已取消', 'aborted')
    return controller.signal.aborted ? new HttpError('请求超时', 'timeout') : new HttpError('网络异常，请检查网络', 'network')
  }
  try {
    if (req.signal?.aborted) throw failure()
    let res: Response
    try {
      res = await globalThis.fetch(req.url, {
        method: req.method ?? 'GET',
        headers: req.headers,
        body: req.body ?? undefined,
        signal: controller.signal,
      })
    } catch {
      throw failure()
    }
    let data: unknown
    try {
      if (req.responseType === 'blob') data = await res.blob()
      else {
        const text = await res.text()
        try {
          data = text ? JSON.parse(text) : ''
        } catch {
          data = text
        }
      }
    } catch {
      throw failure()
    }
    return { statusCode: res.status, data: data as T }
  } finally {
    clearTimeout(timer)
    req.signal?.removeEventListener('abort', callerAbort)
  }
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName?: string
  /** Form field of the file; "file" by default. */
  name?: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout?: number
}

/** Posts one file as multipart form data; answers the status and the parsed body. */
export function uploadFile<T = unknown>(req: UploadRequest): Promise<HttpResponse<T>> {
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
  form.append(req.name ?? 'file', req.file, req.fileName ?? 'file')
  return httpRequest<T>({ url: req.url, method: 'POST', headers: req.headers, body: form, timeout: req.timeout ?? platformConfig().timeouts.uploadFile })
}

export interface DownloadResult {
  statusCode: number
  /** An object URL for the downloaded bytes, valid while the app runs. */
  tempFilePath: string
  blob: Blob
}

export async function downloadFile(req: { url: string; headers?: Record<string, string>; timeout?: number }): Promise<DownloadResult> {
  const res = await httpRequest<Blob>({ url: req.url, headers: req.headers, responseType: 'blob', timeout: req.timeout ?? platformConfig().timeouts.downloadFile })
  const url = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(res.data) : ''
  return { statusCode: res.statusCode, tempFilePath: url, blob: res.data }
}
