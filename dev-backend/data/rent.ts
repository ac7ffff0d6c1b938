// The rent-control board of the demo parks: every building's floors with their rooms, work-station
// offices and parking spaces, and who rents them. Who rents what is read from the contracts in
// force at the time of the request, so an approval or a surrender shows on the board at once.
import { contracts, subregionsOf, type Contract } from './contracts.ts'
import { projects } from '../users.ts'

/** Contract states under which the tenant holds the place: approved, or a change, surrender or voiding still waiting. */
const IN_FORCE = new Set([3, 4, 5, 7])

const PARK_PROJECTS = [11, 12]
const FLOORS = [1, 2, 3, 4, 5, 6]
const ROOMS_PER_FLOOR = 8
const ROOM_AREAS = [86.5, 120, 45.2, 210, 66, 98, 150, 72]
/** Room n of each floor is the shared office of work stations. */
const STATION_ROOM = 8
const STATIONS_PER_ROOM = 6
const SPACES_PER_BUILDING = 12

export interface PlaceBuilding {
  id: number
  name: string
  projectId: number
  subregionId: number
}

/** Tenants of leases signed before the app's contracts, spread over the board by a fixed pattern. */
const EARLIER_TENANTS = ['华信咨询有限公司', '明德律师事务所', '远航物流有限公司', '朗睿设计工作室', '益民药业有限公司', '博思教育科技有限公司']
const earlier = (n: number): string => (n % 3 === 0 ? EARLIER_TENANTS[(n / 3) % EARLIER_TENANTS.length] : '')

const round = (n: number, digits = 2): number => Math.round(n * 10 ** digits) / 10 ** digits
const same = (a: unknown, b: unknown): boolean => String(a) === String(b)
/** An id sent with a value; "" and an absent parameter ask for all. */
const given = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

export function allBuildings(): PlaceBuilding[] {
  return PARK_PROJECTS.flatMap((projectId) =>
    subregionsOf(projectId).flatMap((sub) => sub.buildings.map((b) => ({ id: b.id, name: b.name, projectId, subregionId: sub.id }))),
  )
}

/** Buildings of the request's scope: a project, a building, or all of them. */
export function buildingsIn(q: { projectId?: unknown; buildingId?: unknown; subregionId?: unknown }): PlaceBuilding[] {
  return allBuildings().filter(
    (b) =>
      (!given(q.projectId) || same(b.projectId, q.projectId)) &&
      (!given(q.subregionId) || same(b.subregionId, q.subregionId)) &&
      (!given(q.buildingId) || same(b.id, q.buildingId)),
  )
}

export const projectName = (id: number): string => projects.find((p) => p.id === id)?.name ?? ''

const inForce = (): Contract[] => contracts.contracts.filter((c) => IN_FORCE.has(c.status))
const tenantOf = (c: Contract): string => c.customerMessage.clueCustomerName

/** Whole-unit leases by "building/floor name/room no". */
function roomTenants(): Map<string, { tenant: string; price: number }> {
  const out = new Map<string, { tenant: string; price: number }>()
  for (const c of inForce()) {
    if (c.contractType !== '1') continue
    const price = Number.parseFloat(c.rent?.unitPrice ?? '') || 0
    for (const r of c.houseMessages) out.set(`${r.buildingId}/${r.floorName}/${r.roomNo}`, { tenant: tenantOf(c), price })
  }
  return out
}

/** Work-station leases by "building/floor name/room no", each with its stations. */
function stationTenants(): Map<string, Array<{ cubicleNo: string; tenant: string }>> {
  const out = new Map<string, Array<{ cubicleNo: string; tenant: string }>>()
  for (const c of inForce()) {
    if (c.contractType !== '2') continue
    for (const r of c.houseMessages) {
      const key = `${r.buildingId}/${r.floorName}/${r.roomNo}`
      out.set(key, [...(out.get(key) ?? []), { cubicleNo: r.workNo, tenant: tenantOf(c) }])
    }
  }
  return out
}

function stallTenants(): Map<string, string> {
  const out = new Map<string, string>()
  for (const c of inForce()) for (const s of c.stallMessages) out.set(`${s.buildingId}/${s.stallNo}`, tenantOf(c))
  return out
}

const floorName = (n: number): string => `${n}层`
const roomNo = (floor: number, n: number): string => `${floor}0${n}`

/** The rooms tab: each floor with its rooms and their tenants ("" when vacant). */
export function houseFloors(q: Record<string, unknown>) {
  const leased = roomTenants()
  return buildingsIn(q).flatMap((b) =>
    FLOORS.map((floor) => {
      const rooms = Array.from({ length: ROOMS_PER_FLOOR }, (_, k) => {
        const no = roomNo(floor, k + 1)
        const tenant = leased.get(`${b.id}/${floorName(floor)}/${no}`)?.tenant ?? (k + 1 === STATION_ROOM ? '' : earlier(b.id + floor * 5 + k))
        return { roomNo: no, buildArea: ROOM_AREAS[k], customerName: tenant }
      })
      return {
        floorId: b.id * 100 + floor,
        floorNo: `${b.name} ${floorName(floor)}`,
        floorArea: round(rooms.reduce((sum, r) => sum + r.buildArea, 0) * 1.2, 1),
        rentHouseDOList: rooms,
      }
    }),
  )
}

/** The work-station tab: each floor with its offices of work stations. */
export function cubicleFloors(q: Record<string, unknown>) {
  const leased = stationTenants()
  return buildingsIn(q).flatMap((b) =>
    FLOORS.map((floor) => {
      // offices leased as work stations come first, then the floor's shared office
      const prefix = `${b.id}/${floorName(floor)}/`
      const leasedRooms = [...leased.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length))
      const shared = roomNo(floor, STATION_ROOM)
      const rooms = [...new Set([...leasedRooms, shared])].map((no) => {
        const taken = leased.get(prefix + no) ?? []
        const fillers = Array.from({ length: Math.max(0, STATIONS_PER_ROOM - taken.length) }, (_, k) => ({
          cubicleNo: `${no}-G${String(k + 1).padStart(2, '0')}`,
          customerName: earlier(b.id + floor + k * 2),
        }))
        const stations = [...taken.map((t) => ({ cubicleNo: t.cubicleNo, customerName: t.tenant })), ...fillers]
        return { roomNo: no, cubicleCount: stations.length, rentCubicleBOList: stations }
      })
      return { floorId: b.id * 100 + floor, floorNo: `${b.name} ${floorName(floor)}`, rentCubicleDOList: rooms }
    }),
  )
}

/** The parking tab: the underground floor of each building with its spaces. */
export function parkFloors(q: Record<string, unknown>) {
  const leased = stallTenants()
  return buildingsIn(q).map((b) => {
    const own = Array.from({ length: SPACES_PER_BUILDING }, (_, k) => `B1-${String(k + 1).padStart(3, '0')}`)
    const inContracts = contracts.contracts.flatMap((c) => c.stallMessages.filter((s) => s.buildingId === b.id).map((s) => s.stallNo))
    const numbers = [...new Set([...own, ...inContracts])].sort()
    const spaces = numbers.map((parkNo, k) => ({ parkNo, customerName: leased.get(`${b.id}/${parkNo}`) ?? earlier(b.id + k * 4) }))
    return { floorId: b.id * 100, floorNo: `${b.name} B1层`, parkCount: spaces.length, rentParkDOList: spaces }
  })
}

const percent = (part: number, whole: number): number => (whole > 0 ? round((part / whole) * 100) : 0)

/** The board's figures for the request's scope. */
export function rentBoard(q: Record<string, unknown>) {
  const floors = houseFloors(q)
  const offices = cubicleFloors(q).flatMap((f) => f.rentCubicleDOList)
  const rooms = floors.flatMap((f) => f.rentHouseDOList)
  const rentArea = round(rooms.reduce((sum, r) => sum + r.buildArea, 0))
  const rented = rooms.filter((r) => r.customerName)
  const yzArea = round(rented.reduce((sum, r) => sum + r.buildArea, 0))
  const leased = roomTenants()
  const buildings = new Set(buildingsIn(q).map((b) => b.id))
  const prices = [...leased.entries()].filter(([k]) => buildings.has(Number(k.split('/')[0]))).map(([, v]) => v.price)
  const spaceTenants = new Set([...rented.map((r) => r.customerName), ...offices.flatMap((o) => o.rentCubicleBOList.map((s) => s.customerName)).filter(Boolean)])
  const spaces = parkFloors(q).flatMap((f) => f.rentParkDOList)
  const rentPark = spaces.filter((s) => s.customerName).length
  return {
    buildArea: round(floors.reduce((sum, f) => sum + f.floorArea, 0), 1),
    rentKjDTO: {
      rentArea,
      yzArea,
      outBfb: percent(yzArea, rentArea),
      rentPrice: prices.length ? round(prices.reduce((a, b) => a + b, 0) / prices.length) : 0,
      outArea: round(rentArea - yzArea),
      rentQy: spaceTenants.size,
    },
    rentParkDTO: {
      parkCount: spaces.length,
      rentPark,
      rentparkBfb: percent(rentPark, spaces.length),
      parkQy: new Set(spaces.map((s) => s.customerName).filter(Boolean)).size,
      outPark: spaces.length - rentPark,
      outparkBfb: percent(spaces.length - rentPark, spaces.length),
    },
  }
}
