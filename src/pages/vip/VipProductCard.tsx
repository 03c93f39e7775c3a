import { Pressable } from '../../controls/pressable'
import { priceText } from './priceText'
import type { VipProduct } from './VipProduct'

interface VipProductCardProps {
  product: VipProduct
  selected: boolean
  isFirst: boolean
  onTap: () => void
}

export function VipProductCard({ product, selected, isFirst, onTap }: VipProductCardProps) {
  return (
    <Pressable
      className={selected ? 'vip-card vip-card--on' : 'vip-card'}
      onPressed={onTap}
      label={product.name}
      style={{}}
    >
      <span className="vip-card__name">{product.name}</span>
      <span className="vip-card__price">
        <span className="vip-card__yuan">¥ </span>
        {priceText(product.sellPrice)}
      </span>
      <span className="vip-card__cover">{product.cover}</span>
      {isFirst && (
        <img
          className="vip-card__badge"
          src="assets/images/profile/ic_most.png"
          alt=""
          width={48}
          height={20}
        />
      )}
    </Pressable>
  )
}
