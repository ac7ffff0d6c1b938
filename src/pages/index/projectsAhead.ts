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

/** Hands an answer on in a task of its own, not in the one that draws the page. */
const later = <T>(answer: Promise<T>): Promise<T> =>
  answer.then(
    (value) => new Promise<T>((done) => setTimeout(() => done(value), 0)),
    (error: unknown) => new Promise<T>((_, failed) => setTimeout(() => failed(error), 0)),
  )

/**
 * The project list for the 首页 being loaded: the answer asked for ahead (often there before the
 * page is drawn: the page goes on with it in a task of its own), or a new request.
 */
export function projectList(): Promise<ProjectItem[]> {
  const answer = ahead ? later(ahead) : projectIndex.project.findList()
  ahead = null
  return answer
}
