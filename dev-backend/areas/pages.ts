// Static pages the gateway serves beside the services (the privacy policy).
import type { Area } from '../core.ts'

const PRIVACY = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>隐私政策</title>
<style>body{font-family:sans-serif;padding:16px;line-height:1.7;color:#333}h1{font-size:20px}</style></head>
<body><h1>Lumo管理端隐私政策</h1><p>本应用仅在为您提供物业管理服务所必需的范围内处理您的账号、工单与业务数据。</p></body></html>`

/**
 * routes stays empty because the page is HTML text, not a service answer; the raw handler writes
 * status, type and body to the response itself and ignores the request.
 */
const area: Area = {
  routes: {},
  raw: {
    'GET /html/private_manage.html': (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
      res.end(PRIVACY)
    },
  },
}

export default area
