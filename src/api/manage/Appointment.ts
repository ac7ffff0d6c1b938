import { defineModule, typed } from '../build'
import type { Page, VisitorItem } from '../bill/community.types'

// Residential visitor appointments.
export default defineModule('/vantor-saas-community/api/manage/visitor', {
  getAppointmentDetail: ['GET', '/detail', 'query'],
  getAppointments:      typed<Page<VisitorItem>, { projectId: number | string; currentPage: number; pageSize?: number; arrived?: 0 | 1 }>()(['GET', '/list', 'query']),
})
