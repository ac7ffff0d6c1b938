/*
 * These tests run the voice area behind a real HTTP server and talk to it with fetch, so multipart
 * parsing, the sign-in check and file serving are exercised together. The upload helper posts one
 * file and hands back the JSON answer; the cases then check either the address it gives or the
 * refusal it carries.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetAll } from '../core.ts'
import { issueToken, users } from '../users.ts'
import voice, { MAX_VOICE_BYTES } from './upload-voice.ts'
import { serveAreas } from '../../test/stand-in.ts'

const served = serveAreas(voice)
beforeEach(() => resetAll())

/**
 * The smallest header that isMp3 accepts, then zeros: 0xfb gives layer bits 1, and 0x90 gives
 * bitrate index 9 and sample rate index 0.
 */
const MP3 = new Uint8Array([0xff, 0xfb, 0x90, 0x64, ...new Array(400).fill(0)])

async function upload(bytes: Uint8Array<ArrayBuffer>, token: string | null = issueToken(users[0])) {
  const form = new FormData()
  form.append('file', new Blob([bytes], { type: 'audio/mpeg' }), 'voice.mp3')
  // No content-type is set here, because fetch must write it itself with the form's boundary.
  const res = await fetch(`${served.base}/upload/voice`, { method: 'POST', body: form, headers: token ? { authorization: token } : {} })
  return (await res.json()) as { code: number; msg: string; data: { url: string } | null }
}

describe('voice upload', () => {
  it('keeps an mp3 and serves it back from its address as audio', async () => {
    const answer = await upload(MP3)
    expect(answer.code).toBe(200)
    expect(answer.data!.url).toMatch(/^\/upload\/voice\/[0-9a-f]{24}\.mp3$/)
    const res = await fetch(`${served.base}${answer.data!.url}`)
    expect(res.headers.get('content-type')).toBe('audio/mpeg')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(MP3)
  })

  // The oversized note is all 0xff, whose bitrate index 15 is no mp3 either, so its answer also
  // pins that size is reported before format.
  it.each([
    { case: 'a page posing as a voice note', bytes: new TextEncoder().encode('<html><script>alert(1)</script>'), token: true, answer: { code: 500, msg: '仅支持MP3格式的语音' } },
    { case: 'a note over the size cap', bytes: new Uint8Array(MAX_VOICE_BYTES + 1).fill(0xff), token: true, answer: { code: 500, msg: '语音不能超过10MB' } },
    { case: 'an upload without a sign-in', bytes: MP3, token: false, answer: { code: 401, msg: '登录已失效，请重新登录' } },
  ])('refuses $case', async ({ bytes, token, answer }) => {
    expect(await upload(bytes, token ? issueToken(users[0]) : null)).toMatchObject({ ...answer, data: null })
  })

  it('serves nothing under an unknown address', async () => {
    expect((await fetch(`${served.base}/upload/voice/0123456789abcdef01234567.mp3`)).status).toBe(404)
  })
})
