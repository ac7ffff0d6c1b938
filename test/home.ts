// What 首页 asks for on opening, for the tests of the page and of the project list asked for ahead of it.
export const PROJECTS = '/vantor-saas-park/api/project/find/list'
export const COUNTERS = '/vantor-saas-park/api/workorder/statistics/overview-mine'
export const FINISHED = '/vantor-saas-park/api/workorder/statistics/finished-rate'
export const STOPPAGE = '/vantor-saas-park/api/workorder/statistics/stoppage-rate'
export const BANNER = '/vantor-saas-park/app/banner'

/** A home page with these projects and nothing else to show: no counters, no rates, no banner. */
export const quietHome = (projects: unknown): Record<string, unknown> => ({
  [PROJECTS]: projects,
  [COUNTERS]: [],
  [FINISHED]: { percent: 0 },
  [STOPPAGE]: { percent: 0 },
  [BANNER]: [],
})
