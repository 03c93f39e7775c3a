import { useState } from 'react'
import { buildAppBar } from '../../controls/AppBar'
import { Masonry } from '../../controls/Masonry'
import { pagedListFooter } from '../../controls/pagedListFooter'
import { useNavigator } from '../../framework/navigation/RouteContext'
import { ListPageView } from '../../framework/pageViews'
import type { WorkHistoryItem } from '../../models/WorkHistoryItem'
import { currentCommonConfig } from '../../services/commonConfig'
import { workStatusPoller } from '../../services/works/workStatusPoller'
import { WorkHistoryModel } from './WorkHistoryModel'
import { WorkRecordCard } from './WorkRecordCard'
import { deleteDigitalPerson, fetchWorkHistoryPage } from './workHistoryRequests'
import { confirmDeleteWork, makeSameAsWork, openWorkPreview, retryFailedWork } from './workRecordActions'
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
  const open = async (record: WorkHistoryItem) => {
    if ((await openWorkPreview(navigator, record)) === true) await model.refreshList()
  }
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
            aspectRatio={(w) =>
              COLUMN_WIDTH / (COLUMN_WIDTH / WORK_COVER_RATIO + workCardBodyHeight(w.resultStatus))
            }
            renderCard={(record, i) => (
              <WorkRecordCard
                key={record.id ?? `#${i}`}
                record={record}
                estimate={workWaitingEstimate(record.duration, currentCommonConfig())}
                onOpen={() => void open(record)}
                onMakeSame={() => makeSameAsWork(navigator, record)}
                onRetry={() => retryFailedWork(navigator, record)}
                onDelete={() => void model.deleteWork(record)}
              />
            )}
          />
        )}
        footerBuilder={recordsFooter}
      />
    </div>
  )
}
