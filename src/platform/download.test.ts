// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { configureTestPlatform } from '@test/harness'
import { browserFiles, cleanFileName, download, fileAddress, keptType, openDocument, saveFile, setFileAdapter, uniqueName } from './download'

describe('file addresses', () => {
  it.each([
    ['https://files.example.com/a/合同.pdf', 'https://files.example.com/a/%E5%90%88%E5%90%8C.pdf'],
    ['http://127.0.0.1:4516/vantor-saas-park/files/attachments/5001/c-scan.pdf', 'http://127.0.0.1:4516/vantor-saas-park/files/attachments/5001/c-scan.pdf'],
    ['/vantor-saas-park/files/x.png', 'https://gw.example.com/vantor-saas-park/files/x.png'],
    ['  https://a.example.com/x.txt ', 'https://a.example.com/x.txt'],
    ['javascript:alert(1)', null],
    ['data:text/html;base64,PHNjcmlwdD4=', null],
    ['blob:https://gw.example.com/1234', null],
    ['file:///etc/passwd', null],
    ['ftp://files.example.com/a.pdf', null],
    ['', null],
    [42, null],
    [undefined, null],
  ])('%j is fetched as %j', (url, expected) => {
    // Only the relative path takes its host from the second argument; absolute addresses keep
    // their own. Empty and non-string values end before parsing, while `data:` or `ftp:` addresses
    // do parse and are then turned down by their protocol.
    expect(fileAddress(url, 'https://gw.example.com')).toBe(expected)
  })

  it('refuses to download anything but http(s)', async () => {
    const adapter = { download: vi.fn(), save: vi.fn(), open: vi.fn() }
    setFileAdapter(adapter)
    // The refusal comes as a rejected promise, not a synchronous throw, and it is awaited first so
    // that the spy check after it sees the finished call.
    await expect(download({ url: 'javascript:alert(1)' })).rejects.toThrow()
    expect(adapter.download).not.toHaveBeenCalled()
  })
})

describe('kept file names', () => {
  it.each([
    ['租赁合同.pdf', 'https://x.example.com/f/1', '租赁合同.pdf'],
    ['../../etc/passwd', undefined, 'passwd'],
    ['C:\\Users\\a\\报价.xlsx', undefined, '报价.xlsx'],
    ['位置图', 'https://x.example.com/f/plan.png?v=1', '位置图.png'],
    ['', 'https://x.example.com/f/%E4%BA%A4%E6%8E%A5.txt', '交接.txt'],
    ['..', undefined, '附件'],
    ['  .hidden  ', undefined, 'hidden'],
    ['a<b>:"c|d?*e.pdf', undefined, 'abcde.pdf'],
    ['line\nbreak\u0000.txt', undefined, 'linebreak.txt'],
    [null, undefined, '附件'],
  ])('%j from %j is kept as %j', (name, url, expected) => {
    // For 位置图 the address gives the path /f/plan.png without its query, so .png is added to the
    // name. A name of only dots is stripped to nothing and, with no address to draw on, becomes
    // 附件.
    expect(cleanFileName(name, url)).toBe(expected)
  })

  it('caps a long name and keeps its extension', () => {
    // 300 characters and the 4 of .pdf make 304; the cut keeps the first 116 and puts the
    // extension back, which gives 120.
    const kept = cleanFileName(`${'很'.repeat(300)}.pdf`)
    expect(kept).toHaveLength(120)
    expect(kept.endsWith('.pdf')).toBe(true)
  })

  it('numbers a name taken already', () => {
    const taken = new Set(['a.pdf', 'a(1).pdf'])
    // Counting starts at 1 and goes on while the callback reports a name as taken: a(1).pdf is in
    // the set, so a(2).pdf is answered.
    expect(uniqueName('a.pdf', (n) => taken.has(n))).toBe('a(2).pdf')
    expect(uniqueName('b', (n) => taken.has(n))).toBe('b')
  })

  it.each([
    ['a.PDF', 'application/pdf', 'pdf'],
    ['a.jpeg', 'image/jpeg', 'image'],
    ['a.txt', 'text/plain;charset=utf-8', 'text'],
    ['a.html', 'application/octet-stream', null],
    ['a.svg', 'application/octet-stream', null],
    ['a.exe', 'application/octet-stream', null],
  ])('%s is kept as %s and viewed as %s', (name, type, view) => {
    // The extension is lowercased before the lookup, so a.PDF matches. Kinds outside the table,
    // html and svg among them, become plain bytes with no view.
    expect(keptType(name)).toEqual({ type, view })
  })
})

describe('browser files', () => {
  // The blob's type becomes the response's content type. It defaults to text/html so that a test
  // can tell the server's claim from the type derived from the name.
  const bytes = (text: string, type = 'text/html') => new Response(new Blob([text], { type }), { status: 200 })
  let clicked: Array<{ download: string; href: string }>
  let blobs: Blob[]

  beforeEach(() => {
    // A download reads its time-out from the platform configuration, which throws while none has
    // been set.
    configureTestPlatform()
    clicked = []
    blobs = []
    // A regular function is needed here, because `this` is the anchor clicked. The stub notes name
    // and address without starting a real download.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href })
    })
    let n = 0
    // Blobs are recorded in the order they get an address, so a test can check the type each was
    // given.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      blobs.push(b as Blob)
      return `blob:test/${++n}`
    })
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
  })
  // The file adapter is not reset here; it stays set in the module, so each test of this block
  // installs a fresh `browserFiles()` with empty stores.
  afterEach(() => {
    vi.restoreAllMocks()
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })

  it('fetches with the address alone and answers the status, keeping nothing unless it is 200', async () => {
    const fetchFn = vi.fn(async () => new Response('missing', { status: 404 }))
    vi.stubGlobal('fetch', fetchFn)
    setFileAdapter(browserFiles())
    expect(await download({ url: 'https://files.example.com/a.pdf' })).toEqual({ statusCode: 404, tempFilePath: '' })
    // The mock declares no parameters, so its recorded arguments need the cast to be read as
    // address and options.
    const [url, init] = fetchFn.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe('https://files.example.com/a.pdf')
    expect(init.headers).toBeUndefined()
  })

  it('hands the kept file to the browser under its clean, unique name, re-typed from that name', async () => {
    // A new response is built per call, since a response body can be read only once and this test
    // downloads twice.
    vi.stubGlobal('fetch', vi.fn(async () => bytes('<script>alert(1)</script>')))
    setFileAdapter(browserFiles())
    const first = await download({ url: 'https://files.example.com/page' })
    expect(first.statusCode).toBe(200)
    expect(await saveFile({ tempFilePath: first.tempFilePath, name: '../报告.html' })).toEqual({ savedFilePath: '报告.html' })
    const second = await download({ url: 'https://files.example.com/page' })
    // Both names clean to 报告.html, and the adapter still holds the first file, so the second gets
    // (1) before its extension.
    expect(await saveFile({ tempFilePath: second.tempFilePath, name: '报告.html' })).toEqual({ savedFilePath: '报告(1).html' })
    expect(clicked.map((c) => c.download)).toEqual(['报告.html', '报告(1).html'])
    expect(blobs.map((b) => b.type)).toEqual(['application/octet-stream', 'application/octet-stream'])
    // a temporary file is kept once
    await expect(saveFile({ tempFilePath: first.tempFilePath, name: 'x.pdf' })).rejects.toThrow()
  })

  it('opens a kept picture in the viewer and closes it again; a page or other kind is never shown', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => bytes('png-bytes', 'image/png')))
    setFileAdapter(browserFiles())
    // Downloads and saves in one go; the saved path it answers is the key under which
    // `openDocument` finds the file.
    const keep = async (name: string) => (await saveFile({ tempFilePath: (await download({ url: 'https://f.example.com/x' })).tempFilePath, name })).savedFilePath
    await openDocument({ filePath: await keep('a.html') })
    await flushPromises()
    // An html name has no view, so opening it resolves without loading the viewer.
    expect(document.querySelector('[data-test="document-viewer"]')).toBeNull()
    await openDocument({ filePath: await keep('plan.png') })
    await flushPromises()
    await nextTick()
    const viewer = document.querySelector('[data-test="document-viewer"]')!
    expect(viewer.querySelector('img')?.getAttribute('src')).toMatch(/^blob:test\//)
    expect(blobs.at(-1)!.type).toBe('image/png')
    ;(viewer.querySelector('[data-test="document-close"]') as HTMLElement).click()
    await nextTick()
    expect(document.querySelector('[data-test="document-viewer"]')).toBeNull()
  })

  it('shows kept text as text', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => bytes('<b>交接</b>', 'text/html')))
    setFileAdapter(browserFiles())
    const temp = (await download({ url: 'https://f.example.com/x' })).tempFilePath
    const { savedFilePath } = await saveFile({ tempFilePath: temp, name: '清单.txt' })
    await openDocument({ filePath: savedFilePath })
    await flushPromises()
    await nextTick()
    const pre = document.querySelector('[data-test="document-viewer"] pre')!
    // Had the markup been parsed, the text would be 交接 alone and a b element would exist; the .txt
    // name outweighs the served text/html.
    expect(pre.textContent).toBe('<b>交接</b>')
    expect(pre.querySelector('b')).toBeNull()
  })
})
