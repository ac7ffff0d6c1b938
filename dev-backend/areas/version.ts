// The version service. By default the installed build is current; tests set another offer with
// POST /__dev/config { upgrade: { code, msg, data } } or { upgradeStatus: 500 }.
import type { Area } from '../core.ts'
import { devConfig } from '../core.ts'

const area: Area = {
  routes: {},
  raw: {
    'GET /vantor-saas-admin/admin/sysAppVersion/upgrade/*': (_req, res) => {
      const status = Number(devConfig.upgradeStatus ?? 200)
      const body = devConfig.upgrade ?? { code: 200, msg: '当前已是最新版本', data: { pkgUrl: '', pkgVersion: '', note: '', versionCode: '', version: '', wgtUrl: '' } }
      res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' })
      res.end(JSON.stringify(body))
    },
    'GET /vantor-saas-admin/pkg/*': (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/octet-stream' })
      res.end(Buffer.from('resource package'))
    },
  },
}

export default area
