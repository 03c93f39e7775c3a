import type { PowerLedgerEntry } from './PowerLedgerEntry'

/** An absent value shows as nothing. */
const shown = (value: string | number | undefined) => value ?? ''

function LedgerRow({ entry, last }: { entry: PowerLedgerEntry; last: boolean }) {
  return (
    <div className={last ? 'ledger-row ledger-row-last' : 'ledger-row'} data-testid="ledger-row">
      <div className="ledger-row-main">
        <div className="ledger-row-content">{shown(entry.content)}</div>
        <div className="ledger-row-time">{shown(entry.changeTime)}</div>
      </div>
      <div className="ledger-row-side">
        <div className="ledger-row-amount">
          {shown(entry.sign)}
          {shown(entry.num)}个
        </div>
        <div className="ledger-row-left">剩余{shown(entry.leftNum)}个</div>
      </div>
    </div>
  )
}

/**
 * The ledger card, drawn as a heading and one block per row rather than one box, so that every
 * row is a child of the list's own scroll view.
 */
export function PowerLedgerRows({ entries }: { entries: readonly PowerLedgerEntry[] }) {
  return (
    <>
      <h2 className="ledger-heading">
        <img src="assets/images/vip/ic_light.png" alt="" width={20} height={20} />
        算力明细
      </h2>
      {entries.map((entry, i) => (
        // Entries carry no id; pages are only appended, so a row keeps its index until the list is rebuilt.
        <LedgerRow key={i} entry={entry} last={i === entries.length - 1} />
      ))}
    </>
  )
}
