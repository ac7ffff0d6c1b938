/*
 * Drives the clue form routes through callRoute and checks both their answers and the shared
 * investment store behind them. The area's reset runs before each test, so one test may add clues
 * or rewrite clue 1001 without disturbing the next. What addClue and addClueRecord accept is read
 * back through the detail and record routes, while refusals are checked by the error thrown.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import area from './clue-forms.ts'
import { clueById, investment } from '../data/investment.ts'
import { Fail } from '../core.ts'
import { callRoute } from '../../test/stand-in.ts'

const C = '/vantor-saas-park/api/project/clue'
/**
 * Query values are typed as text only, so numeric ids go through String() before a GET.
 */
const call = (key: string, query: Record<string, string> = {}, body: unknown = {}) => callRoute(area, key, { query, body })

/**
 * The defaults form a body that addClue accepts. `extra` is spread last, so a test can spoil one
 * field and leave the rest valid. The contact name here differs from the one on account 2002,
 * which lets the first test see that the stored name comes from the id.
 */
const form = (extra: Record<string, unknown> = {}) => ({
  clueTitle: '总部迁入咨询',
  clueInfo: 403,
  clueChannelFl: 903,
  clueChannel: 9032,
  clueConnectId: 2002,
  clueConnectName: '随便写的名字',
  clueRemake: '',
  clueCustomerName: '北辰量子科技有限公司',
  clueCustomerType: '0',
  clueCustomerIndustryId: 301,
  clueCustomerTaxpayerNo: '',
  clueCustomerConnectName: '林一',
  clueCustomerConnectPhone: '13912345678',
  clueCustomerConnectEmail: '',
  clueCustomerAddress: '',
  clueCustomerPostcode: '',
  clueCreateAccount: '李管理',
  clueManagerProjectList: [{ projectId: 12 }, { projectId: 11 }],
  ...extra,
})

beforeEach(() => area.reset!())

describe('clue form stand-in', () => {
  it('adds an active clue whose detail carries the names of its source, channel and industry', () => {
    // Read before the post, because addClue answers only true and the counter is what tells which
    // id the new clue gets.
    const id = investment.nextClueId
    expect(call(`POST ${C}/addClue`, {}, form())).toBe(true)
    const [detail] = call(`GET ${C}/getClueManagerDetail`, { clueId: String(id) })
    expect(detail).toMatchObject({
      clueId: id,
      clueStatus: 0,
      clueConnectName: '王维修',
      clueInfoName: '中介推荐',
      channelName: '商会协会',
      clueCustomerIndustryName: '信息技术',
      clueManagerProjectList: [{ projectId: 12 }, { projectId: 11 }],
    })
    expect(call(`GET ${C}/getClueRecordDetail`, { clueId: String(id) })).toEqual([])
  })

  // Each row spoils one field: no title, no channel, or an account that is not known. The
  // unchanged count shows that a refused clue is not stored.
  it.each([[{ clueTitle: '' }], [{ clueChannel: null }], [{ clueConnectId: 9999 }]])('refuses a clue with %j', (extra) => {
    const count = investment.clues.length
    expect(() => call(`POST ${C}/addClue`, {}, form(extra))).toThrow(Fail)
    expect(investment.clues).toHaveLength(count)
  })

  it('answers an empty list for an unknown clue', () => {
    expect(call(`GET ${C}/getClueManagerDetail`, { clueId: '42' })).toEqual([])
  })

  it('records a follow-up, updates the clue fields sent with it and lists the record with its way', () => {
    const before = clueById(1001)!
    const body = {
      clueTitle: '改过的主题',
      clueInfo: before.clueInfo,
      clueChannelFl: before.clueChannelFl,
      clueChannel: before.clueChannel,
      clueCustomerName: before.clueCustomerName,
      clueCustomerType: before.clueCustomerType,
      clueCustomerIndustryId: before.clueCustomerIndustryId,
      clueCustomerConnectName: before.clueCustomerConnectName,
      clueCustomerConnectPhone: before.clueCustomerConnectPhone,
      planFollowContent: '发送报价',
      clueId: '1001',
      clueRecordDTOList: [
        { clueId: '1001', intentionStatus: '0', followType: 502, followTime: '2025-02-01 10:30:00', followRecord: '看房', planFollowContent: '发送报价', followName: '李管理' },
      ],
    }
    expect(call(`POST ${C}/addClueRecord`, {}, body)).toBe(true)
    // The body has no planFollowTime, and both the clue and its record are expected to hold an
    // empty text for it.
    expect(clueById(1001)).toMatchObject({ clueTitle: '改过的主题', followTime: '2025-02-01 10:30:00', planFollowTime: '', clueConnectName: before.clueConnectName })
    expect(call(`GET ${C}/getClueRecordDetail`, { clueId: '1001' }).at(-1)).toMatchObject({ followRecord: '看房', followTypeName: '上门拜访', planFollowTime: '' })
  })

  it('refuses a follow-up without its record, or for an unknown clue', () => {
    // This body lacks the other clue fields too, so the message shows that the clue is looked up
    // before they are checked.
    expect(() => call(`POST ${C}/addClueRecord`, {}, { clueId: '42', clueRecordDTOList: [{ followRecord: 'x' }] })).toThrow('线索不存在')
    const open = investment.clues.find((c) => c.clueStatus === 0)!
    expect(() => call(`POST ${C}/addClueRecord`, {}, { ...open, clueRecordDTOList: [] })).toThrow('跟进记录不能为空')
  })
})
