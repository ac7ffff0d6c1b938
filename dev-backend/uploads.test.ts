// Uploads of every kind over HTTP: each kind's own size rule answers, an unsigned upload is
// refused before its body is read, and what is kept lies on disk under a cap.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { execFile } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { join } from 'node:path'
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { resetAll } from './core.ts'
import { STORE_FULL, uploadFolder, uploadLimits } from './uploads.ts'
import { issueToken, users } from './users.ts'
import photos from './areas/upload.ts'
import videos from './areas/upload-video.ts'
import voices from './areas/upload-voice.ts'
import { serveAreas } from '../test/stand-in.ts'

/**
 * The tests share this one server, so uploads kept by one test must be cleared before the next.
 */
const served = serveAreas(videos, voices, photos)
let token = ''
// The token is issued after the reset; tests that reset midway also take a new one before
// uploading again.
beforeEach(() => {
  resetAll()
  token = issueToken(users[0])
})

const MB = 1024 * 1024
/**
 * `fileOf` puts one of these heads in front and pads with ones. The size must not be below the
 * head's length, since `Buffer.alloc` throws on a negative size.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom')])
const MP3 = Buffer.from([0xff, 0xfb, 0x90, 0x64])
/** A file of the kind's own format, `size` bytes long. */
const fileOf = (head: Buffer, size: number) => Buffer.concat([head, Buffer.alloc(size - head.length, 1)])

/**
 * The outcome is in `code` inside the JSON: a refused upload can come with HTTP status 200 and
 * `code` 500, and then `data` is null.
 */
interface Answer {
  code: number
  msg: string
  data: { url: string } | null
}

/**
 * The default for `auth` is read at each call, so it follows a token renewed after a reset. No
 * content type is set because `fetch` must add the multipart boundary itself.
 */
async function upload(path: string, bytes: Buffer, auth = token): Promise<Answer> {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(bytes)]), 'file.bin')
  const res = await fetch(`${served.base}${path}`, { method: 'POST', body: form, headers: auth ? { authorization: auth } : {} })
  return (await res.json()) as Answer
}

/**
 * Sends up to `chunks` chunks of a body that never ends (a declared length, or chunked when none
 * is given), as fast as the server reads them: only an answer given before the body is read to
 * its end comes back. Sending stops once the answer has come; the server may then close.
 */
function sendUnended(path: string, headers: Record<string, string>, chunk: Buffer, chunks: number): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    let answered = false
    let failure: Error | undefined
    // `req.end()` is never called, so a server that waits for the whole body would never answer.
    const req = httpRequest({ host: '127.0.0.1', port: served.port, path, method: 'POST', headers: { 'content-type': 'multipart/form-data; boundary=b', ...headers } }, (res) => {
      answered = true
      let body = ''
      res.on('data', (c) => (body += c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
    })
    // writing into a connection the server closed fails; only a close without an answer counts
    req.on('error', (e) => (failure = e))
    // `close` follows `error`, so the decision waits until here, when it is known whether an
    // answer came.
    req.on('close', () => answered || reject(failure ?? new Error('closed without an answer')))
    let sent = 0
    const more = () => {
      while (!answered && sent < chunks) {
        sent += 1
        // A false return means the write buffer is full, though the chunk was accepted. It is
        // already counted in `sent`, so resuming on `drain` does not send it twice.
        if (!req.write(chunk)) return void req.once('drain', more)
      }
    }
    more()
  })
}

describe('upload size rules', () => {
  it('keeps a 20 MB video and serves it back whole', async () => {
    // 20 MB is above the 10 MB limit for photos and voice notes, so this fails if a smaller limit
    // is applied to videos.
    const video = fileOf(MP4, 20 * MB)
    const answer = await upload('/upload/video', video)
    expect(answer).toMatchObject({ code: 200, msg: '上传成功' })
    const res = await fetch(`${served.base}${answer.data!.url}`)
    expect(res.headers.get('content-length')).toBe(String(video.length))
    expect(Buffer.from(await res.arrayBuffer()).equals(video)).toBe(true)
  })

  it.each([
    { kind: 'a 60 MB video', path: '/upload/video', bytes: fileOf(MP4, 60 * MB), msg: '视频不能超过50MB' },
    { kind: 'a video just over 50 MB', path: '/upload/video', bytes: fileOf(MP4, 50 * MB + 1), msg: '视频不能超过50MB' },
    { kind: 'a 13 MB photo', path: '/upload/image', bytes: fileOf(PNG, 13 * MB), msg: '图片不能超过10MB' },
    { kind: 'a photo just over 10 MB', path: '/upload/image', bytes: fileOf(PNG, 10 * MB + 1), msg: '图片不能超过10MB' },
    { kind: 'a 13 MB voice note', path: '/upload/voice', bytes: fileOf(MP3, 13 * MB), msg: '语音不能超过10MB' },
  ])('refuses $kind by its own rule', async ({ path, bytes, msg }) => {
    // The cases one byte over, such as 10,485,761 bytes for a photo, pin the limit exactly. The
    // message shows which kind's rule answered.
    expect(await upload(path, bytes)).toEqual({ code: 500, msg, data: null })
  })

  it.each([
    { body: 'a declared length', headers: { 'content-length': String(80 * MB) } as Record<string, string>, chunks: 1 },
    { body: 'a streamed body', headers: {} as Record<string, string>, chunks: 60 },
  ])('answers a video over the cap in $body by its own rule before the body ends', async ({ headers, chunks }) => {
    // With 80 MB declared and 1 MB sent, only the header can reveal the excess. Without a length
    // the server has to count, and up to 60 chunks of 1 MB are enough to pass 50 MB.
    const answer = await sendUnended('/upload/video', { authorization: token, ...headers }, Buffer.alloc(MB, 1), chunks)
    expect(answer.status).toBe(200)
    expect(JSON.parse(answer.body)).toEqual({ code: 500, msg: '视频不能超过50MB', data: null })
  })
})

describe('unsigned uploads', () => {
  it.each(['/upload/image', '/upload/video', '/upload/voice'])('%s is refused before its body is read', async (path) => {
    for (const auth of [{}, { authorization: 'not-a-session' }] as Array<Record<string, string>>) {
      // The declared 5 MB is under the limit of each kind, so size cannot be the reason for the
      // refusal. Just 64 KB are sent.
      const answer = await sendUnended(path, { ...auth, 'content-length': String(5 * MB) }, Buffer.alloc(64 * 1024, 1), 1)
      expect(JSON.parse(answer.body)).toEqual({ code: 401, msg: '登录已失效，请重新登录', data: null })
    }
  })
})

describe('kept uploads', () => {
  // Copied before a test changes the caps. `uploadLimits` is an object shared with the upload
  // code, so it is restored in place rather than replaced.
  const limits = { ...uploadLimits }
  afterEach(() => Object.assign(uploadLimits, limits))

  /** The bytes of array buffers (Buffers among them) still reachable after a full collection. */
  function heldBytes(): number {
    // Turning the flag on at run time does not add `gc` to the current global object, but a
    // context created afterwards has it.
    setFlagsFromString('--expose-gc')
    const gc = runInNewContext('gc') as () => void
    gc()
    gc()
    return process.memoryUsage().arrayBuffers
  }

  it('hold no upload in memory however many come', async () => {
    // One upload goes first so that one-time allocations are already part of the baseline.
    await upload('/upload/image', fileOf(PNG, MB))
    const before = heldBytes()
    const urls: string[] = []
    for (let i = 0; i < 40; i++) urls.push((await upload('/upload/image', fileOf(PNG, MB))).data!.url)
    // 40 MB went up; what stays is a few bookkeeping bytes per file
    expect(heldBytes() - before).toBeLessThan(8 * MB)
    const last = await fetch(`${served.base}${urls.at(-1)}`)
    expect((await last.arrayBuffer()).byteLength).toBe(MB)
  })

  it('lie in the server\'s own folder, which a reset removes', async () => {
    const photo = await upload('/upload/image', fileOf(PNG, 3000))
    const video = await upload('/upload/video', fileOf(MP4, 5000))
    // Read before the reset, because the old path is needed to check that the folder is gone.
    const folder = uploadFolder()!
    // The default sort compares numbers as text, which gives the right order here because both
    // sizes have four digits.
    expect(readdirSync(folder).map((f) => statSync(join(folder, f)).size).sort()).toEqual([3000, 5000])
    resetAll()
    token = issueToken(users[0])
    expect(existsSync(folder)).toBe(false)
    for (const url of [photo.data!.url, video.data!.url]) expect((await fetch(`${served.base}${url}`)).status).toBe(404)
    // the next upload makes a fresh folder
    expect((await upload('/upload/voice', fileOf(MP3, 100))).code).toBe(200)
    expect(readdirSync(uploadFolder()!)).toHaveLength(1)
  })

  it.each([
    { cap: 'count', set: { files: 2 }, sizes: [100, 100] },
    { cap: 'bytes', set: { bytes: 2500 }, sizes: [1000, 1000] },
  ])('refuse a new file past the $cap cap and keep every file kept before', async ({ set, sizes }) => {
    // Only the named cap changes. With 2,500 bytes allowed, two files of 1,000 fit and a third
    // would make 3,000; with two files allowed, the third is one too many.
    Object.assign(uploadLimits, set)
    const urls = []
    for (const size of sizes) urls.push((await upload('/upload/image', fileOf(PNG, size))).data!.url)
    expect(await upload('/upload/image', fileOf(PNG, 1000))).toEqual({ code: 500, msg: STORE_FULL, data: null })
    // A video is refused as well: the caps count all kinds together.
    expect(await upload('/upload/video', fileOf(MP4, 1000))).toEqual({ code: 500, msg: STORE_FULL, data: null })
    for (const url of urls) expect((await fetch(`${served.base}${url}`)).status).toBe(200)
    // A refused upload must leave nothing behind in the folder.
    expect(readdirSync(uploadFolder()!)).toHaveLength(sizes.length)
    resetAll()
    token = issueToken(users[0])
    // The lowered cap still applies here, so success shows that the reset cleared the counts too.
    expect((await upload('/upload/image', fileOf(PNG, 1000))).code).toBe(200)
  })

  it.each(['exit', 'SIGTERM', 'SIGINT'])('go with the process on %s', async (end) => {
    // a process that keeps one file, prints its folder, then ends as asked
    const script = `
      import { exitOnSignals, keepFile, uploadFolder } from './dev-backend/uploads.ts'
      exitOnSignals()
      keepFile('image', 'png', 'image/png', new Uint8Array(10))
      console.log(uploadFolder())
      if (${JSON.stringify(end)} === 'exit') process.exit(0)
      else { setInterval(() => {}, 1000); process.kill(process.pid, ${JSON.stringify(end)}) }
    `
    // The working directory is the project root, from which the script's relative import resolves.
    // The callback runs after the child has ended, so the folder check below cannot come too
    // early.
    const folder = await new Promise<string>((resolve, reject) =>
      execFile(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { cwd: join(import.meta.dirname, '..') }, (error, stdout) => {
        // Ending by a signal may be reported as an error even when all went well, so the printed
        // folder decides and the error matters only without it.
        const printed = stdout.trim()
        if (!printed) reject(error ?? new Error('no folder printed'))
        else resolve(printed)
      }),
    )
    expect(folder).toContain('lumo-uploads-')
    expect(existsSync(folder)).toBe(false)
  })
})
