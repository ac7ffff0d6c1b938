// The projects a page picks from, and the project drop-down of the community pages: the
// title-bar button opens the names of the projects under the title bar, a pick makes that project
// the page's own and puts its name in the title. The page's project is its own: the app-wide
// project is left as it is.
import { getCurrentInstance, onBeforeUnmount, ref, shallowRef, type Ref } from 'vue'
import { projectIndex } from '@/api'
import type { ProjectItem } from '@/api/project/community.types'
import { onNavigationBarButtonTap, usePage } from '@/platform/lifecycle'
import { useLayer } from '@/platform/useLayer'
import { failedList, listLoad, loadingList } from './optionList'

export interface ProjectList {
  /** The projects; while they are on their way, or after they failed, an empty list that says so (and asks again). */
  projects: Ref<ProjectItem[]>
  /** Resolves once the projects have come (asking again after a failure); rejects when they fail. */
  ready(): Promise<void>
}

/**
 * The user's projects, asked once: a picker over them shows them loading, or failed with a way to
 * ask again, as over any option list. `onLoaded` runs once they have come.
 */
export function useProjectList(onLoaded?: (projects: ProjectItem[]) => void): ProjectList {
  const projects = shallowRef<ProjectItem[]>([])
  let asked: Promise<void> | null = null
  let gone = false
  if (getCurrentInstance()) onBeforeUnmount(() => (gone = true))
  const again = () => void ready().catch(() => undefined)

  async function fetch(): Promise<void> {
    projects.value = loadingList(again)
    let answer: unknown
    try {
      answer = await projectIndex.project.findList()
    } catch (error) {
      // the request layer has told the user; the next ready() asks again
      asked = null
      if (!gone) projects.value = failedList(again)
      throw error
    }
    if (gone) return
    projects.value = Array.isArray(answer) ? answer : []
    onLoaded?.(projects.value)
  }

  function ready(): Promise<void> {
    asked ??= fetch()
    return asked
  }

  return { projects, ready }
}

export interface ProjectDropDownOptions {
  /** Runs once the project list has come, with the first project made current (none when the list is empty). */
  onLoaded?: (first: ProjectItem | undefined) => void
  /** Runs after a pick has made a project current. */
  onPick?: (project: ProjectItem) => void
  /** The title-bar button only opens the list (it then closes by a pick alone). Default: it toggles. */
  buttonOpensOnly?: boolean
}

export function useProjectDropDown(options: ProjectDropDownOptions = {}) {
  const showTitleDown = ref(false)
  const projectId = ref<ProjectItem['id'] | ''>('')
  const projectName = ref('')
  const entry = usePage()

  // this page's own title, even when the answer comes while another page is on top
  function setTitle(name: string): void {
    if (entry) entry.state.title = name
  }

  function makeCurrent(project: ProjectItem): void {
    projectId.value = project.id
    projectName.value = String(project.name ?? '')
    setTitle(projectName.value)
  }

  const list = useProjectList((projects) => {
    const first = projects[0]
    if (first) makeCurrent(first)
    options.onLoaded?.(first)
  })
  const titleData = list.projects

  /** `handleTitleItemClick`: chooses the project of the list by its id. */
  function handleTitleItemClick(id: ProjectItem['id']): void {
    const project = titleData.value.find((p) => String(p.id) === String(id))
    if (!project) return
    makeCurrent(project)
    showTitleDown.value = false
    options.onPick?.(project)
  }

  // a back closes the open list and keeps the page
  useLayer(
    () => showTitleDown.value,
    () => (showTitleDown.value = false),
  )

  onNavigationBarButtonTap(() => {
    showTitleDown.value = options.buttonOpensOnly ? true : !showTitleDown.value
    // the list failed: opening it asks again
    if (showTitleDown.value && listLoad(titleData.value)?.state === 'failed') listLoad(titleData.value)!.retry()
  })

  list.ready().catch(() => undefined)

  return { titleData, showTitleDown, projectId, projectName, handleTitleItemClick, ready: list.ready }
}
