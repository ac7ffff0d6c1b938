import { defineModule, typed } from '../build'
import type { BannerItem, BannerQuery, ProjectItem } from './project.types'
import type { BuildingRecord, FloorRecord, ProjectBuildingsQuery, ProjectFloorsQuery } from './meter.types'

// Projects, with the banner, building and floor look-ups.
export default defineModule('/vantor-saas-park/api/project', {
  getAppVersion: typed<BannerItem[], BannerQuery>()(['GET', '/vantor-saas-park/app/banner', 'query', 'full']),
  add:           ['POST', '/add', 'body'],
  findList:      typed<ProjectItem[], Record<string, never>>()(['GET', '/find/list', 'query']),
  listAll:       typed<FloorRecord[] | null, ProjectFloorsQuery>()(['GET', '/buildingFloor/listAll', 'query']),
  queryAll:      typed<BuildingRecord[] | null, ProjectBuildingsQuery>()(['GET', '/building/all', 'query']),
  deleteproject: ['POST', '/delete', 'query'],
  disable:       ['POST', '/disable', 'body'],
  get:           ['GET', '/get', 'query'],
  update:        ['POST', '/update', 'body'],
})
