import { useState } from 'react'
import { buildAppBar } from '../../controls/AppBar'
import { PrimaryButton } from '../../controls/PrimaryButton'
import { useNavigator } from '../../framework/navigation/RouteContext'
import { ListPageView } from '../../framework/pageViews'
import { ComputeHeaderCard } from './ComputeHeaderCard'
import { openComputeExplanation, topUpFromComputePage } from './computePageActions'
import type { PowerLedgerEntry } from './PowerLedgerEntry'
import { PowerLedgerModel } from './PowerLedgerModel'
import { PowerLedgerRows } from './PowerLedgerRows'
import { showPowerShortageSheet } from './rechargeSheets'
import './ComputePowerPage.css'

/** "/vip/compute": the balance figures, the paged ledger and the way to buy more. */
export function ComputePowerPage() {
  const navigator = useNavigator()
  // Kept for the page's life, so that a top-up reloads the list the page shows.
  const [model] = useState(() => new PowerLedgerModel())
  return (
    <div className="page compute-page">
      {buildAppBar({ title: '算力时长' })}
      <ListPageView<PowerLedgerEntry>
        create={() => model}
        headerBuilder={() => (
          <ComputeHeaderCard model={model} onExplain={() => openComputeExplanation(navigator)} />
        )}
        itemsBuilder={(entries) => <PowerLedgerRows entries={entries} />}
      />
      <div className="compute-page-bottom">
        <PrimaryButton
          text="补充算力"
          onTap={() => void topUpFromComputePage(model, () => showPowerShortageSheet(navigator))}
        />
      </div>
    </div>
  )
}
