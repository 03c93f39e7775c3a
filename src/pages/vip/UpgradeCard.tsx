import { roundedPriceText } from './priceText'
import type { VipProduct } from './VipProduct'

/** The upgrade offer of the shortage and upgrade sheets. */
export function UpgradeCard({ offer, selected }: { offer: VipProduct; selected: boolean }) {
  return (
    <div className={selected ? 'upgrade-card upgrade-card--on' : 'upgrade-card'} data-testid="upgrade-card">
      <img
        className="upgrade-card__bg"
        src={`assets/images/vip/${selected ? 'ic_upgrade_bg_s' : 'ic_upgrade_bg'}.png`}
        alt=""
        draggable={false}
      />
      <div className="upgrade-card__body">
        <div className="upgrade-card__left">
          <span className="upgrade-card__name">{offer.name}</span>
          <span className="upgrade-card__cover">{offer.cover}</span>
        </div>
        <div className="upgrade-card__right">
          <span className="upgrade-card__price">{`¥${roundedPriceText(offer.sellPrice)}`}</span>
          <span className="upgrade-card__diff">补差价</span>
        </div>
      </div>
    </div>
  )
}
