import type { Navigator } from '../../framework/navigation/Navigator'
import { appConfig } from '../../platform/appConfig'
import { openWebPage } from '../../services/navigation/openOperations'
import type { PowerLedgerModel } from './PowerLedgerModel'

/** "补充算力": the page reloads only after the sheet reports a paid item. */
export async function topUpFromComputePage(
  model: PowerLedgerModel,
  showSheet: () => Promise<boolean>,
): Promise<void> {
  if (await showSheet()) await model.loadData(true)
}

/** The header's link to how compute power works; the page brings its own title. */
export function openComputeExplanation(navigator: Navigator): void {
  void openWebPage(navigator, appConfig().web.suanliExplain)
}
