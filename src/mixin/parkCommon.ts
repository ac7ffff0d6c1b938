// Option lists of the park pages and the loaders that fill them. Each caller gets its own copy:
// nothing is shared between pages and nothing is cached. A loader sends its request and returns;
// its promise settles once the list is filled or the request failed (it never rejects: the request
// layer has already told the user about a failure). A call overtaken by a later call of the same
// loader settles at once and fills nothing (its request is aborted): only the latest answer fills
// the list. A list still loading or failed is empty and says so to its picker (optionList.ts).
import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import api from '@/api'
import type { BaseParam, ProjectChannel } from '@/api/project/baseParam.types'
import type { Id, ProjectItem } from '@/api/project/project.types'
import type { Account } from '@/api/user/manager.types'
import { latestAnswer, type Latest } from './latest'
import { loadOptions } from './optionList'

export type { Id }

export interface ParkOption {
  id: Id
  name: string
}

/** `baseParamType` values sent to getBaseList. */
export const baseParamType = {
  industry: 3,
  threadType: 4,
  followType: 5,
  closeCause: 6,
  buildType: 7,
  unitType: 8,
  channel: 9,
  serveType: 12,
  runningData: 13,
} as const

/** A space record (building, floor, room, work station, parking space) as the backend gives it. */
export interface SpaceRecord {
  id?: Id
  name?: string
  floorName?: string
  [field: string]: unknown
}

type Row = SpaceRecord

export interface ParkCommonLists {
  industrys: Ref<ParkOption[]>
  threads: Ref<ParkOption[]>
  followTypes: Ref<ParkOption[]>
  closeCause: Ref<ParkOption[]>
  buildTypes: Ref<ParkOption[]>
  units: Ref<ParkOption[]>
  ChannelItems: Ref<ParkOption[]>
  serveTypes: Ref<ParkOption[]>
  runningData: Ref<ParkOption[]>
  ChannelNames: Ref<ParkOption[]>
  userOptions: Ref<ParkOption[]>
  projectOptions: Ref<ProjectItem[]>
  subregionOptions: Ref<ParkOption[]>
  unitOptions: Ref<Row[]>
  floorOptions: Ref<Row[]>
  houseOptions: Ref<Row[]>
  houseData: Ref<Row[]>
  stateData: Ref<Row[]>
  carData: Ref<Row[]>
}

export interface ParkCommonIds {
  projectId: Ref<Id>
  subregionId: Ref<Id>
  buildingId: Ref<Id>
  floorId: Ref<Id>
  roomNo: Ref<Id>
  clueId: Ref<Id>
  customerId: Ref<Id>
}

export interface ParkCommon extends ParkCommonLists, ParkCommonIds {
  getIndustry(): Promise<void>
  getThreadType(): Promise<void>
  getFollowType(): Promise<void>
  getCloseCause(): Promise<void>
  getBuildType(): Promise<void>
  getUnitType(): Promise<void>
  getChannelItem(): Promise<void>
  getServeType(): Promise<void>
  getRunningData(): Promise<void>
  handleChannelName(id: Id): Promise<void>
  getChannelName(id: Id): Promise<void>
  getUserList(): Promise<void>
  getProject(): Promise<void>
  handleProjectChange(id: Id): Promise<void>
  getSubregionData(): Promise<void>
  handleSubregionChange(id: Id): Promise<void>
  getBuildData(): Promise<void>
  handleBuildChange(id: Id): Promise<void>
  getFloorData(): Promise<void>
  handleFloorChange(id: Id): void
  getHouseData(): Promise<void>
  handleHouseChange(value: Id): void
  getHouseDetail(): Promise<void>
  getStateDetail(): Promise<void>
  getCarDetail(): Promise<void>
}

/** Lists or ids the page holds itself; the loaders then read and fill the page's own. */
export type ParkCommonOwn = Partial<ParkCommonLists & ParkCommonIds>

const asList = <T>(answer: unknown): T[] => (Array.isArray(answer) ? (answer as T[]) : [])

export function useParkCommon(own: ParkCommonOwn = {}): ParkCommon {
  const list = <K extends keyof ParkCommonLists>(key: K): ParkCommonLists[K] => (own[key] ?? ref([])) as ParkCommonLists[K]
  const id = <K extends keyof ParkCommonIds>(key: K): Ref<Id> => own[key] ?? ref<Id>('')

  const lists: ParkCommonLists = {
    industrys: list('industrys'),
    threads: list('threads'),
    followTypes: list('followTypes'),
    closeCause: list('closeCause'),
    buildTypes: list('buildTypes'),
    units: list('units'),
    ChannelItems: list('ChannelItems'),
    serveTypes: list('serveTypes'),
    runningData: list('runningData'),
    ChannelNames: list('ChannelNames'),
    userOptions: list('userOptions'),
    projectOptions: list('projectOptions'),
    subregionOptions: list('subregionOptions'),
    unitOptions: list('unitOptions'),
    floorOptions: list('floorOptions'),
    houseOptions: list('houseOptions'),
    houseData: list('houseData'),
    stateData: list('stateData'),
    carData: list('carData'),
  }
  const ids: ParkCommonIds = {
    projectId: id('projectId'),
    subregionId: id('subregionId'),
    buildingId: id('buildingId'),
    floorId: id('floorId'),
    roomNo: id('roomNo'),
    clueId: id('clueId'),
    customerId: id('customerId'),
  }

  // per list, only the answer of the latest call fills it
  const runs: Partial<Record<keyof ParkCommonLists, Latest>> = {}
  if (getCurrentInstance()) onBeforeUnmount(() => Object.values(runs).forEach((r) => r.drop()))

  /**
   * Runs one load into a list. `keepUntilAnswer` keeps the old rows until the answer replaces
   * them (and after a failure); otherwise the list is emptied at once. A list whose load failed
   * asks again, the same way, when its picker is opened.
   */
  function fill<K extends keyof ParkCommonLists, A>(
    key: K,
    send: () => Promise<A>,
    map: (answer: A) => ParkCommonLists[K]['value'],
    keepUntilAnswer = false,
  ): Promise<void> {
    const latest = (runs[key] ??= latestAnswer())
    type Item = ParkCommonLists[K]['value'][number]
    const target = lists[key] as unknown as { value: Item[] }
    return loadOptions<Item>(target, () => send().then(map), { latest, keep: keepUntilAnswer })
  }

  const toOption = (p: BaseParam): ParkOption => ({ id: p.baseParamId, name: p.baseParamName })
  const baseLoader = (key: keyof ParkCommonLists, type: number) => () =>
    fill(
      key,
      () => api.projectIndex.BaseParam.getBaseList({ type }),
      (answer) => asList<BaseParam>(answer).map(toOption),
    )

  const getChannelName = (classId: Id): Promise<void> =>
    fill(
      'ChannelNames',
      () => api.projectIndex.BaseParam.getBaseList({ type: baseParamType.channel }),
      (answer) => {
        const cls = asList<BaseParam>(answer).find((p) => String(p.baseParamId) === String(classId))
        // ids are numbers where they read as one; an id that does not stays as it came, never NaN
        return asList<ProjectChannel>(cls?.projectChannelDTOList)
          .filter((c) => c.pcId !== null && c.pcId !== undefined && String(c.pcId).trim() !== '')
          .map((c) => {
            const n = Number(c.pcId)
            return { id: Number.isFinite(n) ? n : c.pcId, name: c.pcName }
          })
      },
    )

  const getSubregionData = (): Promise<void> =>
    fill(
      'subregionOptions',
      () => api.projectIndex.Subregion.list({ projectId: ids.projectId.value }),
      (answer) => asList<Row>(answer).map((s) => ({ id: Number(s.id), name: String(s.name ?? '') })),
    )

  const getBuildData = (): Promise<void> =>
    fill(
      'unitOptions',
      () => api.projectIndex.Building.queryAll({ projectId: ids.projectId.value, subregionId: ids.subregionId.value }),
      (answer) => asList<Row>(answer),
    )

  const getFloorData = (): Promise<void> =>
    fill(
      'floorOptions',
      () =>
        api.projectIndex.BuildingFloor.listAll({
          projectId: ids.projectId.value,
          subregionId: ids.subregionId.value,
          buildingId: ids.buildingId.value,
        }),
      (answer) => asList<Row>(answer),
    )

  return {
    ...lists,
    ...ids,
    getIndustry: baseLoader('industrys', baseParamType.industry),
    getThreadType: baseLoader('threads', baseParamType.threadType),
    getFollowType: baseLoader('followTypes', baseParamType.followType),
    getCloseCause: baseLoader('closeCause', baseParamType.closeCause),
    getBuildType: baseLoader('buildTypes', baseParamType.buildType),
    getUnitType: baseLoader('units', baseParamType.unitType),
    getChannelItem: baseLoader('ChannelItems', baseParamType.channel),
    getServeType: baseLoader('serveTypes', baseParamType.serveType),
    getRunningData: baseLoader('runningData', baseParamType.runningData),
    handleChannelName: (classId) => getChannelName(classId),
    getChannelName,
    getUserList: () =>
      fill(
        'userOptions',
        () => api.userIndex.Manager.find(),
        (answer) => asList<Account>(answer).map((a) => ({ id: a.accountId, name: a.name })),
      ),
    getProject: () =>
      fill(
        'projectOptions',
        () => api.projectIndex.project.findList(),
        (answer) => asList<ProjectItem>(answer),
      ),
    handleProjectChange: (value) => {
      ids.projectId.value = value
      return getSubregionData()
    },
    getSubregionData,
    handleSubregionChange: (value) => {
      ids.subregionId.value = value
      return getBuildData()
    },
    getBuildData,
    handleBuildChange: (value) => {
      ids.buildingId.value = value
      return getFloorData()
    },
    getFloorData,
    handleFloorChange: (value) => {
      ids.floorId.value = value
    },
    getHouseData: () =>
      fill(
        'houseOptions',
        () =>
          api.projectIndex.ClueManager.getRoomNo({
            projectId: ids.projectId.value,
            subregionId: ids.subregionId.value,
            buildingId: ids.buildingId.value,
            floorId: ids.floorId.value,
          }),
        (answer) => asList<Row>(answer),
      ),
    handleHouseChange: (value) => {
      ids.roomNo.value = value
    },
    getHouseDetail: () =>
      fill(
        'houseData',
        () =>
          api.projectIndex.ClueManager.getHouse({
            projectId: ids.projectId.value,
            buildingId: ids.buildingId.value,
            floorId: ids.floorId.value,
            kjlx: 2,
            clueId: ids.clueId.value,
            customerId: ids.customerId.value,
            informationId: 1,
          }),
        (answer) => asList<Row>(answer),
        true,
      ),
    getStateDetail: () =>
      fill(
        'stateData',
        () =>
          api.projectIndex.ClueManager.getHouse({
            projectId: ids.projectId.value,
            buildingId: ids.buildingId.value,
            floorId: ids.floorId.value,
            kjlx: 3,
            roomNo: ids.roomNo.value,
            clueId: ids.clueId.value,
            customerId: ids.customerId.value,
            informationId: 1,
          }),
        (answer) => asList<Row>(answer),
        true,
      ),
    getCarDetail: () =>
      fill(
        'carData',
        () =>
          api.projectIndex.ParkingSpace.queryPageList({
            projectId: ids.projectId.value,
            subregionId: ids.subregionId.value,
            buildingId: ids.buildingId.value,
            floorId: ids.floorId.value,
            informationId: 1,
          }),
        (answer) => asList<Row>(answer?.data),
        true,
      ),
  }
}
