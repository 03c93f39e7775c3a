/** The local service's catalogue: membership products, upgrade offers and compute-power packs. */

/** A membership product as the service sends it: prices as numbers, the flag as 0/1. */
export interface ServerVipProduct {
  fixPrice: number
  hot: number
  id: number
  sellPrice: number
  unitPrice: number
  /** The level sold: 1 diamond, 2 platinum, 8 gold; a service may add levels of its own. */
  type: number
  head: string
  identify: string
  name: string
  cover: string
  expireDesc: string
  totalEquityDesc: string
  perEquityDesc: string
  autoRenewable: 0 | 1
}

/** A compute-power pack of GET "/product/list". */
export interface ServerPowerPack {
  id: number
  num: number
  sellPrice: number
  fixPrice: number
  name: string
  identify: string
  cover: string
  type: number
}

const product = (
  p: Omit<ServerVipProduct, 'hot' | 'head' | 'identify' | 'autoRenewable'> & Partial<ServerVipProduct>,
) => ({ hot: 0, head: '', identify: `vip_${p.id}`, autoRenewable: 0, ...p }) as ServerVipProduct

/** The centre's products (ptype "20"): diamond first, as the service lists them. */
export function seedCentreProducts(): ServerVipProduct[] {
  return [
    product({
      id: 101,
      type: 1,
      name: '钻石会员',
      sellPrice: 99,
      fixPrice: 199,
      unitPrice: 99,
      hot: 1,
      cover: '永久有效',
      expireDesc: '永久',
      totalEquityDesc: '赠1200算力',
      perEquityDesc: '单条视频3000字',
    }),
    product({
      id: 102,
      type: 2,
      name: '铂金会员',
      sellPrice: 59.9,
      fixPrice: 99,
      unitPrice: 5,
      cover: '12个月',
      expireDesc: '12个月',
      totalEquityDesc: '赠600算力',
      perEquityDesc: '单条视频1500字',
    }),
    product({
      id: 103,
      type: 8,
      name: '黄金会员',
      sellPrice: 19.9,
      fixPrice: 29.9,
      unitPrice: 19.9,
      cover: '1个月',
      expireDesc: '1个月',
      totalEquityDesc: '赠100算力',
      perEquityDesc: '单条视频1000字',
    }),
    product({
      id: 104,
      type: 2,
      name: '连续包年',
      sellPrice: 168.8,
      fixPrice: 238,
      unitPrice: 14.07,
      cover: '次年自动续费',
      expireDesc: '12个月',
      totalEquityDesc: '赠800算力',
      perEquityDesc: '单条视频2000字',
      autoRenewable: 1,
    }),
  ]
}

/** The upgrade offers for gold members (ptype "1"). */
export const seedUpgradeOffers = (): ServerVipProduct[] => [
  product({
    id: 111,
    type: 1,
    name: '钻石会员',
    sellPrice: 129.5,
    fixPrice: 199,
    unitPrice: 129.5,
    cover: '补差价升级，永久有效',
    expireDesc: '永久',
    totalEquityDesc: '赠1200算力',
    perEquityDesc: '单条视频3000字',
  }),
]

const pack = (id: number, num: number, sellPrice: number, fixPrice: number): ServerPowerPack => ({
  id,
  num,
  sellPrice,
  fixPrice,
  name: `${num}算力`,
  identify: `power_${num}`,
  cover: '',
  type: 1,
})

/** Every pack the service sells, in its order; counts and prices of every length. */
export const ALL_PACKS: readonly ServerPowerPack[] = [
  pack(301, 100, 19.9, 29.9),
  pack(302, 10, 2, 3),
  pack(303, 300, 49.9, 69.9),
  pack(304, 600, 89, 129),
  pack(305, 1000, 138.8, 199),
  pack(306, 50, 9.9, 14.9),
  pack(307, 3000, 388, 588),
  pack(308, 5000, 588, 888),
  pack(309, 20000, 1888.8, 2888),
]

/** Seven packs by default: three rows, so that every sheet has to scroll to its pay button. */
export const DEFAULT_PACK_COUNT = 7

export const seedPacks = (count = DEFAULT_PACK_COUNT): ServerPowerPack[] =>
  ALL_PACKS.slice(0, count).map((p) => ({ ...p }))
