// The project list as the community pages use it.
export type { ProjectItem } from './project.types'
