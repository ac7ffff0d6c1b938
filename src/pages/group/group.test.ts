// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { heldAnswer } from '@test/held'
import { chooseRegion, fillCaptain } from '@test/group'
import { setMediaAdapter } from '@/platform/media'
import { navigateTo, userBack } from '@/platform/router'

const MESSAGE = '/vantor-saas-community/api/manage/captaion/getCaptaionMessage'
const ORDERS = '/vantor-saas-community/api/manage/captaion/getCaptaionOrder'
const APPLY = '/vantor-saas-community/api/manage/captaion/addGrouponCaptaion'
const REFUNDS = '/vantor-saas-community/api/manage/captaion/getTkList'
const REFUND = '/vantor-saas-community/api/manage/captaion/refund-order'

let app: MountedApp
afterEach(() => app?.unmount())

/**
 * The cast hides that the result may be null. Several tests rely on this and check for an absent
 * element with toBeNull.
 */
const one = (t: string) => app.page().querySelector(`[data-test="${t}"]`) as HTMLElement
const all = (t: string) => [...app.page().querySelectorAll(`[data-test="${t}"]`)] as HTMLElement[]

describe('captain centre', () => {
  const captain = { captainId: 7, captainUrl: '', captainName: '周团长', captainAddress: '广东省', captainShiAddress: '深圳市', captainQuAddress: '南山区', captainTihuoAddress: '3栋', tichengCount: 368.5, tyCount: 42 }

  // The state arrives as a number or as text, and both forms must lead to their notice.
  it.each([
    [2, '恭喜您，申请团长成功，请等待审核!'],
    ['1', '您的申请已被拒绝，请联系相关人员!'],
  ])('state %j shows its notice and a way home', async (captainStatus, text) => {
    // `colonelData` is an empty array when there is no captain and an object when there is one, so
    // the page has to tell the two shapes apart.
    app = await mountApp({ routes: { [MESSAGE]: { captainStatus, colonelData: [] } } })
    await app.open('/pages/group/colonelCenter/colonelCenter')
    expect(one('notice').textContent).toBe(text)
    one('home').click()
    await app.settle()
    // The home page is alone on the stack: the way home leaves no captain centre to go back to.
    expect(app.stackPaths()).toEqual(['pages/index/index'])
  })

  it('a captain sees the card, figures and order tiles, and a tile opens the orders of its state', async () => {
    app = await mountApp({ routes: { [MESSAGE]: { captainStatus: 0, colonelData: captain }, [ORDERS]: [{ orderStatus: 2, orderCount: 5 }, { orderStatus: 4, orderCount: 1 }] } })
    await app.open('/pages/group/colonelCenter/colonelCenter')
    expect(one('avatar').getAttribute('src')).toBe('/src/static/image/avatar.png')
    expect(one('region').textContent).toBe('广东省深圳市南山区')
    expect(one('commission').textContent).toBe('￥368.5')
    expect(one('members').textContent).toBe('42人')
    // White space is removed because count and label are separate pieces of the tile. State 2 with
    // 5 orders then reads 5待发货.
    expect(all('order-tile').map((t) => t.textContent!.replace(/\s+/g, ''))).toEqual(['5待发货', '1已完成'])
    expect(one('add')).toBeNull()
    expect(app.backend.sent(ORDERS).map((r) => r.query)).toEqual([{ captainId: '7' }])
    all('order-tile')[0].click()
    await app.settle()
    expect(app.top()!.route).toBe('pages/group/orderDetail/orderDetail')
    expect(app.top()!.options).toEqual({ orderStatus: '2', captainId: '7' })
  })

  it('without a captain offers 新增团长, and an unknown state shows nothing', async () => {
    app = await mountApp({ routes: { [MESSAGE]: { captainStatus: 0, colonelData: [] } } })
    await app.open('/pages/group/colonelCenter/colonelCenter')
    one('add').querySelector('button')!.click()
    await app.settle()
    expect(app.top()!.route).toBe('pages/group/group/group')
    // The hook unmounts only the app that `app` holds at the end, so the first one has to be taken
    // down here before the variable is set again.
    app.unmount()
    // Full captain data goes with the unknown state 5, so the blank page can be due only to the
    // state and not to missing data.
    app = await mountApp({ routes: { [MESSAGE]: { captainStatus: 5, colonelData: captain } } })
    await app.open('/pages/group/colonelCenter/colonelCenter')
    expect(app.page().querySelector('.colonel')!.textContent!.trim()).toBe('')
  })
})

describe('captain application', () => {
  it('keeps 保存 greyed until the four fields and a photo are there, with the input limits', async () => {
    app = await mountApp({ routes: { '/upload/image': { url: '/files/c.jpg' }, [APPLY]: true } })
    // Replaces the device's picker with one that returns a file at once. It has to be set before
    // the photo button is tapped.
    setMediaAdapter({ pick: async () => [new File([new Uint8Array([0xff, 0xd8, 0xff])], 'c.jpg', { type: 'image/jpeg' })], preview: () => {} })
    await app.open('/pages/group/group/group')
    expect(['captainPhone', 'captainVillage', 'region', 'captainTihuoAddress'].map((f) => one(f).getAttribute('maxlength'))).toEqual(['11', '18', '30', '18'])
    // Fills in the fields but adds no photo, so the button is still greyed afterwards and a click
    // on it must send nothing.
    await fillCaptain(app)
    expect(one('save-greyed')).not.toBeNull()
    one('save-greyed').click()
    await app.settle()
    expect(app.backend.sent(APPLY)).toHaveLength(0)
    one('photo-add').click()
    await app.settle()
    expect(one('save-greyed')).toBeNull()
    // The active button carries another data-test name than the greyed one. It can be pressed
    // without a chosen region; that check is made on the press and answers with a message instead
    // of a request.
    one('save').querySelector('button')!.click()
    await app.settle()
    // the pickup region is still to choose
    expect(app.ui.toasts.map((t) => t.title)).toEqual(['请选择省市区'])
    expect(app.backend.sent(APPLY)).toHaveLength(0)
  })

  it('an application answered after the user went back opens no success page over the captain centre', async () => {
    // Starts as a function that does nothing and is replaced by the promise's resolver when the
    // application is sent, so `release` has an effect only after that request.
    let release: (v: unknown) => void = () => undefined
    app = await mountApp({ routes: { '/upload/image': { url: '/files/c.jpg' }, [APPLY]: () => new Promise((r) => (release = r)), [MESSAGE]: { captainStatus: 0, colonelData: [] } } })
    setMediaAdapter({ pick: async () => [new File([new Uint8Array([0xff, 0xd8, 0xff])], 'c.jpg', { type: 'image/jpeg' })], preview: () => {} })
    await app.open('/pages/group/colonelCenter/colonelCenter')
    one('add').querySelector('button')!.click()
    await app.settle()
    await fillCaptain(app)
    one('photo-add').click()
    await app.settle()
    // Without a region the press on 保存 would stop at its message, and no application would be open
    // when the user goes back.
    await chooseRegion(app)
    one('save').querySelector('button')!.click()
    await app.settle()
    expect(app.backend.sent(APPLY)).toHaveLength(1)
    await userBack()
    await app.settle()
    release(true)
    await app.settle()
    // The success page would be a second entry on the stack, so the exact list shows that it was
    // not opened.
    expect(app.stackPaths()).toEqual(['pages/group/colonelCenter/colonelCenter'])
  })
})

describe('refund centre', () => {
  it('offers 退款 and 拒绝 only on requests being applied for, and sends the verdict after a confirmation', async () => {
    // States 0 and '0' both count as being applied for, while 2 is finished and gets no buttons.
    // The null order amount of A2 has to show as "-" and not as a number.
    app = await mountApp({
      routes: {
        [REFUNDS]: [
          { orderNo: 'A1', tkStatus: 0, tkContent: '破损', tkCount: 39.9, orderCount: 39.9 },
          { orderNo: 'A2', tkStatus: '0', tkContent: '不想要', tkCount: 12, orderCount: null },
          { orderNo: 'A3', tkStatus: 2, tkContent: '错发', tkCount: 5, orderCount: 5 },
        ],
        [REFUND]: true,
      },
    })
    await app.open('/pages/group/refundList/refundList')
    expect(all('state').map((e) => e.textContent)).toEqual(['退款申请中', '退款申请中', '退款成功'])
    expect(all('order-amount').map((e) => e.textContent)).toEqual(['订单金额：39.9', '订单金额：-', '订单金额：5'])
    expect(all('grant')).toHaveLength(2)
    // Answers are used in the order of the questions: the first verdict is called off and sends
    // nothing, the second is confirmed. A2 is refused with tkStatus 1; granting sends 2.
    app.ui.modalAnswers.push(false, true)
    all('grant')[0].click()
    await app.settle()
    expect(app.backend.sent(REFUND)).toHaveLength(0)
    all('refuse')[1].click()
    await app.settle()
    expect(app.backend.sent(REFUND).map((r) => r.body)).toEqual([{ orderNo: 'A2', tkStatus: 1 }])
    expect(app.ui.toasts.at(-1)!.title).toBe('已拒绝退款')
  })

  it('a 退款 whose list reload hangs until its time-out leaves the page working: the failure with 重新加载, then 拒绝 sends', async () => {
    // Inside this test only, so the finally block gives the real clock back even when an
    // expectation fails.
    vi.useFakeTimers()
    try {
      const held = heldAnswer()
      const requests = [
        { orderNo: 'B1', tkStatus: 0, tkContent: '破损', tkCount: 10, orderCount: 10 },
        { orderNo: 'B2', tkStatus: 0, tkContent: '少件', tkCount: 6, orderCount: 6 },
      ]
      let lists = 0
      // The first list gives both requests, the second hangs, and from the third on `slice(1)`
      // leaves out B1, as if its refund had gone through.
      app = await mountApp({ routes: { [REFUNDS]: () => (++lists === 2 ? held.answer() : requests.slice(lists > 2 ? 1 : 0)), [REFUND]: true } })
      await app.open('/pages/group/refundList/refundList')
      // Two answers, one for the refund of B1 and one for the later refusal of B2.
      app.ui.modalAnswers.push(true, true)
      all('grant')[0].click()
      await app.settle()
      expect(app.backend.sent(REFUND).map((r) => r.body)).toEqual([{ orderNo: 'B1', tkStatus: 2 }])
      // the rows shown are those before the refund: no second verdict while the reload is out
      expect(all('refuse').map((b) => b.hasAttribute('disabled'))).toEqual([true, true])
      // Lets the hanging reload run into its time-out. The message order then shows that the
      // refund itself succeeded and only the list failed.
      await vi.advanceTimersByTimeAsync(60000)
      await app.settle()
      expect(app.ui.toasts.map((t) => t.title)).toEqual(['退款成功', '请求超时'])
      one('load-retry').click()
      await app.settle()
      // After the retry B2 is the only row, so the button at index 0 now belongs to it.
      expect(all('refund')).toHaveLength(1)
      all('refuse')[0].click()
      await app.settle()
      expect(app.backend.sent(REFUND).map((r) => r.body)).toEqual([
        { orderNo: 'B1', tkStatus: 2 },
        { orderNo: 'B2', tkStatus: 1 },
      ])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('refund centre: a verdict answered after the user left', () => {
  it.each([
    { verdict: 'grant', message: '退款成功' },
    { verdict: 'refuse', message: '已拒绝退款' },
  ])('a $verdict shows no $message and reloads nothing once the page has gone', async ({ verdict, message }) => {
    const answer = heldAnswer()
    app = await mountApp({ routes: { [REFUNDS]: [{ orderNo: 'A1', tkStatus: 0, tkContent: '破损', tkCount: 39.9, orderCount: 39.9 }], [REFUND]: answer.answer, [MESSAGE]: { captainStatus: 0, colonelData: [] } } })
    // The captain centre lies below the refund page, so one step back leaves that page while the
    // verdict is still unanswered.
    await app.open('/pages/group/colonelCenter/colonelCenter')
    await navigateTo({ url: '/pages/group/refundList/refundList' })
    await app.settle()
    app.ui.modalAnswers.push(true)
    all(verdict)[0].click()
    await app.settle()
    expect(app.backend.sent(REFUND)).toHaveLength(1)
    await userBack()
    await app.settle()
    // Counted between leaving and the answer, so that a reload caused by the late verdict would
    // show up as a higher number.
    const asked = app.backend.sent(REFUNDS).length
    answer.release(true)
    await app.settle()
    expect(app.ui.toasts.map((t) => t.title)).not.toContain(message)
    expect(app.backend.sent(REFUNDS)).toHaveLength(asked)
  })
})
