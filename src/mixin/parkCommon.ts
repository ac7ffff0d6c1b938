// The option lists of the park pages, one small loader each: a page takes the lists it shows and
// asks for them when it needs them. Each call gives the caller its own list: nothing is shared
// between pages and nothing is cached. A loader sends its request and returns; its promise
// settles once the list is filled or the request failed (it never rejects: the request layer has
// already told the user about a failure). A call overtaken by a later call of the same loader
// settles at once and fills nothing (its request is aborted): only the latest answer fills the
// list. A list still loading or failed is empty and says so to its picker (optionList.ts).
//
// Each loader hands back its list and its load under the names the pages bind (`industrys` and
// `getIndustry`, ...). The space lists read the ids the page chose (`spaceIds`); a page that
// holds a space list itself passes it as `into`, and the loader fills that one.
import { ref, type Ref } from 'vue'
import api from '@/api'
import type { BaseParam, ProjectChannel } from '@/api/project/baseParam.types'
import type { Id, ProjectItem } from '@/api/project/project.types'
import type { Account } from '@/api/user/manager.types'
import { useOptionList, type OptionList } from './optionList'

export type { Id }

/**
 * The common shape the base parameters, channels, accounts and subregions are mapped to, so
 * pickers need not know the backend's field names. The id may be a number or text.
 */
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
  /**
   * Other backend fields can be read without being declared, but they come as `unknown` and have
   * to be narrowed first.
   */
  [field: string]: unknown
}

/** The ids a page has chosen, which the space loaders send. */
export interface SpaceIds {
  projectId: Ref<Id>
  subregionId: Ref<Id>
  buildingId: Ref<Id>
  floorId: Ref<Id>
  roomNo: Ref<Id>
  clueId: Ref<Id>
  customerId: Ref<Id>
}

/** The page's own ids, and "" for each it does not hold. */
export function spaceIds(own: Partial<SpaceIds> = {}): SpaceIds {
  const id = (key: keyof SpaceIds) => own[key] ?? ref<Id>('')
  return {
    projectId: id('projectId'),
    subregionId: id('subregionId'),
    buildingId: id('buildingId'),
    floorId: id('floorId'),
    roomNo: id('roomNo'),
    clueId: id('clueId'),
    customerId: id('customerId'),
  }
}

/**
 * Turns null, undefined or an object into an empty list, so the mappers can go on without checks.
 * The elements themselves are not checked; T is only asserted.
 */
const asList = <T>(answer: unknown): T[] => (Array.isArray(answer) ? (answer as T[]) : [])

/** The list and the load under the names a page binds. */
function named<L extends string, G extends string, T, A extends unknown[]>(listName: L, loadName: G, option: OptionList<T, A>) {
  return { [listName]: option.list, [loadName]: option.load } as { [K in L]: Ref<T[]> } & { [K in G]: (...args: A) => Promise<void> }
}

const toOption = (p: BaseParam): ParkOption => ({ id: p.baseParamId, name: p.baseParamName })
const baseList = (type: number) => useOptionList(() => api.projectIndex.BaseParam.getBaseList({ type }).then((answer) => asList<BaseParam>(answer).map(toOption)))

/** 所属行业 */
export const useIndustrys = () => named('industrys', 'getIndustry', baseList(baseParamType.industry))
/** 线索来源 */
export const useThreads = () => named('threads', 'getThreadType', baseList(baseParamType.threadType))
/** 跟进方式 */
export const useFollowTypes = () => named('followTypes', 'getFollowType', baseList(baseParamType.followType))
/** 关闭原因 */
export const useCloseCause = () => named('closeCause', 'getCloseCause', baseList(baseParamType.closeCause))
/** Building kinds. */
export const useBuildTypes = () => named('buildTypes', 'getBuildType', baseList(baseParamType.buildType))
/** Units (the base parameter; the buildings are `unitOptions`). */
export const useUnits = () => named('units', 'getUnitType', baseList(baseParamType.unitType))
/** 渠道分类: the channel classes. */
export const useChannelItems = () => named('ChannelItems', 'getChannelItem', baseList(baseParamType.channel))
/** Service kinds. */
export const useServeTypes = () => named('serveTypes', 'getServeType', baseList(baseParamType.serveType))
/** Running data. */
export const useRunningData = () => named('runningData', 'getRunningData', baseList(baseParamType.runningData))

/** 渠道名称: the channels of one channel class, asked again with each class chosen. */
export function useChannelNames() {
  const { list, load } = useOptionList(
    (classId: Id) =>
      api.projectIndex.BaseParam.getBaseList({ type: baseParamType.channel }).then((answer) => {
        const channelClass = asList<BaseParam>(answer).find((p) => String(p.baseParamId) === String(classId))
        // ids are numbers where they read as one; an id that does not stays as it came, never NaN
        return asList<ProjectChannel>(channelClass?.projectChannelDTOList)
          .filter((c) => c.pcId !== null && c.pcId !== undefined && String(c.pcId).trim() !== '')
          .map((c): ParkOption => {
            const n = Number(c.pcId)
            return { id: Number.isFinite(n) ? n : c.pcId, name: c.pcName }
          })
      }),
  )
  /** What a page calls when a channel class is chosen, or a record names one. */
  const handleChannelName = (classId: Id) => load(classId)
  return { ChannelNames: list, getChannelName: load, handleChannelName }
}

/** The accounts, as option items of their `accountId`. */
export const useUserOptions = () =>
  named(
    'userOptions',
    'getUserList',
    useOptionList(() => api.userIndex.Manager.find().then((answer) => asList<Account>(answer).map((a): ParkOption => ({ id: a.accountId, name: a.name })))),
  )

/** The projects as the project list gives them. */
export const useProjectOptions = () => named('projectOptions', 'getProject', useOptionList(() => api.projectIndex.project.findList().then((answer) => asList<ProjectItem>(answer))))

// The space cascade: project, sub-region, building, floor, room. A change handler stores its id
// and asks for the level below it, where there is one.

/** The sub-regions of the chosen project. */
export function useSubregionOptions(ids: Pick<SpaceIds, 'projectId'>, into?: Ref<ParkOption[]>) {
  const { list, load } = useOptionList(
    () =>
      api.projectIndex.Subregion.list({ projectId: ids.projectId.value }).then((answer) =>
        asList<SpaceRecord>(answer).map((s): ParkOption => ({ id: Number(s.id), name: String(s.name ?? '') })),
      ),
    { into },
  )
  const handleProjectChange = (id: Id) => {
    ids.projectId.value = id
    return load()
  }
  return { subregionOptions: list, getSubregionData: load, handleProjectChange }
}

/** The buildings of the chosen project and sub-region. */
export function useUnitOptions(ids: Pick<SpaceIds, 'projectId' | 'subregionId'>, into?: Ref<SpaceRecord[]>) {
  const { list, load } = useOptionList(
    () => api.projectIndex.Building.queryAll({ projectId: ids.projectId.value, subregionId: ids.subregionId.value }).then((answer) => asList<SpaceRecord>(answer)),
    { into },
  )
  const handleSubregionChange = (id: Id) => {
    ids.subregionId.value = id
    return load()
  }
  return { unitOptions: list, getBuildData: load, handleSubregionChange }
}

/** The floors of the chosen building. */
export function useFloorOptions(ids: Pick<SpaceIds, 'projectId' | 'subregionId' | 'buildingId'>, into?: Ref<SpaceRecord[]>) {
  const { list, load } = useOptionList(
    () =>
      api.projectIndex.BuildingFloor.listAll({ projectId: ids.projectId.value, subregionId: ids.subregionId.value, buildingId: ids.buildingId.value }).then((answer) =>
        asList<SpaceRecord>(answer),
      ),
    { into },
  )
  const handleBuildChange = (id: Id) => {
    ids.buildingId.value = id
    return load()
  }
  return { floorOptions: list, getFloorData: load, handleBuildChange }
}

/** The rooms of the chosen floor; its handlers store the floor and the room chosen. */
export function useHouseOptions(ids: Pick<SpaceIds, 'projectId' | 'subregionId' | 'buildingId' | 'floorId' | 'roomNo'>, into?: Ref<SpaceRecord[]>) {
  const { list, load } = useOptionList(
    () =>
      api.projectIndex.ClueManager.getRoomNo({
        projectId: ids.projectId.value,
        subregionId: ids.subregionId.value,
        buildingId: ids.buildingId.value,
        floorId: ids.floorId.value,
      }).then((answer) => asList<SpaceRecord>(answer)),
    { into },
  )
  const handleFloorChange = (id: Id) => {
    ids.floorId.value = id
  }
  const handleHouseChange = (value: Id) => {
    ids.roomNo.value = value
  }
  return { houseOptions: list, getHouseData: load, handleFloorChange, handleHouseChange }
}

// The places an intention can take. These keep the old rows until the answer replaces them, and
// after a failure.

type PlaceIds = Pick<SpaceIds, 'projectId' | 'buildingId' | 'floorId' | 'clueId' | 'customerId'>

/** The places of one space kind (`kjlx`: 2 rooms, 3 work stations, those of the chosen room). */
const places = (ids: PlaceIds, kjlx: 2 | 3, roomNo: Ref<Id> | null, into?: Ref<SpaceRecord[]>) =>
  useOptionList(
    () =>
      api.projectIndex.ClueManager.getHouse({
        projectId: ids.projectId.value,
        buildingId: ids.buildingId.value,
        floorId: ids.floorId.value,
        kjlx,
        ...(roomNo ? { roomNo: roomNo.value } : {}),
        clueId: ids.clueId.value,
        customerId: ids.customerId.value,
        informationId: 1,
      }).then((answer) => asList<SpaceRecord>(answer)),
    { into, keep: true },
  )

/** Rooms. */
export const useHouseData = (ids: PlaceIds, into?: Ref<SpaceRecord[]>) => named('houseData', 'getHouseDetail', places(ids, 2, null, into))

/** Work stations of the chosen room. */
export const useStateData = (ids: PlaceIds & Pick<SpaceIds, 'roomNo'>, into?: Ref<SpaceRecord[]>) =>
  named('stateData', 'getStateDetail', places(ids, 3, ids.roomNo, into))

/** Parking spaces (the `data` of the answer). */
export const useCarData = (ids: Pick<SpaceIds, 'projectId' | 'subregionId' | 'buildingId' | 'floorId'>, into?: Ref<SpaceRecord[]>) =>
  named(
    'carData',
    'getCarDetail',
    useOptionList(
      () =>
        api.projectIndex.ParkingSpace.queryPageList({
          projectId: ids.projectId.value,
          subregionId: ids.subregionId.value,
          buildingId: ids.buildingId.value,
          floorId: ids.floorId.value,
          informationId: 1,
        }).then((answer) => asList<SpaceRecord>(answer?.data)),
      { into, keep: true },
    ),
  )
