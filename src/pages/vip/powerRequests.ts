import { mapJsonList } from '../../models/jsonReaders'
import { apiGet } from '../../net/api'
import { type PowerProduct, parsePowerProduct } from './PowerProduct'

export async function fetchPowerProducts(): Promise<PowerProduct[] | undefined> {
  const r = await apiGet({
    path: '/product/list',
    query: { type: 1 },
    parse: (d) => mapJsonList(d, parsePowerProduct),
  })
  return r.data ?? undefined
}
