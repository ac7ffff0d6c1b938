/*
 * Checks the option-list loaders and space pickers of `parkCommon` against a fake backend. A test
 * sets the answer for a path, calls a loader, then compares the query that was sent with the rows
 * that reached the list's ref. Where order matters, answers are held back and released newest
 * first, to show that an overtaken call cannot overwrite a later one. The last group reads the
 * load note on an empty list through `listLoad` and uses its `retry`. Backend and signed-in state
 * are made anew for each test, so sent requests and toasts do not add up across tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref, type Ref } from 'vue'
import {
  spaceIds,
  useBuildTypes,
  useCarData,
  useChannelItems,
  useChannelNames,
  useCloseCause,
  useFloorOptions,
  useFollowTypes,
  useHouseData,
  useHouseOptions,
  useIndustrys,
  useProjectOptions,
  useRunningData,
  useServeTypes,
  useStateData,
  useSubregionOptions,
  useThreads,
  useUnitOptions,
  useUnits,
  useUserOptions,
  type SpaceIds,
  type SpaceRecord,
} from './parkCommon'
import { listLoad } from './optionList'
import { Envelope, fakeBackend, type FakeBackend } from '@test/harness'
import { heldAnswer } from '@test/held'
import type { RecordedUi } from '@/platform/ui'
import { signedIn } from '@test/signedIn'

const PARK = '/vantor-saas-park/api/project'
/**
 * One path serves every base-parameter list; the `type` in the query tells them apart, so tests
 * that use it check the query and not just the path.
 */
const BASE = `${PARK}/baseParam/getBaseList`

let backend: FakeBackend
let ui: RecordedUi

beforeEach(() => {
  ui = signedIn('')
  backend = fakeBackend()
})
// Takes back globals stubbed through `vi` during a test, so they do not reach the next one.
afterEach(() => vi.unstubAllGlobals())

/**
 * Channel classes with the awkward shapes a loader has to take: an id as text ('71') beside one as
 * a number (72), a class without a channel list, an id that is no number ('P-1'), and channels
 * with an empty or null id.
 */
const channelClasses = [
  { baseParamId: 7, baseParamName: '线上', projectChannelDTOList: [{ pcId: '71', pcName: '官网' }, { pcId: 72, pcName: '公众号' }] },
  { baseParamId: 9, baseParamName: '线下', projectChannelDTOList: [{ pcId: 91, pcName: '地推' }] },
  { baseParamId: 11, baseParamName: '其他' },
  { baseParamId: 13, baseParamName: '合作', projectChannelDTOList: [{ pcId: 'P-1', pcName: '伙伴' }, { pcId: '', pcName: '空' }, { pcId: null, pcName: '无' }] },
]

describe('base-parameter loaders', () => {
  /** A base-parameter loader as the table below calls it, by its names. */
  type Loaders = Record<string, (() => Promise<void>) | Ref<unknown[]>>
  // Each row names the loader, the list it fills, the type it must ask for and the composable that
  // holds both. A new base-parameter list needs just one more row here.
  it.each([
    ['getIndustry', 'industrys', 3, useIndustrys],
    ['getThreadType', 'threads', 4, useThreads],
    ['getFollowType', 'followTypes', 5, useFollowTypes],
    ['getCloseCause', 'closeCause', 6, useCloseCause],
    ['getBuildType', 'buildTypes', 7, useBuildTypes],
    ['getUnitType', 'units', 8, useUnits],
    ['getChannelItem', 'ChannelItems', 9, useChannelItems],
    ['getServeType', 'serveTypes', 12, useServeTypes],
    ['getRunningData', 'runningData', 13, useRunningData],
  ] as const)('%s asks type %i and fills %s with option items in answer order', async (loader, list, type, use) => {
    // The ids come as 2, then 1, so a loader that sorted its rows would fail the order check.
    backend.on(BASE, [
      { baseParamId: 2, baseParamName: '乙', baseParamType: type },
      { baseParamId: 1, baseParamName: '甲', baseParamType: type },
    ])
    const common = use() as unknown as Loaders
    await (common[loader] as () => Promise<void>)()
    expect(backend.sent(BASE).map((r) => r.query)).toEqual([{ type: String(type) }])
    expect((common[list] as Ref<unknown[]>).value).toEqual([
      { id: 2, name: '乙' },
      { id: 1, name: '甲' },
    ])
  })

  it('empties the list at once and leaves it empty when the request fails', async () => {
    const common = useIndustrys()
    common.industrys.value = [{ id: 1, name: '旧' }]
    backend.on(BASE, new Envelope(500, '服务异常'))
    const done = common.getIndustry()
    // Checked before awaiting: the old row must go in the same tick as the call, not when the
    // failure arrives.
    expect(common.industrys.value).toEqual([])
    await done
    expect(common.industrys.value).toEqual([])
    // Exactly one toast: the failure is told once, and the loader adds no message of its own.
    expect(ui.toasts.map((t) => t.title)).toEqual(['服务异常'])
  })

  it('keeps each page its own lists', async () => {
    backend.on(BASE, [{ baseParamId: 1, baseParamName: '甲' }])
    const a = useIndustrys()
    const b = useIndustrys()
    await a.getIndustry()
    expect(a.industrys.value).toHaveLength(1)
    expect(b.industrys.value).toEqual([])
  })
})

describe('channel names', () => {
  // The class id may be text or a number: '7' finds class 7. Channel '71' becomes 71 and 'P-1'
  // stays text, while the channels with an empty or null id are left out, so class 13 gives one
  // item out of three.
  it.each([
    ['the text "7"', '7', [{ id: 71, name: '官网' }, { id: 72, name: '公众号' }]],
    ['the number 9', 9, [{ id: 91, name: '地推' }]],
    ['a class without channels', 11, []],
    ['an unknown class', 99, []],
    ['a class whose ids are not numbers', 13, [{ id: 'P-1', name: '伙伴' }]],
  ])('handleChannelName with %s fills the channels of that class, ids as numbers where they are ones and never NaN', async (_, id, expected) => {
    backend.on(BASE, channelClasses)
    const common = useChannelNames()
    await common.handleChannelName(id)
    // The class id is not sent. The request is the same for every class, and the class is picked
    // from the answer, which is why an unknown id gives an empty list rather than a failure.
    expect(backend.sent(BASE)[0].query).toEqual({ type: '9' })
    expect(common.ChannelNames.value).toEqual(expected)
  })

  it('keeps only the latest class when an earlier answer arrives last', async () => {
    const held = heldAnswer()
    backend.on(BASE, held.answer)
    const common = useChannelNames()
    let firstEnded = false
    void common.handleChannelName(7).then(() => (firstEnded = true))
    const second = common.handleChannelName(9)
    await flushPromises()
    expect(held.waiting).toHaveLength(2)
    // the overtaken call has ended, and left the list to the later one, still loading
    expect([firstEnded, listLoad(common.ChannelNames.value)?.state]).toEqual([true, 'loading'])
    // Both calls get the same answer and differ just in the class they pick. If the first were let
    // in last, the list would end with channels 71 and 72 instead of 91.
    held.waiting[1].release(channelClasses)
    await second
    held.waiting[0].release(channelClasses)
    await flushPromises()
    expect(common.ChannelNames.value).toEqual([{ id: 91, name: '地推' }])
  })
})

describe('accounts and projects', () => {
  it('getUserList maps accounts to their accountId and name', async () => {
    // Both ids are present with different values, so mapping `userId` by mistake would give 3
    // instead of 15.
    backend.on('/vantor-saas-community/api/user/find', [{ accountId: 15, name: '王招商', userId: 3 }])
    const common = useUserOptions()
    await common.getUserList()
    expect(backend.sent('/vantor-saas-community/api/user/find')[0].query).toEqual({})
    expect(common.userOptions.value).toEqual([{ id: 15, name: '王招商' }])
  })

  it('getProject takes the project list as it comes', async () => {
    const projects = [
      { id: 11, name: 'Lumo科技园' },
      { id: 12, name: 'Lumo创意园' },
    ]
    backend.on(`${PARK}/find/list`, projects)
    const common = useProjectOptions()
    await common.getProject()
    expect(common.projectOptions.value).toEqual(projects)
  })
})

describe('space cascade', () => {
  it('each change stores its id and loads the next level with the ids chosen so far', async () => {
    backend.on(`${PARK}/subregion/all`, [{ id: '5', name: 'A区', extra: 1 }])
    backend.on(`${PARK}/building/all`, [{ id: 50, name: '1号楼' }])
    backend.on(`${PARK}/buildingFloor/listAll`, [{ id: 500, floorName: '3F' }])
    backend.on(`${PARK}/clue/getRoomNo`, [{ roomNo: '301' }])
    const ids = spaceIds()
    // The four composables share one `ids` object. That is how an id stored by one handler reaches
    // the query of the next level; separate objects would break the chain.
    const common = { ...ids, ...useSubregionOptions(ids), ...useUnitOptions(ids), ...useFloorOptions(ids), ...useHouseOptions(ids) }

    await common.handleProjectChange(11)
    expect(backend.sent(`${PARK}/subregion/all`)[0].query).toEqual({ projectId: '11' })
    // Subregions are reduced to id and name, with '5' turned into the number 5 and `extra`
    // dropped. Floors and rooms further down keep their own fields.
    expect(common.subregionOptions.value).toEqual([{ id: 5, name: 'A区' }])

    await common.handleSubregionChange(5)
    expect(backend.sent(`${PARK}/building/all`)[0].query).toEqual({ projectId: '11', subregionId: '5' })
    expect(common.unitOptions.value).toEqual([{ id: 50, name: '1号楼' }])

    await common.handleBuildChange(50)
    expect(backend.sent(`${PARK}/buildingFloor/listAll`)[0].query).toEqual({ projectId: '11', subregionId: '5', buildingId: '50' })
    expect(common.floorOptions.value).toEqual([{ id: 500, floorName: '3F' }])

    // Choosing a floor stores the id without loading rooms; the rooms come from the separate
    // `getHouseData` call, which then sends all four ids.
    common.handleFloorChange(500)
    expect(common.floorId.value).toBe(500)
    await common.getHouseData()
    expect(backend.sent(`${PARK}/clue/getRoomNo`)[0].query).toEqual({ projectId: '11', subregionId: '5', buildingId: '50', floorId: '500' })
    expect(common.houseOptions.value).toEqual([{ roomNo: '301' }])

    common.handleHouseChange('301')
    expect(common.roomNo.value).toBe('301')
  })

  it("reads and fills the page's own ids and lists when it holds them", async () => {
    backend.on(`${PARK}/buildingFloor/listAll`, [{ id: 1, floorName: '1F' }])
    const projectId = ref<string | number>(12)
    const floorOptions = ref<SpaceRecord[]>([{ id: 'mine' }])
    const common = useFloorOptions(spaceIds({ projectId }), floorOptions)
    // Checks identity, not equality: the loader must fill the very ref the page passed in, or the
    // page would go on showing its own old row.
    expect(common.floorOptions).toBe(floorOptions)
    await common.handleBuildChange(3)
    expect(backend.sent(`${PARK}/buildingFloor/listAll`)[0].query).toEqual({ projectId: '12', subregionId: '', buildingId: '3' })
    expect(floorOptions.value).toEqual([{ id: 1, floorName: '1F' }])
  })
})

describe('intention space pickers', () => {
  function withIds(ids: SpaceIds): void {
    ids.projectId.value = 11
    ids.subregionId.value = 5
    ids.buildingId.value = 50
    ids.floorId.value = 500
    ids.roomNo.value = '301'
    ids.clueId.value = 7
    ids.customerId.value = ''
  }

  // House and state details share a path and differ in `kjlx` and in `roomNo`, which the state
  // query adds. The parking query is the one of the three that carries `subregionId`.
  it.each([
    ['getHouseDetail', 'houseData', `${PARK}/clue/getHouse`, { projectId: '11', buildingId: '50', floorId: '500', kjlx: '2', clueId: '7', customerId: '', informationId: '1' }],
    [
      'getStateDetail',
      'stateData',
      `${PARK}/clue/getHouse`,
      { projectId: '11', buildingId: '50', floorId: '500', kjlx: '3', roomNo: '301', clueId: '7', customerId: '', informationId: '1' },
    ],
    ['getCarDetail', 'carData', `${PARK}/parkingSpace/list`, { projectId: '11', subregionId: '5', buildingId: '50', floorId: '500', informationId: '1' }],
  ] as const)('%s sends its record and keeps the old rows until the answer, and after a failure', async (loader, list, path, query) => {
    const rows = [{ id: 1, name: 'R1' }]
    // The parking read answers with a page object and the others with a bare array; the list must
    // end up with the same plain rows either way.
    const answer = loader === 'getCarDetail' ? { data: rows, total: 1, pages: 1, pageNum: 1 } : rows
    const held = heldAnswer()
    backend.on(path, held.answer)
    const ids = spaceIds()
    const common = { ...useHouseData(ids), ...useStateData(ids), ...useCarData(ids) }
    // The ids are filled after the composables were made, so the loaders have to read them at the
    // time of the call, not when they are set up.
    withIds(ids)
    common[list].value = [{ id: 'old' }]

    const ok = common[loader]()
    await flushPromises()
    expect(held.waiting[0].req.query).toEqual(query)
    expect(common[list].value).toEqual([{ id: 'old' }])
    held.waiting[0].release(answer)
    await ok
    expect(common[list].value).toEqual(rows)

    // Replaces the held answer for this path, so the second call fails. The rows of the first call
    // must outlast it, unlike the base-parameter lists, which empty themselves.
    backend.on(path, new Envelope(500, '查询失败'))
    await common[loader]()
    expect(common[list].value).toEqual(rows)
  })

  it('drops an older answer that arrives after the latest one', async () => {
    const held = heldAnswer()
    backend.on(`${PARK}/clue/getHouse`, held.answer)
    const common = useHouseData(spaceIds())
    void common.getHouseDetail()
    const second = common.getHouseDetail()
    await flushPromises()
    // The second request is answered first; the first one's row must not replace it when it
    // arrives afterwards.
    held.waiting[1].release([{ id: 'new' }])
    await second
    held.waiting[0].release([{ id: 'stale' }])
    await flushPromises()
    expect(common.houseData.value).toEqual([{ id: 'new' }])
  })
})

describe('a list whose load failed', () => {
  it('tells its picker the load is on its way, then that it failed, and asks again the same way', async () => {
    backend.on(BASE, new Envelope(500, '服务异常'))
    const common = useChannelNames()
    const done = common.getChannelName('9')
    // Read before awaiting, because the note exists from the moment of the call and the awaited
    // call replaces it with the failed one.
    expect(listLoad(common.ChannelNames.value)?.state).toBe('loading')
    await done
    expect(listLoad(common.ChannelNames.value)?.state).toBe('failed')
    backend.on(BASE, channelClasses)
    // `retry` returns nothing to wait for, so the flush below lets the new request finish. It
    // repeats the call with the same class '9', which is why channel 91 comes back.
    listLoad(common.ChannelNames.value)!.retry()
    await flushPromises()
    expect(backend.sent(BASE).map((r) => r.query.type)).toEqual(['9', '9'])
    expect(common.ChannelNames.value).toEqual([{ id: 91, name: '地推' }])
    expect(listLoad(common.ChannelNames.value)).toBeUndefined()
  })

  it('asks again only while it is the latest: a retry of a load overtaken by another changes nothing', async () => {
    backend.on(BASE, new Envelope(500, '服务异常'))
    const common = useChannelNames()
    await common.getChannelName(7)
    // Keeps the note of the failed class 7 load after its list has been replaced. A retry compares
    // that note with the one on the current list, and a list that has arrived has none, so no
    // request goes out. Otherwise channels 71 and 72 would overwrite 91.
    const stale = listLoad(common.ChannelNames.value)!
    backend.on(BASE, channelClasses)
    await common.getChannelName(9)
    stale.retry()
    await flushPromises()
    expect(common.ChannelNames.value).toEqual([{ id: 91, name: '地推' }])
  })
})
