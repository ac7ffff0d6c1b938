// A signed-in launch asks for 首页's project list while the page itself is still being made
// ready, so that the first request of the launch waits for no drawing. The page takes that answer
// when it loads; a 首页 created later asks afresh.
import projectIndex from '@/api/project'
import type { ProjectItem } from '@/api/project/project.types'

let ahead: Promise<ProjectItem[]> | null = null

/** Sends the project list request of the 首页 about to open. */
export function askProjectsAhead(): void {
  if (ahead) return
  ahead = projectIndex.project.findList()
  // the page handles a failure; until it takes the answer, a failure is not left unhandled
  ahead.catch(() => undefined)
}

/** The project list for the 首页 being loaded: the answer asked for ahead, or a new request. */
export function projectList(): Promise<ProjectItem[]> {
  const answer = ahead ?? projectIndex.project.findList()
  ahead = null
  return answer
}
