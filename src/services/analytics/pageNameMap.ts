/** Popups that analytics names although they are not in the route table. */
const POPUP_PAGE_NAMES: readonly (readonly [string, string])[] = [
  ['privacy_pop_view', '隐私政策弹窗'],
  ['net_error_pop_view', '网络错误弹窗'],
  ['power_topup_popup', '充值算力弹窗'],
  ['power_upgrade_topup_popup', '充值算力弹窗(包含升级)'],
]

/** Route name → Chinese page name: the popups, then every route path with its title. */
function buildPageNameMap(routeTitles: ReadonlyMap<string, string>): ReadonlyMap<string, string> {
  return new Map([...POPUP_PAGE_NAMES, ...routeTitles])
}

let routeTitles: ReadonlyMap<string, string> = new Map()
let map: ReadonlyMap<string, string> | undefined

/** The route table's path → title, handed in by the app at start-up. */
export function setRouteTitles(titles: ReadonlyMap<string, string>): void {
  routeTitles = titles
  map = undefined
}

function pageNameMap(): ReadonlyMap<string, string> {
  map ??= buildPageNameMap(routeTitles)
  return map
}

/** The page name of a route name; null for a route without a name or one that is not in the map. */
export function pageNameOf(routeName: string | null | undefined): string | null {
  return routeName ? (pageNameMap().get(routeName) ?? null) : null
}
