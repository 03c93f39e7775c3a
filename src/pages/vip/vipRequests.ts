import { mapJsonList, strictJsonMap } from '../../models/jsonReaders'
import { apiGet } from '../../net/api'
import { type OfferCountdown, parseOfferCountdown } from './OfferCountdown'
import { parseVipProduct, type VipProduct } from './VipProduct'

/** "20": the centre's products; "1": the upgrade offers for gold members. */
type VipProductsKind = '20' | '1'

export async function fetchVipProducts(ptype: VipProductsKind): Promise<VipProduct[] | undefined> {
  const r = await apiGet({
    path: '/v1/vip-products',
    query: { ptype },
    parse: (d) => mapJsonList(d, parseVipProduct),
  })
  return r.data ?? undefined
}

export async function fetchOfferCountdown(): Promise<OfferCountdown | undefined> {
  return (await apiGet({ path: '/v1/countdown', parse: parseOfferCountdown })).data ?? undefined
}

interface SignStatus {
  code?: number
  msg?: string
}

/** Code 1: the agreement cannot be signed now; msg says why. */
export async function fetchSignStatus(productId: number): Promise<SignStatus | undefined> {
  const r = await apiGet({
    path: '/v1/sign/status',
    query: { productId },
    parse: (d) => {
      const m = strictJsonMap(d, 'SignStatus')
      return {
        code: typeof m.code === 'number' ? m.code : undefined,
        msg: typeof m.msg === 'string' ? m.msg : undefined,
      }
    },
  })
  return r.data ?? undefined
}
