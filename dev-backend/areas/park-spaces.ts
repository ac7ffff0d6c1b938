// Look-ups of the parks' places: sub-regions, buildings, floors, and the rooms, work stations and
// parking spaces an intention can name. The places are in ../data/park-spaces.ts.
import type { Area } from '../core.ts'
import { args, page } from '../core.ts'
import { buildingsOf, floorsOf, roomsOn, spacesOn, stationRoomsOn, stationsIn, subregionsOf } from '../data/park-spaces.ts'

const PARK = '/vantor-saas-park/api/project'

const area: Area = {
  routes: {
    [`GET ${PARK}/subregion/all`]: (ctx) => subregionsOf(args(ctx).projectId).map(({ id, name }) => ({ id, name })),
    [`GET ${PARK}/building/all`]: (ctx) => {
      const a = args(ctx)
      return buildingsOf(a.projectId, a.subregionId).map(({ id, name, subregionId }) => ({ id, name, subregionId }))
    },
    [`GET ${PARK}/buildingFloor/listAll`]: (ctx) => {
      const a = args(ctx)
      return floorsOf(a.projectId, a.buildingId).map(({ id, floorName, buildingId }) => ({ id, floorName, buildingId }))
    },
    // kjlx 2 asks the rooms of a floor, 3 the work stations of one room
    [`GET ${PARK}/clue/getHouse`]: (ctx) => {
      const a = args(ctx)
      if (String(a.kjlx) === '3') return stationsIn(a, a.roomNo).map((s) => ({ ...s }))
      if (String(a.kjlx) === '2') return roomsOn(a).map((r) => ({ ...r }))
      return []
    },
    [`GET ${PARK}/clue/getRoomNo`]: (ctx) => stationRoomsOn(args(ctx)).map(({ id, roomNo, buildingName, floorName }) => ({ id, roomNo, buildingName, floorName })),
    [`GET ${PARK}/parkingSpace/list`]: (ctx) => {
      const a = args(ctx)
      const rows = spacesOn(a).map((s) => ({ ...s }))
      // without a page size the whole floor comes in one page
      return page(rows, a, Math.max(rows.length, 1))
    },
  },
}

export default area
