import type { MouseEvent } from 'react'
import { copyToClipboard } from '../../controls/clipboard'
import { NetworkImageView } from '../../controls/NetworkImageView'
import { Pressable } from '../../controls/pressable'
import { useNavigator } from '../../framework/navigation/RouteContext'
import {
  openComputePower,
  openLoginPage,
  openMakeRecords,
  openVipCenter,
} from '../../services/navigation/openOperations'
import { isLoggedIn } from '../../services/session'
import { UserModelContext } from '../../services/UserModel'
import { type LevelBadge, type MemberCardView, profileHeaderView } from './profileHeaderView'
import { openUserInfoPage } from './profilePages'
import './ProfileHeader.css'

const IMG = 'assets/images/profile'
const DEFAULT_AVATAR = 'assets/images/common/ic_avatar.png'
const BADGES: Record<LevelBadge, string> = {
  diamond: 'assets/images/vip/ic_vip_diamond.png',
  other: 'assets/images/vip/ic_vip_other.png',
}

function MemberCard({ card, onTap }: { card: MemberCardView; onTap: () => void }) {
  return (
    <Pressable className="profile-member-card" onPressed={onTap} label={card.title}>
      <img className="profile-member-card__bg" src={`${IMG}/ic_vip_ready.png`} alt="" />
      <div className="profile-member-card__body">
        <div className="profile-member-card__title">{card.title}</div>
        <div className="profile-member-card__expiry">{card.expiry}</div>
        <div className="profile-member-card__power">
          <span>已使用算力：{card.consumed}个</span>
          <span className="profile-member-card__separator" />
          <span>剩余算力：{card.remaining}个</span>
        </div>
        <div className="profile-member-card__bar" role="progressbar" aria-valuenow={card.progress}>
          <div className="profile-member-card__fill" style={{ width: `${card.progress * 100}%` }} />
        </div>
      </div>
    </Pressable>
  )
}

function ShortcutCard({ title, icon, onTap }: { title: string; icon: string; onTap: () => void }) {
  return (
    <Pressable className="profile-shortcut" onPressed={onTap}>
      <img className="profile-shortcut__icon" src={`${IMG}/${icon}`} alt="" />
      <span className="profile-shortcut__text">
        <span className="profile-shortcut__title">{title}</span>
        <span className="profile-shortcut__detail">
          查看详情
          <img src={`${IMG}/ic_arrow.png`} alt="" width={12} height={12} />
        </span>
      </span>
    </Pressable>
  )
}

/** Avatar, name and ID, the member card or the join banner, and the two shortcuts. */
export function ProfileHeader() {
  const navigator = useNavigator()
  const userModel = UserModelContext.useWatch()
  const loggedIn = isLoggedIn(userModel)
  const view = profileHeaderView(userModel.user, loggedIn)
  const openProfile = () => void (loggedIn ? openUserInfoPage(navigator) : openLoginPage(navigator))
  const copyId = (e: MouseEvent) => {
    // The ID line sits inside the row: copying must not also open the profile.
    e.stopPropagation()
    void copyToClipboard(userModel.user?.username ?? '')
  }
  const openVip = () => void openVipCenter(navigator)
  return (
    <div className="profile-header">
      <Pressable className="profile-header__row" onPressed={openProfile}>
        <NetworkImageView
          className="profile-header__avatar"
          url={view.avatarUrl}
          width={80}
          height={80}
          shape="circle"
          placeholder={<img src={DEFAULT_AVATAR} alt="" />}
          errorView={<img src={DEFAULT_AVATAR} alt="默认头像" />}
        />
        <span className="profile-header__who">
          <span className="profile-header__name-line">
            <span className="profile-header__name">{view.name}</span>
            {view.badge && <img className="profile-header__badge" src={BADGES[view.badge]} alt="会员" />}
          </span>
          {view.idLine !== null && (
            <span className="profile-header__id" onClick={copyId} data-testid="profile-id">
              {view.idLine}
              <img src={`${IMG}/ic_copy.png`} alt="复制" width={14} height={14} />
            </span>
          )}
        </span>
        <img className="profile-header__arrow" src={`${IMG}/ic_arrow_right.png`} alt="" />
      </Pressable>
      {view.memberCard ? (
        <MemberCard card={view.memberCard} onTap={openVip} />
      ) : (
        <Pressable className="profile-join-banner" onPressed={openVip} label="开通会员">
          <img src={`${IMG}/ic_member.png`} alt="" />
        </Pressable>
      )}
      <div className="profile-shortcuts">
        <ShortcutCard title="生成记录" icon="ic_record.png" onTap={() => void openMakeRecords(navigator)} />
        <ShortcutCard title="我的算力" icon="ic_power.png" onTap={() => void openComputePower(navigator)} />
      </div>
    </div>
  )
}
