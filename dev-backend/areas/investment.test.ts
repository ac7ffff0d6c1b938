/*
 * Exercises the clue lists, the closing of a clue and the picker data through the area's routes.
 * Each request is made as the first user unless a test passes another, which matters for the list
 * limited to the signed-in handler. The store is reset before each test because closing a clue
 * changes it in place.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import area from './investment.ts'
import { clueById, investment } from '../data/investment.ts'
import { Fail } from '../core.ts'
import { users } from '../users.ts'
import { callRoute } from '../../test/stand-in.ts'

const P = '/vantor-saas-park/api/project'
const call = (key: string, query: Record<string, string> = {}, body: unknown = {}, user = users[0]) => callRoute(area, key, { query, body, user })

beforeEach(() => area.reset!())

describe('investment stand-in', () => {
  it('pages every clue list, newest first, with more than one page of seed data', () => {
    const first = call(`GET ${P}/appClue/getClueMgApp`, { currentPage: '1', clueStatus: '', searchName: '' })
    expect(first.pages).toBeGreaterThan(1)
    expect(first.data).toHaveLength(10)
    expect(first.data[0].clueId).toBeGreaterThan(first.data[1].clueId)
    // clueInfoName is not among the fields the filters read from a stored clue; clueView is
    // applied to each row before paging, and the name must not come out blank.
    expect(first.data[0].clueInfoName).not.toBe('')
  })

  it.each([
    [{ clueStatus: '1' }, (c: any) => String(c.clueStatus) === '1'],
    [{ clueConnectId: '2002' }, (c: any) => c.clueConnectId === 2002],
    [{ searchName: '星河' }, (c: any) => c.clueTitle.includes('星河') || c.clueCustomerName.includes('星河')],
  ])('filters the clue list by %j', (query, holds) => {
    const rows = call(`GET ${P}/appClue/getClueMgApp`, { ...query, currentPage: '1' }).data
    // `every` holds on an empty list, so this line is what makes the predicate below prove
    // something.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
  })

  it('lists only the signed-in handler’s clues under my clues, by follow-up type', () => {
    const rows = call(`GET ${P}/appClue/getClueApp`, { type: '3', currentPage: '1' }, {}, users[1]).data
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((c: any) => c.clueConnectId === users[1].accountId && c.type === 3)).toBe(true)
  })

  it('gives follow-up rows their count and records', () => {
    const rows = call(`GET ${P}/appClue/getClueGjApp`, { currentPage: '1' }).data
    expect(rows.every((r: any) => r.rcount === r.clueRecordDTOList.length)).toBe(true)
    // At least one clue must have no follow-up records; its row still needs an empty array, or
    // reading `length` above would throw.
    expect(rows.some((r: any) => r.rcount === 0)).toBe(true)
  })

  it('closes an open clue with a known reason once', () => {
    const open = investment.clues.find((c) => c.clueStatus === 0)!
    // 601 has to be the id of an entry in the type 6 base parameters, since closing looks the
    // reason up there.
    expect(call(`POST ${P}/clue/closeClue`, {}, { clueId: open.clueId, clueCloseId: 601, clueCloseContent: '' })).toBe(true)
    expect(clueById(open.clueId)).toMatchObject({ clueStatus: 1, type: 4, clueCloseId: 601 })
    // The first call set clueStatus to 1, and that is checked before the reason, so a valid reason
    // does not help the second time.
    expect(() => call(`POST ${P}/clue/closeClue`, {}, { clueId: open.clueId, clueCloseId: 601 })).toThrow(Fail)
    expect(() => call(`POST ${P}/clue/closeClue`, {}, { clueId: investment.clues[1].clueId, clueCloseId: 999 })).toThrow(Fail)
  })

  it('answers base parameters by type and the accounts', () => {
    const channels = call(`GET ${P}/baseParam/getBaseList`, { type: '9' })
    expect(channels[0].projectChannelDTOList.length).toBeGreaterThan(0)
    // Asked with the text '6' but expected as the number 6, four entries in all.
    expect(call(`GET ${P}/baseParam/getBaseList`, { type: '6' }).map((p: any) => p.baseParamType)).toEqual([6, 6, 6, 6])
    expect(call('GET /vantor-saas-community/api/user/find')[0]).toMatchObject({ accountId: 2001, name: '李管理' })
  })
})
