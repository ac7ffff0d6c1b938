// The materials store of each project: what a handling can take, with its stock. Restored by
// resetMaterials(); the handling area books issues against it.
import { projects } from '../users.ts'

export interface MaterialRecord {
  id: number
  projectId: number
  wlName: string
  wlTypeName: string
  wlNo: string
  unit: string
  stockCount: number
}

/** One issue booked against a material. */
export interface MaterialIssue {
  materialDetailId: number
  usedCount: number
  remark: string
  userId: number
}

const catalogue: Array<Omit<MaterialRecord, 'id' | 'projectId' | 'wlNo'>> = [
  { wlName: 'LED灯管', wlTypeName: '照明', unit: '根', stockCount: 40 },
  { wlName: '水龙头', wlTypeName: '给排水', unit: '个', stockCount: 12 },
  { wlName: '生料带', wlTypeName: '给排水', unit: '卷', stockCount: 60 },
  { wlName: '空气开关', wlTypeName: '电气', unit: '个', stockCount: 10 },
  { wlName: '门禁读卡器', wlTypeName: '弱电', unit: '台', stockCount: 3 },
  { wlName: '润滑油', wlTypeName: '耗材', unit: '桶', stockCount: 5 },
]

function seed(): MaterialRecord[] {
  let id = 1
  return projects.flatMap((p) => catalogue.map((m, k) => ({ id: id++, projectId: p.id, wlNo: `WL${p.id}${String(k + 1).padStart(3, '0')}`, ...m })))
}

export let materials: MaterialRecord[] = seed()
export let issues: MaterialIssue[] = []

export function resetMaterials(): void {
  materials = seed()
  issues = []
}
