// One upload of a file to the backend's upload area: the signed-in user's token goes with it,
// the answer is the address the backend keeps the file under, and a refused session ends the
// sign-in as any other request does.
import { networkTimeout } from '@/app.config'
import { HttpError, uploadFile } from '@/platform/http'
import { currentSession, getUser } from '@/store'
import { sessionRefused } from '@/session'
import { refusesSession } from './request'

/** The rejection of an upload; `message` is the server's text, or empty for the caller's own. */
export class UploadError extends Error {
  constructor(
    message: string,
    /** The session was refused: the user has been told and sent to sign-in. */
    readonly sessionEnded = false,
  ) {
    super(message)
    this.name = 'UploadError'
  }
}

export async function uploadToBackend(url: string, file: Blob, fileName: string): Promise<string> {
  const session = currentSession()
  const token = getUser().token
  let res: Awaited<ReturnType<typeof uploadFile<{ code?: unknown; msg?: unknown; data?: { url?: unknown } | null }>>>
  try {
    res = await uploadFile<{ code?: unknown; msg?: unknown; data?: { url?: unknown } | null }>({
      url,
      file,
      fileName,
      name: 'file',
      headers: token ? { Authorization: String(token) } : {},
      timeout: networkTimeout.uploadFile,
    })
  } catch (e) {
    // offline or timed out
    throw new UploadError(e instanceof HttpError ? e.message : '')
  }
  if (token && refusesSession(res)) {
    if (currentSession() === session) void sessionRefused()
    throw new UploadError('', true)
  }
  const body = res.data
  const address = body && typeof body === 'object' ? body.data?.url : undefined
  if (res.statusCode >= 200 && res.statusCode < 300 && Number(body?.code) === 200 && typeof address === 'string' && address) return address
  throw new UploadError(typeof body?.msg === 'string' ? body.msg : '')
}
