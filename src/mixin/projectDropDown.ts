// The project drop-down of the community pages: the title-bar button opens the names of the
// projects under the title bar, a pick makes that project the page's own and puts its name in
// the title. The page's project is its own: the app-wide project is left as it is.
import { ref, shallowRef } from 'vue'
import { projectIndex } from '@/api'
import type { ProjectItem } from '@/api/project/community.types'
import { onNavigationBarButtonTap, usePage } from '@/platform/lifecycle'
import { useLayer } from '@/platform/useLayer'
import { useLatest } from './latest'

export interface ProjectDropDownOptions {
  /** Runs once the project list has come, with the first project made current (none when the list is empty). */
  onLoaded?: (first: ProjectItem | undefined) => void
  /** Runs after a pick has made a project current. */
  onPick?: (project: ProjectItem) => void
  /** The title-bar button only opens the list (it then closes by a pick alone). Default: it toggles. */
  buttonOpensOnly?: boolean
}

export function useProjectDropDown(options: ProjectDropDownOptions = {}) {
  const titleData = shallowRef<ProjectItem[]>([])
  const showTitleDown = ref(false)
  const projectId = ref<ProjectItem['id'] | ''>('')
  const projectName = ref('')
  const entry = usePage()
  const latest = useLatest()

  // this page's own title, even when the answer comes while another page is on top
  function setTitle(name: string): void {
    if (entry) entry.state.title = name
  }

  function makeCurrent(project: ProjectItem): void {
    projectId.value = project.id
    projectName.value = String(project.name ?? '')
    setTitle(projectName.value)
  }

  let loading: Promise<void> | null = null
  let loaded = false

  async function fetchProjects(): Promise<void> {
    const list = await latest.run(() => projectIndex.project.findList())
    loaded = true
    titleData.value = Array.isArray(list) ? list : []
    const first = titleData.value[0]
    if (first) makeCurrent(first)
    options.onLoaded?.(first)
  }

  function load(): Promise<void> {
    loading = fetchProjects()
    loading.catch(() => {
      loading = null // the request layer has told the user; the next ready() asks again
    })
    return loading
  }

  /** Resolves once the project list has come (asking again after a failure); rejects when it fails. */
  function ready(): Promise<void> {
    if (loaded) return Promise.resolve()
    return loading ?? load()
  }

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
  })

  load().catch(() => undefined)

  return { titleData, showTitleDown, projectId, projectName, handleTitleItemClick, ready }
}
