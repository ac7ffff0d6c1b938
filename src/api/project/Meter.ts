import { defineModule } from '../build'

// Park meter readings; the community meters are `Meter` of `billIndex`.
export default defineModule('/vantor-saas-park/api/project/meter', {
  getMeterList:       ['GET', '/getMeterList', 'query'],
  getMeterRecordList: ['GET', '/getMeterRecordList', 'query'],
  addMeterRecord:     ['POST', '/addMeterRecord', 'body'],
})
