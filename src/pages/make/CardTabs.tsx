import { Pressable } from '../../controls/pressable'
import './CardTabs.css'

export interface CardTabsProps<T extends string> {
  values: readonly T[]
  labels: Record<T, string>
  current: T
  onSelect: (tab: T) => void
}

/** The text tabs at the top of a make-page card: the current one dark, the others faded. */
export function CardTabs<T extends string>({ values, labels, current, onSelect }: CardTabsProps<T>) {
  return (
    <div className="card-tabs">
      {values.map((t) => (
        <Pressable
          key={t}
          className={`card-tab${t === current ? ' card-tab-on' : ''}`}
          onPressed={() => onSelect(t)}
        >
          {labels[t]}
        </Pressable>
      ))}
    </div>
  )
}
