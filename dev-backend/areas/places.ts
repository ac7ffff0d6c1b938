// Sub-regions and buildings of a project, as the filter panels and the rent-control board pick
// them. The layout is the contracts' own (../data/contracts.ts), so a building picked here finds
// its contracts and its floors on the board.
import type { Area } from '../core.ts'
import { args } from '../core.ts'
import { subregionsOf } from '../data/contracts.ts'
import { buildingsIn } from '../data/rent.ts'

const PARK = '/vantor-saas-park/api/project'

const area: Area = {
  routes: {
    [`GET ${PARK}/subregion/all`]: (ctx) => subregionsOf(args(ctx).projectId).map(({ id, name }) => ({ id, name })),
    // also `queryAll` of the project module: the same path
    [`GET ${PARK}/building/all`]: (ctx) => {
      const a = args(ctx)
      return buildingsIn({ projectId: a.projectId, subregionId: a.subregionId }).map(({ id, name, subregionId }) => ({ id, name, subregionId }))
    },
  },
}

export default area
