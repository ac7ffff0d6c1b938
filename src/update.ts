// Self-update: asks the version service for an offer, then either offers the whole package
// (Android) or installs a newer resource package and restarts.
import { appInfo, networkTimeout } from '@/app.config'
import { globalData } from '@/globalData'
import { httpRequest, downloadFile } from '@/platform/http'
import { appVersion, getAppProperties, getDeviceId, getSystemInfo, installPackage, installResource, isTrustedPackageUrl, resourceInstalled, restart } from '@/platform/runtime'
import { showModal, showToast, toastText } from '@/platform/ui'
import { compareVersion } from '@/utils/version'

/**
 * The `data` of the service's answer. The `pkg` fields belong to the whole package, `version` and
 * `wgtUrl` to the resource package; any may be missing, so each is tested or given a default
 * before use.
 */
export interface UpgradeOffer {
  pkgUrl?: string
  pkgVersion?: string
  note?: string
  versionCode?: string | number
  version?: string
  wgtUrl?: string
}

const FAILED = '升级资源包失败'

/**
 * Runs one check. An unreachable service or a failed download ends it silently, while a failed
 * envelope or installation shows a toast.
 */
export async function checkUpdate(): Promise<void> {
  const domain = globalData.domain
  const props = await getAppProperties(appInfo.appid)
  const os = getSystemInfo().osName
  // Every system but iOS is sent as 1, not just Android.
  const type = os === 'ios' ? 2 : 1
  const query = new URLSearchParams({
    appid: props.appid,
    version: String(props.version),
    versionCode: String(props.versionCode),
    imei: getDeviceId(),
    type: String(type),
  })
  let res
  try {
    res = await httpRequest<{ code?: number; msg?: string; data?: UpgradeOffer }>({
      url: `${domain}/vantor-saas-admin/admin/sysAppVersion/upgrade/${encodeURIComponent(props.appid)}?${query}`,
      timeout: networkTimeout.request,
    })
  } catch {
    return
  }
  if (res.statusCode !== 200) return
  // A body that is no object becomes `{}`; its missing `code` then leads to the fallback text.
  const body = res.data && typeof res.data === 'object' ? res.data : {}
  if (body.code !== 200) {
    // a failure never carries the success mark
    showToast({ title: body.msg || FAILED, icon: 'none' })
    return
  }
  const offer: UpgradeOffer = body.data ?? {}

  const installed = appVersion()
  // A missing `pkgVersion` is compared as "", which never counts as newer, so no question is
  // asked.
  if (os === 'android' && offer.pkgUrl && compareVersion(installed.name, offer.pkgVersion ?? '')) {
    const content = offer.note ? `${offer.note} 现有版本[${installed.code}],新版本[${offer.versionCode ?? ''}]` : '是否选择更新'
    const { confirm } = await showModal({ title: '更新提示', content, showCancel: true })
    if (confirm && !installPackage({ url: offer.pkgUrl, version: offer.pkgVersion ?? '' })) toastText('更新包地址无效')
    // Leaves whatever the answer was, so one run never handles both kinds of package.
    return
  }

  if (offer.version && compareVersion(String(props.version), offer.version)) {
    if (!offer.wgtUrl || !isTrustedPackageUrl(offer.wgtUrl)) return
    // the deployed build was reloaded into for this offer already: it is what runs now
    if (resourceInstalled(offer.version)) return
    // Declared outside the `try` so its status can be checked below. After a failed download
    // `installResource` is not reached, and the next launch tries again.
    let download
    try {
      download = await downloadFile({ url: offer.wgtUrl, timeout: networkTimeout.request })
    } catch {
      return
    }
    if (download.statusCode !== 200) return
    try {
      // Must come before `restart`: later launches ask `resourceInstalled` about this version, and
      // without it they would reload for the same offer again.
      await installResource({ version: offer.version })
    } catch {
      showToast({ title: FAILED, icon: 'none' })
      return
    }
    restart()
  }
}
