// Sign-in and the account: login, sign-out, password change, account detail, feedback, the
// project list, the home banners and the park tab's favourite modules (per user, kept while the
// server runs).
import { serverTime } from '../clock.ts'
import type { Area, Ctx } from '../core.ts'
import { args, fail } from '../core.ts'
import { endSession, findLogin, issueToken, projects, type DemoUser } from '../users.ts'
import { moduleEntries, moduleTree, type ModuleEntry } from '../data/modules.ts'

const LOGIN = 'POST /vantor-saas-community/api/user/home/login'

const BANNER = '/files/demo/banner.png'
const seedBanners = (): Record<number, Array<{ id: number; url: string; linkUrl: string }>> => ({
  11: [
    { id: 1, url: BANNER, linkUrl: 'https://www.lumo-park.example/news/spring' },
    { id: 2, url: BANNER, linkUrl: 'www.lumo-park.example/activity' },
  ],
  12: [{ id: 3, url: BANNER, linkUrl: '' }],
})

/** Favourite module ids by user id, in the order they were saved. */
let favourites = new Map<number, number[]>()
let feedback: Array<{ remark: string; createBy: unknown; tenantId: unknown; userId: number; createTime: string }> = []

function reset(): void {
  favourites = new Map([[1001, [101, 201]]])
  feedback = []
}

/** The sign-in answer: what the app keeps as the user record (never the password). */
function userRecord(user: DemoUser, token: string) {
  return {
    token,
    userId: user.userId,
    accountId: user.accountId,
    tenantId: user.tenantId,
    userName: user.userName,
    phone: user.phone,
    moduleList: moduleTree(),
  }
}

function ownUserId(ctx: Ctx, sent: unknown): number {
  if (sent !== undefined && sent !== '' && String(sent) !== String(ctx.user.userId)) fail('无权操作其他用户的常用模块')
  return ctx.user.userId
}

const area: Area = {
  reset,
  publicRoutes: [LOGIN],
  routes: {
    [LOGIN]: (ctx) => {
      const { code, username, password } = args(ctx)
      const user = findLogin(String(code ?? ''), String(username ?? ''), String(password ?? ''))
      if (!user) fail('企业编码、账号或密码错误')
      return userRecord(user!, issueToken(user!))
    },

    'GET /vantor-saas-community/api/user/home/logout/app': (ctx) => {
      endSession(ctx.token)
      return true
    },

    'POST /vantor-saas-community/api/user/public/passwords': (ctx) => {
      const { oldPassword, newPassword, confirmPassword } = args(ctx)
      if (!oldPassword || !newPassword || !confirmPassword) fail('密码不能为空')
      if (String(oldPassword) !== ctx.user.password) fail('原密码错误')
      if (String(newPassword) !== String(confirmPassword)) fail('两次密码不一致')
      if (String(newPassword) === String(oldPassword)) fail('新密码不能与原密码相同')
      // sign-in takes nothing shorter, so neither does the change
      if (Array.from(String(newPassword)).length < 6) fail('新密码不能少于6个字符')
      ctx.user.password = String(newPassword)
      // the app signs in again with the new password: this session is over
      endSession(ctx.token)
      return true
    },

    'GET /vantor-saas-community/api/user/getAccountDetail': (ctx) => ({
      id: ctx.user.accountId,
      name: ctx.user.userName,
      userName: ctx.user.username,
      phone: ctx.user.phone,
      tenantId: ctx.user.tenantId,
    }),

    'POST /vantor-saas-park/api/project/appClue/addFeedBack': (ctx) => {
      const { remark, createBy, tenantId } = args(ctx)
      if (remark === undefined || remark === null || String(remark) === '') fail('反馈内容不能为空')
      if (String(remark).length > 200) fail('反馈内容不能超过200个字符')
      feedback.push({ remark: String(remark), createBy, tenantId, userId: ctx.user.userId, createTime: serverTime() })
      return true
    },

    'GET /vantor-saas-park/api/project/find/list': () => projects.map((p) => ({ id: p.id, name: p.name, type: p.type })),

    'GET /vantor-saas-park/app/banner': (ctx) => seedBanners()[Number(args(ctx).projectId)] ?? [],

    'GET /vantor-saas-community/api/manage/customModule/findModules': (ctx) => {
      const userId = ownUserId(ctx, args(ctx).userId)
      const entries = moduleEntries()
      // ids come back as text, as the favourites service stores them
      return (favourites.get(userId) ?? [])
        .map((id) => entries.get(id))
        .filter((e): e is ModuleEntry => !!e)
        .map((e) => ({ ...e, id: String(e.id) }))
    },

    'POST /vantor-saas-community/api/manage/customModule/saveModules': (ctx) => {
      const { moduleIdList, userId: sent } = args(ctx)
      const userId = ownUserId(ctx, sent)
      if (!Array.isArray(moduleIdList)) fail('常用模块格式不正确')
      const entries = moduleEntries()
      const ids: number[] = []
      for (const raw of moduleIdList as unknown[]) {
        const id = Number(raw)
        if (!entries.has(id)) fail('模块不存在')
        if (!ids.includes(id)) ids.push(id)
      }
      if (ids.length > 4) fail('最多可选4个')
      favourites.set(userId, ids)
      return true
    },
  },
}

export default area
