/*
 * Drives the assembled client through a stubbed fetch and compares each recorded request with what
 * the operation's spec promises. The specs are read back from the client and flattened into rows,
 * so the sweeping tests follow the tables by themselves. Hand-written lists then pin the paths and
 * flags, because a check derived from a table cannot notice a wrong entry in it. The tests share
 * two variables that are reset before each one: answer makes the reply and must be set before a
 * call, and sent holds the requests and is read once the call has been awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import api, { projectIndex, workorderIndex } from './index'
import { moduleSpecs, type OperationSpec } from './build'
import { globalData } from '@/globalData'
import { recordingUi, setUiAdapter } from '@/platform/ui'
import { memoryAdapter, setStorageAdapter } from '@/platform/storage'

/**
 * Has no trailing slash, because expected URLs are built as BASE followed by a path that starts
 * with one. The host need not exist, since fetch is stubbed.
 */
const BASE = 'http://gw.test'
const FORM = 'application/x-www-form-urlencoded'

/**
 * One request as the fetch stub received it. The URL is parsed so that tests can check path and
 * query apart, and an undefined body means that none was passed.
 */
interface Sent {
  url: URL
  method: string
  headers: Record<string, string>
  body: unknown
}
/**
 * Requests in the order they were made, so sent[0] is the first call of the current test.
 */
let sent: Sent[]
/**
 * A function and not a ready Response, because a response body can be read only once and some
 * tests make two calls.
 */
let answer: () => Response

beforeEach(() => {
  setUiAdapter(recordingUi().adapter)
  setStorageAdapter(memoryAdapter())
  // The client was already built when it was imported, so the URL expectations rely on the domain
  // being read at call time.
  globalData.domain = BASE
  sent = []
  // The default reply is a success envelope. Operations resolve to its data part, which is why the
  // query tests expect { ok: 1 } and not the whole object.
  answer = () => new Response(JSON.stringify({ code: 200, msg: '', data: { ok: 1 } }))
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string, init: RequestInit = {}) => {
      // A missing method is recorded as GET, the default of fetch itself. new URL throws on a
      // relative address, so a request without a domain fails here. The spread copies headers only
      // from a plain object; a Headers instance would leave the copy empty.
      sent.push({ url: new URL(input), method: init.method ?? 'GET', headers: { ...(init.headers as Record<string, string>) }, body: init.body })
      return answer()
    }),
  )
})
afterEach(() => vi.unstubAllGlobals())

/**
 * A loose view of the client as index, module, operation. It lets the tests pick operations by
 * string and pass probe records that the typed operations would reject. The price is that a
 * misspelt key gets past the compiler and fails only when it is called.
 */
type Client = Record<string, Record<string, Record<string, (r?: Record<string, unknown>) => Promise<unknown>>>>
const client = api as unknown as Client

/**
 * An operation's spec together with the three keys under which the client holds it.
 */
interface Row extends OperationSpec {
  index: string
  module: string
  name: string
}
/**
 * Computed while the module loads, because it.each needs its cases when the tests are collected,
 * before any beforeEach hook runs. A module without operations yields no row, so such modules need
 * a check of their own.
 */
const rows: Row[] = Object.entries(client).flatMap(([index, table]) =>
  Object.entries(table).flatMap(([module, mod]) =>
    Object.entries(moduleSpecs(mod)).map(([name, spec]) => ({ index, module, name, ...spec })),
  ),
)
/**
 * Builds the key used to compare rows with the hand-written lists, for example
 * projectIndex.Contract.exportBill.
 */
const label = (r: Pick<Row, 'index' | 'module' | 'name'>) => `${r.index}.${r.module}.${r.name}`
/**
 * Leaving out the record passes undefined on to the operation, which the test of the work-order
 * rates depends on.
 */
const call = (index: string, module: string, name: string, record?: Record<string, unknown>) => client[index][module][name](record)
/**
 * The undefined entry must vanish from the query: the expected string is ?probe=v1, without a
 * skipped key.
 */
const probe = { probe: 'v1', skipped: undefined }

describe('client assembly', () => {
  it('has exactly the eight domain indexes with their module keys', () => {
    const keys = Object.fromEntries(Object.entries(client).map(([k, v]) => [k, Object.keys(v)]))
    expect(Object.keys(keys).sort()).toEqual(
      ['approvalIndex', 'assetIndex', 'billIndex', 'commonIndex', 'manageIndex', 'projectIndex', 'userIndex', 'workorderIndex'],
    )
    expect(keys.approvalIndex).toEqual(['Process'])
    // toEqual compares arrays in order, so sorting makes the order of declaration irrelevant here.
    // The lists compared without sorting, such as those of projectIndex and userIndex, pin the
    // order of the keys as well, and moving a module there fails the test.
    expect(keys.assetIndex.sort()).toEqual(['Asset', 'DeviceDict', 'Project', 'System'])
    expect(keys.billIndex.sort()).toEqual(['Bill', 'Invoice', 'Meter', 'UserMemo'])
    expect(keys.commonIndex).toEqual(['Dict'])
    expect(keys.manageIndex.sort()).toEqual(['Appointment', 'Express', 'Groupon'])
    expect(keys.projectIndex).toEqual([
      'industryDict', 'user', 'spaceDict', 'system', 'asset', 'project', 'space', 'domainDict', 'AppClue', 'AppContract',
      'BaseParam', 'ClueManager', 'Customer', 'AppIndex', 'Contract', 'Information', 'Building', 'ParkingSpace',
      'Subregion', 'BuildingFloor', 'RentManager', 'AppBill', 'Meter', 'deviceDict', 'Visitor',
    ])
    expect(keys.userIndex).toEqual(['login', 'user', 'WorkGroup', 'AppMessage', 'Home', 'Manager', 'PublicController'])
    expect(keys.workorderIndex).toEqual([
      'inspectReference', 'inspectPlan', 'workGroup', 'workOrder', 'userSign', 'workOrderStatistics',
      'maintenaceReference', 'maintenacePlan', 'warningLog', 'problemDict',
    ])
  })

  it('holds every operation of the catalogue, counted per index', () => {
    const counts: Record<string, number> = {}
    for (const r of rows) counts[r.index] = (counts[r.index] ?? 0) + 1
    // These totals change whenever an operation is added or removed. For manageIndex, Appointment
    // has 2, Express 7 and Groupon 21, which gives 30.
    expect(counts).toEqual({
      projectIndex: 236, workorderIndex: 76, userIndex: 43, billIndex: 37,
      manageIndex: 30, assetIndex: 25, approvalIndex: 7, commonIndex: 1,
    })
    // Counts only modules that have at least one operation. The key lists above name 55 modules,
    // and the three empty ones checked next leave 52.
    expect(new Set(rows.map((r) => `${r.index}.${r.module}`)).size).toBe(52)
    for (const empty of [['projectIndex', 'domainDict'], ['workorderIndex', 'inspectPlan'], ['workorderIndex', 'maintenacePlan']]) {
      expect(Object.keys(client[empty[0]][empty[1]])).toEqual([])
    }
  })

  it('keeps same-named modules of two indexes apart', () => {
    expect(Object.keys(client.projectIndex.user)).toEqual(['find', 'get', 'page'])
    expect(Object.keys(client.userIndex.user)).toEqual(['get', 'updateHead', 'updateSetting', 'updatePassword', 'version'])
    // Compares identity, not content: two modules with equal tables would still have to be
    // separate objects.
    expect(client.projectIndex.Meter).not.toBe(client.billIndex.Meter)
    expect(client.workorderIndex.workGroup).not.toBe(client.userIndex.WorkGroup)
  })

  it('offers each index as a named export too', () => {
    // The named exports are taken from the default export by destructuring, so both must lead to
    // the very same objects.
    expect(projectIndex).toBe(api.projectIndex)
    expect(workorderIndex.workOrderStatistics.finishedRate).toBe(api.workorderIndex.workOrderStatistics.finishedRate)
  })
})

describe('every operation sends one request as its table row says', () => {
  // Returns pairs because it.each spreads a tuple over the arguments: the label fills %s in the
  // title and the row reaches the test body. The const assertion keeps the pair a tuple.
  const ofKind = (test: (r: Row) => boolean) => rows.filter(test).map((r) => [label(r), r] as const)

  // Blob operations are left out because the default answer is a JSON envelope and they hand back
  // raw bytes. They are covered by BLOB_OPS below.
  it.each(ofKind((r) => r.arg === 'query' && !r.blob))('query: %s', async (_l, r) => {
    await expect(call(r.index, r.module, r.name, probe)).resolves.toEqual({ ok: 1 })
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe(r.method)
    expect(`${sent[0].url.origin}${sent[0].url.pathname}`).toBe(BASE + r.path)
    // An exact match, so an extra parameter or a leftover undefined value fails as well.
    expect(sent[0].url.search).toBe('?probe=v1')
    expect(sent[0].body).toBeUndefined()
  })

  // Form imports have another content type and encoding and are tested separately. The value n: 0
  // makes sure that a falsy field is still sent.
  it.each(ofKind((r) => r.arg === 'body' && !r.form))('body: %s', async (_l, r) => {
    await call(r.index, r.module, r.name, { probe: 'v1', n: 0 })
    // A literal and not r.method, so a row that combines GET with a body fails here.
    expect(sent[0].method).toBe('POST')
    expect(sent[0].url.href).toBe(BASE + r.path)
    expect(sent[0].headers['Content-Type']).toBe('application/json')
    expect(JSON.parse(sent[0].body as string)).toEqual({ probe: 'v1', n: 0 })
  })

  it.each(ofKind((r) => r.arg === 'none'))('none (record handed in is not sent): %s', async (_l, r) => {
    if (r.blob) answer = () => new Response(new Blob(['x']))
    await call(r.index, r.module, r.name, probe)
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe(r.method)
    // Comparing the whole href also proves that the query is empty, although a record was passed
    // in.
    expect(sent[0].url.href).toBe(BASE + r.path)
    expect(sent[0].body).toBeUndefined()
  })

  // Written out from the catalogue by hand, so a wrong flag in a table shows up here.
  const FORM_OPS = [
    ['projectIndex', 'ClueManager', 'importClue', '/vantor-saas-park/api/project/clue/importClue', true],
    ['projectIndex', 'Building', 'importBuild', '/vantor-saas-park/api/project/building/importBuild', true],
    ['projectIndex', 'ParkingSpace', 'importPark', '/vantor-saas-park/api/project/parkingSpace/importPark', true],
    ['projectIndex', 'asset', 'importManager', '/vantor-saas-park/api/project/asset/info/import', false],
    ['userIndex', 'Manager', 'importManager', '/vantor-saas-community/api/user/import', false],
  ] as const

  // Equality of the sorted lists works both ways: a form flag too many in a table fails just like
  // a missing one.
  it('form: exactly the five imports send a form-encoded body', () => {
    expect(rows.filter((r) => r.form).map(label).sort()).toEqual(FORM_OPS.map(([i, m, n]) => `${i}.${m}.${n}`).sort())
  })

  // The last column tells whether the import answers with raw bytes. It decides both the reply
  // given and the result expected: a Blob, or the data of the envelope.
  it.each(FORM_OPS)('form: %s.%s.%s', async (index, module, name, path, blob) => {
    const bytes = new Blob(['report'])
    answer = () => (blob ? new Response(bytes) : new Response(JSON.stringify({ code: 200, msg: '', data: 'done' })))
    const result = await call(index, module, name, { file: 'a b', n: 1, skipped: undefined })
    expect(sent[0].method).toBe('POST')
    expect(sent[0].url.href).toBe(BASE + path)
    expect(sent[0].headers['Content-Type']).toBe(FORM)
    // Form encoding turns the space in 'a b' into a plus sign and the number 1 into text, and the
    // undefined field is dropped.
    expect(sent[0].body).toBe('file=a+b&n=1')
    if (blob) expect(result).toBeInstanceOf(Blob)
    else expect(result).toBe('done')
  })

  const BLOB_OPS = [
    ['projectIndex', 'ClueManager', 'clueExportModel', 'none'],
    ['projectIndex', 'ClueManager', 'importClue', 'body'],
    ['projectIndex', 'Customer', 'downModel', 'query'],
    ['projectIndex', 'Building', 'buildingExportModel', 'none'],
    ['projectIndex', 'Building', 'importBuild', 'body'],
    ['projectIndex', 'ParkingSpace', 'importPark', 'body'],
    ['projectIndex', 'ParkingSpace', 'parkExportModel', 'none'],
    ['projectIndex', 'asset', 'exportManager', 'none'],
    ['userIndex', 'Manager', 'exportModule', 'none'],
    ['billIndex', 'Meter', 'exportHistory', 'query'],
    ['billIndex', 'Meter', 'exportTemplate', 'query'],
    ['billIndex', 'Bill', 'exportExcel', 'query'],
  ] as const

  it('blob: exactly these twelve ask for raw bytes; the other exports take an ordinary answer', () => {
    expect(rows.filter((r) => r.blob).map(label).sort()).toEqual(BLOB_OPS.map(([i, m, n]) => `${i}.${m}.${n}`).sort())
    for (const plain of ['projectIndex.Contract.exportContract', 'projectIndex.Contract.exportBill', 'projectIndex.Visitor.exportVisitor', 'billIndex.Bill.exportExcelTemplate']) {
      // Expects false itself, not just a falsy value. If no row carried that label, find would
      // give undefined and the test would fail instead of passing unnoticed.
      expect(rows.find((r) => label(r) === plain)?.blob).toBe(false)
    }
  })

  it.each(BLOB_OPS)('blob: %s.%s.%s hands back the bytes without an envelope', async (index, module, name, arg) => {
    // These three bytes are not valid JSON, so an operation that tried to parse an envelope would
    // fail.
    const bytes = new Blob([new Uint8Array([9, 8, 7])])
    answer = () => new Response(bytes)
    const result = (await call(index, module, name, probe)) as Blob
    expect(result).toBeInstanceOf(Blob)
    expect([...new Uint8Array(await result.arrayBuffer())]).toEqual([9, 8, 7])
    // The fourth column says where the record goes. With 'query' it appears in the URL, with
    // 'body' only in the body, and with 'none' in neither, which this line and the next check
    // together.
    expect(sent[0].url.search).toBe(arg === 'query' ? '?probe=v1' : '')
    expect(sent[0].body === undefined).toBe(arg !== 'body')
  })

  // Modules do not keep to a single prefix. In projectIndex.asset, list lies under
  // /vantor-saas-park while asset and assetDetail start directly at /api, so the full paths are
  // spelled out.
  it.each([
    ['projectIndex', 'project', 'getAppVersion', 'GET', '/vantor-saas-park/app/banner'],
    ['projectIndex', 'asset', 'asset', 'POST', '/api/project/asset/find'],
    ['projectIndex', 'asset', 'assetDetail', 'GET', '/api/project/asset/find/detail'],
    ['workorderIndex', 'workOrder', 'getMaterials', 'GET', '/vantor-saas-community/api/manage/materials/page'],
    ['workorderIndex', 'workOrder', 'addMaterialsDetail', 'POST', '/vantor-saas-community/api/manage/materials/addMaterialsDetail'],
    ['workorderIndex', 'workOrderStatistics', 'overview', 'GET', '/api/workorder/statistics/overview'],
    ['workorderIndex', 'inspectReference', 'findReferencehItemByQrCode', 'GET', '/vantor-saas-park/api/inspect-reference/find-referencehItem-asset-area'],
    ['workorderIndex', 'maintenaceReference', 'findReferencehItemByQrCode', 'GET', '/vantor-saas-park/api/maintenace-reference/find-referencehItem-asset-area'],
    ['billIndex', 'Bill', 'findWithNoTree', 'GET', '/vantor-saas-park/api/bill/project/area/find-list-by-type'],
    ['projectIndex', 'asset', 'list', 'GET', '/vantor-saas-park/api/project/asset/info'],
  ])('full path: %s.%s.%s goes to its path as given', async (index, module, name, method, path) => {
    await call(index, module, name, { id: 3 })
    expect(sent[0].method).toBe(method)
    // The query is left out of the comparison because it differs between the rows: the GETs carry
    // id=3, while asset.asset sends nothing.
    expect(`${sent[0].url.origin}${sent[0].url.pathname}`).toBe(BASE + path)
  })
})

describe('catalogue edge cases', () => {
  // Written out by hand: these are the rows where a wrong argument place loses or misplaces data.
  const NONE_OPS = `
    projectIndex.ClueManager.clueExportModel projectIndex.Customer.getAllCustomer projectIndex.AppClue.getMyClueList
    projectIndex.BaseParam.getProjectBuild projectIndex.BaseParam.getSetList projectIndex.Contract.contractExpiration
    projectIndex.Contract.getContractCustom projectIndex.Contract.getFollowUsers projectIndex.Contract.getIndustryList
    projectIndex.space.findList projectIndex.Building.buildingExportModel projectIndex.Building.getBuildingTree
    projectIndex.ParkingSpace.parkExportModel projectIndex.asset.asset projectIndex.asset.exportManager
    projectIndex.system.find projectIndex.system.findList projectIndex.deviceDict.find projectIndex.spaceDict.find
    projectIndex.industryDict.find projectIndex.user.find userIndex.Home.logout userIndex.Home.redis
    userIndex.Home.removeRedis userIndex.user.version userIndex.Manager.getAccountDetail userIndex.Manager.exportModule
    userIndex.Manager.find userIndex.Manager.findAuthProject userIndex.WorkGroup.findByUserId
    workorderIndex.workOrderStatistics.overview workorderIndex.workOrderStatistics.overviewVerify
    workorderIndex.userSign.sign workorderIndex.userSign.getState workorderIndex.problemDict.find
    workorderIndex.warningLog.findList approvalIndex.Process.approvalTodoRecord billIndex.Bill.exportExcelTemplate
    billIndex.Bill.importManager assetIndex.System.find assetIndex.System.findList assetIndex.Project.find
    assetIndex.DeviceDict.find`
  // The method does not reveal where the record goes. Groupon.delSet is listed because its row
  // says query, while Groupon.offSet, also a POST, says body and is absent.
  const POST_QUERY_OPS = `
    projectIndex.BaseParam.delParam projectIndex.BaseParam.delProjectChannel projectIndex.Contract.delContractAttach
    projectIndex.Contract.delContractRemark projectIndex.AppBill.askPayment projectIndex.AppBill.payFee
    projectIndex.project.deleteproject projectIndex.Building.deleteSystem projectIndex.BuildingFloor.deleteSystem
    projectIndex.Subregion.bindBuilding projectIndex.Subregion.deleteSystem projectIndex.asset.find
    projectIndex.asset.active projectIndex.asset.change projectIndex.asset.deleteasset projectIndex.asset.deleteSupplier
    projectIndex.system.deleteSystem projectIndex.deviceDict.deletedeviceDict projectIndex.spaceDict.deletespaceDict
    projectIndex.industryDict.deleteindustryDict userIndex.user.updatePassword userIndex.Manager.active
    userIndex.Manager.deletes userIndex.Manager.reset userIndex.PublicController.updatePassword
    workorderIndex.workOrder.addMaterialsDetail workorderIndex.inspectReference.updateEnable
    workorderIndex.maintenaceReference.updateEnable workorderIndex.problemDict.deleteDict billIndex.Meter.importExcel
    billIndex.Meter.init manageIndex.Groupon.delSet assetIndex.Asset.active assetIndex.Asset.change
    assetIndex.Asset.deleteasset assetIndex.Asset.deleteSupplier assetIndex.System.deletesystem
    assetIndex.DeviceDict.deletedeviceDict`
  // The template literals begin with a line break, so without trim the split would give an empty
  // first word. Sorting matches the sorted labels they are compared with.
  const words = (text: string) => text.trim().split(/\s+/).sort()

  // A new operation without arguments has to be added to NONE_OPS, or this comparison fails.
  it('exactly the listed operations send nothing', () => {
    expect(rows.filter((r) => r.arg === 'none').map(label).sort()).toEqual(words(NONE_OPS))
  })

  it('exactly the listed POSTs put their record in the query', () => {
    expect(rows.filter((r) => r.method === 'POST' && r.arg === 'query').map(label).sort()).toEqual(words(POST_QUERY_OPS))
  })

  it.each([
    ['projectIndex', 'BaseParam', 'delParam', '/vantor-saas-park/api/project/baseParam/delParam'],
    ['projectIndex', 'Contract', 'delContractAttach', '/vantor-saas-park/api/project/contract/del-attach'],
    ['projectIndex', 'AppBill', 'askPayment', '/vantor-saas-park/api/project/appBill/ask-payment'],
    ['projectIndex', 'AppBill', 'payFee', '/vantor-saas-park/api/project/appBill/pay-fee'],
    ['projectIndex', 'asset', 'find', '/vantor-saas-park/api/project/asset/info/find-by-param'],
    ['userIndex', 'PublicController', 'updatePassword', '/vantor-saas-community/api/user/public/passwords'],
    ['userIndex', 'user', 'updatePassword', '/vantor-saas-community/api/user/public/passwords'],
    ['workorderIndex', 'inspectReference', 'updateEnable', '/api/inspect-reference/update-enable'],
    ['workorderIndex', 'problemDict', 'deleteDict', '/vantor-saas-park/api/problem-dict/delete'],
    ['billIndex', 'Meter', 'importExcel', '/vantor-saas-community/api/bill/meter/import'],
    ['manageIndex', 'Groupon', 'delSet', '/vantor-saas-community/api/manage/captaion/delSet'],
    ['assetIndex', 'Asset', 'deleteSupplier', '/kesta-asset/api/asset/info/supplier/delete'],
  ])('%s.%s.%s is a POST with its record in the query', async (index, module, name, path) => {
    await call(index, module, name, { id: 7 })
    expect(sent[0].method).toBe('POST')
    // The full href shows that the record became the query and that nothing else was appended.
    expect(sent[0].url.href).toBe(`${BASE}${path}?id=7`)
    expect(sent[0].body).toBeUndefined()
  })

  // Names such as startApproval, updateSetting and takeOrder sound like writes, yet these are
  // GETs. findByAreaSysType shares its path with asset.find above and differs only in the method.
  // Paths are compared letter by letter, so the spelling get-sburegion-project must stay as it is.
  it.each([
    ['projectIndex', 'Contract', 'startApproval', '/vantor-saas-park/api/project/contract/start-approval'],
    ['projectIndex', 'asset', 'findByAreaSysType', '/vantor-saas-park/api/project/asset/info/find-by-param'],
    ['userIndex', 'Manager', 'updateSetting', '/vantor-saas-community/api/user/setting'],
    ['manageIndex', 'Express', 'takeOrder', '/vantor-saas-community/api/manage/express/delivery/take-order'],
    ['projectIndex', 'Subregion', 'getSubregionByProjectId', '/vantor-saas-park/api/project/subregion/get-sburegion-project'],
    ['projectIndex', 'AppClue', 'getClueMgApp', '/vantor-saas-park/api/project/appClue/getClueMgApp'],
  ])('%s.%s.%s is a GET with its record in the query', async (index, module, name, path) => {
    await call(index, module, name, { id: 7 })
    expect(sent[0].method).toBe('GET')
    expect(sent[0].url.href).toBe(`${BASE}${path}?id=7`)
  })

  // Covers both methods: sign and importManager are POSTs that go out with neither query nor body.
  it.each([
    ['projectIndex', 'AppClue', 'getMyClueList', 'GET', '/vantor-saas-park/api/project/appClue/getMyClueListApp'],
    ['workorderIndex', 'userSign', 'sign', 'POST', '/vantor-saas-park/api/sign/sign-in-out'],
    ['billIndex', 'Bill', 'importManager', 'POST', '/vantor-saas-community/api/bill/manage/import'],
    ['approvalIndex', 'Process', 'approvalTodoRecord', 'GET', '/vantor-saas-oa/api/oa/approval/process/approval-todo-record'],
    ['userIndex', 'WorkGroup', 'findByUserId', 'GET', '/vantor-saas-community/api/user/work-group/find-by-userId'],
    ['userIndex', 'Manager', 'exportModule', 'GET', '/vantor-saas-community/api/user/export-templet'],
  ])('%s.%s.%s sends nothing even when handed a record', async (index, module, name, method, path) => {
    await call(index, module, name, { id: 7 })
    expect(sent[0].method).toBe(method)
    expect(sent[0].url.href).toBe(BASE + path)
    expect(sent[0].body).toBeUndefined()
  })

  // The counterpart is userIndex.WorkGroup.findByUserId, which drops its record in the test above.
  // Here the record must arrive in the query.
  it('park work groups take a query where the community ones take none', async () => {
    await call('workorderIndex', 'workGroup', 'findByUserId', { userId: 1 })
    expect(sent[0].url.href).toBe(`${BASE}/vantor-saas-park/api/work-group/find-by-userId?userId=1`)
  })

  it('work-order rates called without a record send a plain GET and resolve', async () => {
    await expect(call('workorderIndex', 'workOrderStatistics', 'finishedRate')).resolves.toEqual({ ok: 1 })
    // With no record the URL must end at the path, without a dangling question mark.
    expect(sent[0].url.href).toBe(`${BASE}/vantor-saas-park/api/workorder/statistics/finished-rate`)
  })

  // Pairs of names for one endpoint. For example, project.getAppVersion and AppIndex.getAppVersion
  // both send a GET to /vantor-saas-park/app/banner. Changing one name of a pair alone fails here.
  it.each([
    [['projectIndex', 'project', 'getAppVersion'], ['projectIndex', 'AppIndex', 'getAppVersion']],
    [['projectIndex', 'project', 'listAll'], ['projectIndex', 'BuildingFloor', 'listAll']],
    [['projectIndex', 'project', 'queryAll'], ['projectIndex', 'Building', 'queryAll']],
    [['userIndex', 'login', 'login'], ['userIndex', 'Home', 'login']],
    [['userIndex', 'login', 'logoutApp'], ['userIndex', 'Home', 'logoutApp']],
    [['userIndex', 'user', 'updateHead'], ['userIndex', 'Manager', 'updateHead']],
    [['assetIndex', 'Asset', 'find'], ['assetIndex', 'Asset', 'findByAreaSysType']],
  ])('%j and %j send identical requests', async (a, b) => {
    await call(a[0], a[1], a[2], { id: 1 })
    await call(b[0], b[1], b[2], { id: 1 })
    // The two requests are compared only with each other, sent[0] from the first name and sent[1]
    // from the second. The correct path itself is not checked here.
    expect([sent[1].method, sent[1].url.href, sent[1].body]).toEqual([sent[0].method, sent[0].url.href, sent[0].body])
  })

  // Both operations are called deleteSystem, so a table row copied from one module to the other
  // would put the id in the wrong place.
  it('ParkingSpace deletes with a body while Building deletes with a query', async () => {
    await call('projectIndex', 'ParkingSpace', 'deleteSystem', { id: 1 })
    await call('projectIndex', 'Building', 'deleteSystem', { id: 1 })
    expect(sent[0].body).toBe('{"id":1}')
    expect(sent[1].url.search).toBe('?id=1')
    expect(sent[1].body).toBeUndefined()
  })

  it('carries a password with reserved characters in the query intact and logs nothing', async () => {
    // The spies replace the console methods with empty functions, so they count calls without
    // printing anything.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}))
    const record = { oldPassword: 'a+b c&d=e', newPassword: '#50%?/', confirmPassword: '#50%?/' }
    await call('userIndex', 'PublicController', 'updatePassword', record)
    expect(sent[0].url.pathname).toBe('/vantor-saas-community/api/user/public/passwords')
    // searchParams decodes the values again, so equality proves a full round trip. Unescaped, the
    // plus would come back as a space and the ampersand would split the value in two.
    expect(Object.fromEntries(sent[0].url.searchParams)).toEqual(record)
    // An unescaped # would start the fragment and cut off the rest of the query, so the fragment
    // must be empty.
    expect(sent[0].url.hash).toBe('')
    expect(sent[0].body).toBeUndefined()
    for (const spy of spies) expect(spy).not.toHaveBeenCalled()
    // The shared afterEach undoes only stubbed globals, so the console spies are restored here.
    spies.forEach((s) => s.mockRestore())
  })
})
