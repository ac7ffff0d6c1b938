// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { Envelope, mountApp, type MountedApp } from '../../../test/harness'
import { BANNER, COUNTERS, FINISHED, PROJECTS, quietHome, STOPPAGE } from '@test/home'
import { globalData } from '@/globalData'
import { askProjectsAhead } from './projectsAhead'

let app: MountedApp
afterEach(() => app?.unmount())

/**
 * Mounts the app without opening a page, which leaves room to call askProjectsAhead first. The
 * answer asked for ahead lives in a module variable that outlasts the app, so each test must open
 * the page to use it up; otherwise the next askProjectsAhead would return without sending.
 */
async function launch(projects: unknown): Promise<void> {
  app = await mountApp({ routes: quietHome(projects) })
}

describe('the project list asked for ahead of 首页', () => {
  it('goes out before the page exists, once, and the page loads on with its answer in the same order', async () => {
    await launch([{ id: 11, name: 'Lumo科技园' }])
    askProjectsAhead()
    expect(app.backend.requests.map((r) => r.path)).toEqual([PROJECTS])
    await app.open('/pages/index/index')
    // PROJECTS appears once: the page took the waiting promise instead of sending its own request.
    expect(app.backend.requests.map((r) => r.path)).toEqual([PROJECTS, FINISHED, STOPPAGE, BANNER, COUNTERS])
    expect(app.backend.sent(BANNER)[0].query).toEqual({ projectId: '11', belongModule: '2' })
    expect(globalData.projectId).toBe(11)
    expect(app.page().querySelector('[data-testid="project-picker"]')!.textContent).toContain('Lumo科技园')
  })

  it('is taken once: a 首页 opened again asks afresh', async () => {
    await launch([{ id: 11, name: 'Lumo科技园' }])
    askProjectsAhead()
    await app.open('/pages/index/index')
    // Drops the requests of the first opening. projectList emptied the stored answer there, so the
    // second opening has to send one itself.
    app.backend.clear()
    await app.open('/pages/index/index')
    expect(app.backend.sent(PROJECTS)).toHaveLength(1)
  })

  it('fails as the page’s own request would: one message, and the rest loads without a project', async () => {
    await launch(new Envelope(500, '服务繁忙'))
    askProjectsAhead()
    await app.open('/pages/index/index')
    // A single toast shows that asking ahead adds no second message to the one failure.
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
    expect(app.backend.sent(PROJECTS)).toHaveLength(1)
    for (const p of [COUNTERS, FINISHED, STOPPAGE, BANNER]) expect(app.backend.sent(p)[0].query.projectId).toBeUndefined()
    expect(app.page().querySelector('[data-testid="project-picker"]')!.textContent).toContain('请选择项目')
  })
})
