import { useMemo, useRef, useState } from 'react'
import { buildAppBar } from '../../controls/AppBar'
import { Masonry, type MasonryCardProps } from '../../controls/Masonry'
import { pagedListFooter } from '../../controls/pagedListFooter'
import { useNavigator, useRouteAware } from '../../framework/navigation/RouteContext'
import { ListPageView } from '../../framework/pageViews'
import type { CommonConfig } from '../../models/CommonConfig'
import type { WorkHistoryItem } from '../../models/WorkHistoryItem'
import { currentCommonConfig } from '../../services/currentCommonConfig'
import { userModelOf } from '../../services/UserModel'
import { workStatusPoller } from '../../services/works/workStatusPoller'
import { WorkHistoryModel } from './WorkHistoryModel'
import { WorkRecordCard } from './WorkRecordCard'
import { deleteDigitalPerson, fetchWorkHistoryPage } from './workHistoryRequests'
import { openWorkPreview } from './workPreviewArgs'
import { confirmDeleteWork, makeSameAsWork, retryFailedWork } from './workRecordActions'
import { WORK_COVER_RATIO, workCardBodyHeight, workWaitingEstimate } from './workRecordRules'
import './MakeRecordsPage.css'

const PADDING = 12
const SPACING = 12
const COLUMN_WIDTH = (375 - 2 * PADDING - SPACING) / 2
const recordsFooter = pagedListFooter('records-footer')

function RecordsBand() {
  return (
    <div className="records-band">
      <img src="assets/images/creation/ic_horn.png" alt="" width={16} height={16} />
      <span>将为您保存近7天内的任务，请及时查看保存</span>
    </div>
  )
}

/** What a record's card does; one set for the page, so the cards shown stay as they are. */
interface RecordActions {
  open(record: WorkHistoryItem): void
  makeSame(record: WorkHistoryItem): void
  retry(record: WorkHistoryItem): void
  remove(record: WorkHistoryItem): void
}

function RecordCell({
  item,
  actions,
  config,
}: MasonryCardProps<WorkHistoryItem> & { actions: RecordActions; config: CommonConfig | null }) {
  return (
    <WorkRecordCard
      record={item}
      estimate={workWaitingEstimate(item.duration, config)}
      onOpen={() => actions.open(item)}
      onMakeSame={() => actions.makeSame(item)}
      onRetry={() => actions.retry(item)}
      onDelete={() => actions.remove(item)}
    />
  )
}

const recordAspect = (w: WorkHistoryItem) =>
  COLUMN_WIDTH / (COLUMN_WIDTH / WORK_COVER_RATIO + workCardBodyHeight(w.resultStatus))

/** "/make/records": the user's generated videos, each generating one followed until it ends. */
export function MakeRecordsPage() {
  const navigator = useNavigator()
  // Kept for the page's life: the cards' actions reach the list the page shows.
  const [model] = useState(
    () =>
      new WorkHistoryModel({
        fetchPage: fetchWorkHistoryPage,
        deleteDigitalPerson,
        confirmDeleteWork: () => confirmDeleteWork(navigator),
        poller: workStatusPoller(),
      }),
  )
  const owner = useRef(userModelOf().user?.username)
  useRouteAware({
    // Shown again after a sign-in: the expiry stopped every poll. Left signed out, a poll would
    // only meet the expiry again. Another account sees its own records, never the earlier ones.
    didPopNext: () => {
      const user = userModelOf().user
      if (!user) return
      if (user.username === owner.current) {
        model.followGenerating()
        return
      }
      owner.current = user.username
      void model.showAnotherAccount()
    },
  })
  const actions = useMemo<RecordActions>(
    () => ({
      open: async (record) => {
        if ((await openWorkPreview(navigator, record)) === true) await model.refreshList()
      },
      makeSame: (record) => makeSameAsWork(navigator, record),
      retry: (record) => retryFailedWork(navigator, record),
      remove: (record) => void model.deleteWork(record),
    }),
    [navigator, model],
  )
  return (
    <div className="page records-page">
      {buildAppBar({ title: '生成记录' })}
      <ListPageView<WorkHistoryItem>
        create={() => model}
        headerBuilder={() => <RecordsBand />}
        itemsBuilder={(items) => (
          <Masonry
            items={items}
            padding={PADDING}
            columnSpacing={SPACING}
            rowSpacing={SPACING}
            aspectRatio={recordAspect}
            Card={RecordCell}
            cardProps={{ actions, config: currentCommonConfig() }}
          />
        )}
        footerBuilder={recordsFooter}
      />
    </div>
  )
}
