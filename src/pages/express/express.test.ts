// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '../../../test/harness'

const LIST = '/vantor-saas-community/api/manage/express/delivery/get-class-orders'
const TAKE = '/vantor-saas-community/api/manage/express/delivery/take-order'
const PICK = '/vantor-saas-community/api/manage/express/delivery/pick-up'
const DELIVER = '/vantor-saas-community/api/manage/express/delivery/delivery'

/**
 * The flags come as the number 0 and as the text '0' on purpose, and both must be read as not yet
 * picked up. Two of the three messages are in that state, which agrees with messageNumber.
 */
const order = {
  id: 9,
  roomAbb: '2栋301',
  messageNumber: 2,
  time: '2026-12-01 10:30:00',
  phone: '13700133000',
  remark: '放门口',
  appMessages: [
    { id: 91, content: '顺丰 1', pickFlag: 0 },
    { id: 92, content: '中通 2', pickFlag: '0' },
    { id: 93, content: '圆通 3', pickFlag: 1 },
  ],
}
/**
 * An order without messages must still get a card and its action button, only without message
 * rows.
 */
const bare = { ...order, id: 10, appMessages: [] }

let app: MountedApp
afterEach(() => app?.unmount())

const all = (t: string) => [...app.page().querySelectorAll(`[data-test="${t}"]`)] as HTMLElement[]
async function tab(i: number): Promise<void> {
  ;(app.page().querySelectorAll('.my-tab__item')[i] as HTMLElement).click()
  await app.settle()
}

describe('parcel pickup', () => {
  it('draws the cards of each state with their controls', async () => {
    // The list answers the same two orders for every tab, so any difference in the controls comes
    // from the selected tab and not from the data.
    app = await mountApp({ routes: { [LIST]: { data: [order, bare], pages: 1, total: 2 }, [TAKE]: true, [PICK]: true, [DELIVER]: true } })
    await app.open('/pages/express/index')
    expect(all('take')).toHaveLength(2)
    expect(all('message')).toHaveLength(0)
    expect(all('parcel-upper')[0].textContent).toContain('待取件:2')

    await tab(1)
    expect(all('pick').map((b) => b.textContent!.trim())).toEqual(['取件', '取件', '取消取件'])
    expect(all('parcel')[1].querySelectorAll('[data-test="message"]')).toHaveLength(0)
    expect(all('parcel')[0].textContent).toContain('备注:放门口')

    await tab(2)
    expect(all('message')).toHaveLength(3)
    expect(all('pick')).toHaveLength(0)
    expect(all('deliver')).toHaveLength(2)

    await tab(3)
    expect(all('take').length + all('deliver').length + all('pick').length).toBe(0)
    // Tab positions count from 0 but classType from 1, so tab 3 asks for '4'. Each switch sends
    // exactly one list request.
    expect(app.backend.sent(LIST).map((r) => r.query.classType)).toEqual(['1', '2', '3', '4'])
  })

  it('sends each action once with its id and lists the tab again', async () => {
    app = await mountApp({ routes: { [LIST]: { data: [order], pages: 1, total: 1 }, [TAKE]: true, [PICK]: true, [DELIVER]: true } })
    await app.open('/pages/express/index')
    all('take')[0].click()
    // The second tap follows without a wait, while the first request is still open, and must not
    // send another.
    all('take')[0].click()
    await app.settle()
    expect(app.backend.sent(TAKE).map((r) => r.query)).toEqual([{ id: '9' }])
    await tab(1)
    // The third message has flag 1, so its tap sends the opposite, 0, and cancels the pickup. The
    // first has flag 0 and sends 1. The list's answer never changes in this case, so the positions
    // still point at the same messages after the first action.
    all('pick')[2].click()
    await app.settle()
    all('pick')[0].click()
    await app.settle()
    expect(app.backend.sent(PICK).map((r) => r.query)).toEqual([
      { id: '93', pickFlag: '0' },
      { id: '91', pickFlag: '1' },
    ])
    await tab(2)
    all('deliver')[0].click()
    await app.settle()
    expect(app.backend.sent(DELIVER).map((r) => r.query)).toEqual([{ id: '9' }])
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['接单成功', '已取消取件', '取件成功', '送达成功'])
  })
})
