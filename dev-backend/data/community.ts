// Seed data of the residential-community services: rooms with their owners, bills and prepaid
// balances, meter readings, visitor appointments, parcel orders and the group-buying captains.
// Deterministic, restored by resetCommunity().
import { projects } from '../users.ts'

/**
 * Empty strings mark what an owner has not supplied: contactInfo, certificateNo and licensePlate
 * are each blank on some seeded rows.
 */
export interface Owner {
  id: number
  houseId: number
  projectId: number
  roomAbb: string
  name: string
  sex: number | string
  contactInfo: string
  certificateType: number | string
  certificateNo: string
  licensePlate: string
  imgList: string[]
  reason: string | null
  remark: string | null
  /**
   * Stored on its own, not computed from the bills; the seed sets it by the same n % 3 test as the
   * first bill of the house.
   */
  payStatus: number
}

/**
 * Tied to an owner by houseId. roomAbb is only a label here, since the same labels recur in each
 * project.
 */
export interface Bill {
  id: number
  houseId: number
  billProjectName: string
  startDate: string
  endDate: string
  /** 0 未支付, 1 已支付, 2 待支付 */
  status: number
  roomAbb: string
  amount: number
  invoiced: boolean
}

export interface MeterRow {
  id: number
  projectId: number
  roomAbb: string
  startDate: string
  endDate: string
  /**
   * Readings are text so that a missing one can be ''. Test for that before converting, because
   * Number('') gives 0.
   */
  startRecord: string
  endRecord: string
  radio: string
  image: string
}

export interface Visitor {
  id: number
  projectId: number
  name: string
  arrived: number
  face1: string
  roomAbb: string
  visitDate: string
  startTime: number
  endTime: number
  plateNo: string
  telephone: string
}

export interface ParcelMessage {
  id: number
  content: string
  pickFlag: number
}

export interface ParcelOrder {
  id: number
  /** 1 waiting to be taken, 2 taken (parcels to pick up), 3 picked up (to deliver), 4 delivered */
  state: number
  roomAbb: string
  time: string
  phone: string
  remark: string
  appMessages: ParcelMessage[]
}

export interface Captain {
  captainId: number
  userId: number
  captainStatus: number
  captainUrl: string
  captainName: string
  captainPhone: string
  captainVillage: string
  captainAddress: string
  captainShiAddress: string
  captainQuAddress: string
  captainTihuoAddress: string
  tichengCount: number
  tyCount: number
}

export interface Refund {
  orderNo: string
  captainId: number
  tkStatus: number
  tkContent: string
  tkCount: number
  /**
   * Can be null, as in the third seeded refund, so check it before doing arithmetic.
   */
  orderCount: number | null
}

export interface CommunityStore {
  owners: Owner[]
  bills: Bill[]
  /**
   * Keyed by houseId. As a Map it turns into {} under JSON.stringify, so read entries out before
   * answering with them.
   */
  balances: Map<number, number>
  charges: Array<{ houseId: number; billIds: number[]; payMethod: string; useBalance: boolean; balanceUsed: number; paid: number }>
  meters: MeterRow[]
  visitors: Visitor[]
  parcels: ParcelOrder[]
  captains: Captain[]
  refunds: Refund[]
  nextCaptainId: number
}

/**
 * Both lists are indexed modulo a literal 8, so a shorter list would put "undefined" into names.
 * Owner names repeat after eight rows.
 */
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄']
const GIVEN = ['伟', '芳', '娜', '敏', '静', '磊', '洋', '勇']

/**
 * Uses counters and remainders instead of random values, so the same projects give the same rows
 * on each call.
 */
function seed(): CommunityStore {
  const owners: Owner[] = []
  const bills: Bill[] = []
  const balances = new Map<number, number>()
  const meters: MeterRow[] = []
  let houseId = 500
  let billId = 9000
  for (const project of projects) {
    for (let b = 1; b <= 2; b++) {
      for (let r = 1; r <= 6; r++) {
        // Raised before use, so the first house is 501.
        houseId++
        // Read before the push, so n is the zero-based index over all projects. The first row of
        // the second project has n = 12, owner id 3012 and houseId 513.
        const n = owners.length
        const roomAbb = `${b}栋${r}0${(n % 3) + 1}`
        owners.push({
          id: 3000 + n,
          houseId,
          projectId: project.id,
          roomAbb,
          name: `${SURNAMES[n % 8]}${GIVEN[(n * 3) % 8]}`,
          sex: (n % 2) + 1,
          contactInfo: n % 5 === 4 ? '' : `1380013${String(1000 + n).slice(-4)}`,
          certificateType: n % 4 === 3 ? 0 : 1,
          certificateNo: n % 4 === 3 ? '' : `44030519800101${String(1000 + n).slice(-4)}`,
          licensePlate: n % 3 === 0 ? `粤B${String(10000 + n * 7).slice(-5)}` : '',
          imgList: [],
          reason: n % 2 ? '业主信息变更' : null,
          remark: null,
          payStatus: n % 3 === 0 ? 0 : 1,
        })
        // Cycles through 0, 25, 50 and 75, so a quarter of the houses start with no balance.
        balances.set(houseId, (n % 4) * 25)
        for (let m = 1; m <= 4; m++) {
          // For n = 3 the four bills get 0, 2, 1, 0; for n = 4 they get 1, 2, 1, 0. Every house
          // therefore has all three states or at least one of each to show.
          const status = m === 1 ? (n % 3 === 0 ? 0 : 1) : m === 2 ? 2 : m === 3 ? 1 : 0
          // Each bill spans two months: m = 2 runs from 2026-03-01 to 2026-04-28. Its amount for n
          // = 3 is 2100 + 300 = 2400.
          bills.push({
            id: billId++,
            houseId,
            billProjectName: m % 2 ? '物业管理费' : '公摊水电费',
            startDate: `2026-${String(m * 2 - 1).padStart(2, '0')}-01`,
            endDate: `2026-${String(m * 2).padStart(2, '0')}-28`,
            status,
            roomAbb,
            amount: 1050 * m + (n % 5) * 100,
            invoiced: false,
          })
        }
        // Odd rows have no end reading. For n = 2 the readings are 120 and 132.5.
        meters.push({
          id: 7000 + meters.length,
          projectId: project.id,
          roomAbb,
          startDate: '2026-11-01',
          endDate: '2026-11-30',
          startRecord: String(100 + n * 10),
          endRecord: n % 2 ? '' : String(100 + n * 10 + 12.5),
          radio: n % 4 === 1 ? '' : '1',
          image: '',
        })
      }
    }
  }

  const visitors: Visitor[] = []
  for (const project of projects) {
    for (let i = 0; i < 13; i++) {
      // The id counts across projects while the other values restart with i, so projects differ
      // only in id and projectId.
      visitors.push({
        id: 100 + visitors.length,
        projectId: project.id,
        name: `访客${SURNAMES[i % 8]}${GIVEN[(i + 2) % 8]}`,
        arrived: i % 3 === 0 ? 0 : 1,
        face1: i % 4 === 0 ? '' : '/files/demo/img-no.png',
        roomAbb: `${(i % 2) + 1}栋${(i % 6) + 1}01`,
        visitDate: `2026-12-${String(10 + (i % 18)).padStart(2, '0')}`,
        startTime: 9,
        endTime: 11,
        plateNo: i % 2 ? '' : `粤B${String(20000 + i * 11).slice(-5)}`,
        telephone: `1390013${String(2000 + i).slice(-4)}`,
      })
    }
  }

  const parcels: ParcelOrder[] = []
  for (let i = 0; i < 16; i++) {
    const state = (i % 4) + 1
    // At most 3, matching the three carrier names indexed by k below.
    const count = (i % 3) + 1
    // The room label uses the same pattern as the owners' rooms, so each order points at a label
    // that exists there. Message ids step by ten per order, which keeps them unique. From state 3
    // on all parcels are flagged as picked; in state 2 only the first is, so i = 5 gives 1, 0, 0.
    parcels.push({
      id: 200 + i,
      state,
      roomAbb: `${(i % 2) + 1}栋${(i % 6) + 1}0${(i % 3) + 1}`,
      time: `2026-12-${String(1 + (i % 27)).padStart(2, '0')} 1${i % 10}:30:00`,
      phone: `1370013${String(3000 + i).slice(-4)}`,
      remark: i % 2 ? '放门口即可' : '',
      appMessages: Array.from({ length: count }, (_, k) => ({
        id: 2000 + i * 10 + k,
        content: `【驿站】您的快递${['顺丰', '中通', '圆通'][k]}单号${88000 + i * 10 + k}已到站`,
        pickFlag: state >= 3 ? 1 : k === 0 && i % 2 ? 1 : 0,
      })),
    })
  }

  // The refunds below refer to this captainId, so change them together.
  const captains: Captain[] = [
    {
      captainId: 7,
      userId: 1002,
      captainStatus: 0,
      captainUrl: '',
      captainName: '周团长',
      captainPhone: '13700000007',
      captainVillage: 'Lumo花园小区',
      captainAddress: '广东省',
      captainShiAddress: '深圳市',
      captainQuAddress: '南山区',
      captainTihuoAddress: '3栋架空层',
      tichengCount: 368.5,
      tyCount: 42,
    },
  ]
  const refunds: Refund[] = [
    { orderNo: 'TG202612010001', captainId: 7, tkStatus: 0, tkContent: '商品破损', tkCount: 39.9, orderCount: 39.9 },
    { orderNo: 'TG202612030002', captainId: 7, tkStatus: 1, tkContent: '不想要了', tkCount: 12, orderCount: 24 },
    { orderNo: 'TG202612050003', captainId: 7, tkStatus: 2, tkContent: '发错货', tkCount: 58, orderCount: null },
    { orderNo: 'TG202612070004', captainId: 7, tkStatus: 0, tkContent: '迟迟未发货', tkCount: 99, orderCount: 99 },
  ]

  // nextCaptainId must stay above the highest seeded captainId, or a new captain would share an
  // id.
  return { owners, bills, balances, charges: [], meters, visitors, parcels, captains, refunds, nextCaptainId: 8 }
}

/**
 * Reassigned on reset. Importers see the new store through the live binding, but a reference kept
 * in a variable still points at the old one.
 */
export let community: CommunityStore = seed()

export function resetCommunity(): void {
  community = seed()
}
