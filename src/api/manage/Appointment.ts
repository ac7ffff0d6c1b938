import { defineModule } from '../build'

// Residential visitor appointments.
export default defineModule('/vantor-saas-community/api/manage/visitor', {
  getAppointmentDetail: ['GET', '/detail', 'query'],
  getAppointments:      ['GET', '/list', 'query'],
})
