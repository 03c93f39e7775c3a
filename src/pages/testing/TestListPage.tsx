import { buildAppBar } from '../../controls/AppBar'
import { BaseDataModel } from '../../framework/BaseDataModel'
import { type PageAnswer, PagingMixin, RefreshMixin } from '../../framework/listPaging'
import { useNavigator } from '../../framework/navigation/RouteContext'
import { ListPageView } from '../../framework/pageViews'
import { mapJsonList, toIntLenient } from '../../models/jsonReaders'

interface TestRow {
  id: number
  title: string
}

function parseTestRow(json: Record<string, unknown>): TestRow {
  return { id: toIntLenient(json.id) ?? 0, title: typeof json.title === 'string' ? json.title : '' }
}

/** Pages of rows from the control server; exercises paging, retry and refresh in a real browser. */
class TestListModel extends RefreshMixin(PagingMixin(BaseDataModel<TestRow[]>)) {
  async fetchPage(pageIndex: number): Promise<PageAnswer<TestRow>> {
    const res = await fetch(`/__control/test-list?pageIndex=${pageIndex}`)
    if (!res.ok) throw new Error(`test list page ${pageIndex}: HTTP ${res.status}`)
    const body = (await res.json()) as { code?: number; data?: unknown }
    return { code: body.code ?? 0, data: body.data == null ? null : mapJsonList(body.data, parseTestRow) }
  }
}

export function TestListPage() {
  const navigator = useNavigator()
  const onBack = () => void navigator.maybePop()
  return (
    <div className="page">
      {buildAppBar({ title: '列表', onLeading: onBack })}
      <ListPageView<TestRow>
        create={() => new TestListModel()}
        itemsBuilder={(rows) =>
          rows.map((row) => (
            <div key={row.id} className="test-list-row" data-testid="test-row" style={rowStyle}>
              {row.title}
            </div>
          ))
        }
      />
    </div>
  )
}

const rowStyle = {
  height: 64,
  display: 'flex',
  alignItems: 'center',
  padding: '0 16px',
  borderBottom: '1px solid #f0f1f3',
  fontSize: 15,
} as const
