// The places of the two demo parks: sub-regions, buildings, floors, rooms, work stations and
// parking spaces. Fixed seed data (nothing writes it); the intention and meter areas read it.
import { projects } from '../users.ts'

export interface Subregion {
  id: number
  name: string
  projectId: number
}

export interface Building {
  id: number
  name: string
  projectId: number
  subregionId: number
}

export interface Floor {
  id: number
  floorName: string
  buildingId: number
  projectId: number
  /** Underground floors hold the parking spaces; the others hold rooms. */
  underground: boolean
}

/** What every place record carries about where it is. */
interface Where {
  projectId: number
  projectName: string
  subregionId: number
  subregionName: string
  buildingId: number
  buildingName: string
  floorId: number
  floorName: string
}

export interface Room extends Where {
  id: number
  roomNo: string
  /** ㎡ */
  area: number
  kjlx: 2
}

export interface Station extends Where {
  id: number
  roomId: number
  roomNo: string
  cubileNo: string
  kjlx: 3
}

export interface ParkingSpace extends Where {
  id: number
  spaceNo: string
  kjlx: 6
}

export interface ParkSpaces {
  subregions: Subregion[]
  buildings: Building[]
  floors: Floor[]
  rooms: Room[]
  stations: Station[]
  spaces: ParkingSpace[]
}

const layout: Array<{ projectId: number; subregions: Array<{ id: number; name: string; buildings: Array<{ id: number; name: string }> }> }> = [
  {
    projectId: 11,
    subregions: [
      { id: 111, name: 'A区', buildings: [{ id: 1101, name: '1号楼' }, { id: 1102, name: '2号楼' }] },
      { id: 112, name: 'B区', buildings: [{ id: 1103, name: '3号楼' }] },
    ],
  },
  {
    projectId: 12,
    subregions: [{ id: 121, name: '东区', buildings: [{ id: 1201, name: '创新大厦' }, { id: 1202, name: '孵化楼' }] }],
  },
]

function seed(): ParkSpaces {
  const out: ParkSpaces = { subregions: [], buildings: [], floors: [], rooms: [], stations: [], spaces: [] }
  for (const park of layout) {
    const projectName = projects.find((p) => p.id === park.projectId)?.name ?? ''
    park.subregions.forEach((sub) => {
      out.subregions.push({ id: sub.id, name: sub.name, projectId: park.projectId })
      sub.buildings.forEach((b) => {
        // room numbers start with the building's place in its park, so they are unique in a park
        const lead = String(b.id % 100)
        out.buildings.push({ id: b.id, name: b.name, projectId: park.projectId, subregionId: sub.id })
        const floors: Floor[] = [
          { id: b.id * 10, floorName: 'B1', buildingId: b.id, projectId: park.projectId, underground: true },
          ...[1, 2, 3].map((n) => ({ id: b.id * 10 + n, floorName: `${n}F`, buildingId: b.id, projectId: park.projectId, underground: false })),
        ]
        out.floors.push(...floors)
        for (const floor of floors) {
          const where: Where = {
            projectId: park.projectId,
            projectName,
            subregionId: sub.id,
            subregionName: sub.name,
            buildingId: b.id,
            buildingName: b.name,
            floorId: floor.id,
            floorName: floor.floorName,
          }
          if (floor.underground) {
            for (let k = 1; k <= 8; k++) out.spaces.push({ ...where, id: floor.id * 100 + k, spaceNo: `${lead}-B1-${String(k).padStart(3, '0')}`, kjlx: 6 })
            continue
          }
          const level = floor.id % 10
          for (let k = 1; k <= 3; k++) {
            const room: Room = { ...where, id: floor.id * 100 + k, roomNo: `${lead}${level}0${k}`, area: 80 + k * 40 + level * 10, kjlx: 2 }
            out.rooms.push(room)
            // the third room of a floor is a shared office of work stations
            if (k === 3) {
              for (let s = 1; s <= 6; s++) {
                out.stations.push({ ...where, id: room.id * 10 + s, roomId: room.id, roomNo: room.roomNo, cubileNo: `${room.roomNo}-G${String(s).padStart(2, '0')}`, kjlx: 3 })
              }
            }
          }
        }
      })
    })
  }
  return out
}

export const parkSpaces: ParkSpaces = seed()

const same = (a: unknown, b: unknown): boolean => String(a) === String(b)
const given = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

export const subregionsOf = (projectId: unknown): Subregion[] => parkSpaces.subregions.filter((s) => same(s.projectId, projectId))

/** Buildings of a project (of every project when none is given), of one sub-region when one is given. */
export const buildingsOf = (projectId: unknown, subregionId?: unknown): Building[] =>
  parkSpaces.buildings.filter((b) => (!given(projectId) || same(b.projectId, projectId)) && (!given(subregionId) || same(b.subregionId, subregionId)))

/** Floors of a building of the project; none without a building. */
export const floorsOf = (projectId: unknown, buildingId: unknown): Floor[] =>
  given(buildingId) ? parkSpaces.floors.filter((f) => same(f.projectId, projectId) && same(f.buildingId, buildingId)) : []

const onFloor = <T extends Where>(list: T[], q: { projectId?: unknown; buildingId?: unknown; floorId?: unknown; subregionId?: unknown }): T[] =>
  list.filter(
    (p) =>
      same(p.projectId, q.projectId) &&
      same(p.buildingId, q.buildingId) &&
      same(p.floorId, q.floorId) &&
      (!given(q.subregionId) || same(p.subregionId, q.subregionId)),
  )

export const roomsOn = (q: Parameters<typeof onFloor>[1]): Room[] => onFloor(parkSpaces.rooms, q)
export const stationsIn = (q: Parameters<typeof onFloor>[1], roomNo: unknown): Station[] =>
  onFloor(parkSpaces.stations, q).filter((s) => same(s.roomNo, roomNo))
/** Rooms of a floor that hold work stations. */
export const stationRoomsOn = (q: Parameters<typeof onFloor>[1]): Room[] =>
  roomsOn(q).filter((r) => parkSpaces.stations.some((s) => s.roomId === r.id))
export const spacesOn = (q: Parameters<typeof onFloor>[1]): ParkingSpace[] => onFloor(parkSpaces.spaces, q)

/** The place a line names, by its kind (0 room, 1 work station, 3 parking space) and id. */
export function placeOf(type: unknown, id: unknown): Room | Station | ParkingSpace | undefined {
  const list: Array<Room | Station | ParkingSpace> = same(type, 0) ? parkSpaces.rooms : same(type, 1) ? parkSpaces.stations : same(type, 3) ? parkSpaces.spaces : []
  return list.find((p) => same(p.id, id))
}
