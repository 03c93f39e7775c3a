import type { ReactNode } from 'react'
import { buildAppBar } from '../../controls/AppBar'
import { copyToClipboard } from '../../controls/clipboard'
import { NetworkImageView } from '../../controls/NetworkImageView'
import { Pressable } from '../../controls/pressable'
import { useNavigator } from '../../framework/navigation/RouteContext'
import { GENDER_CHOICES, type Gender, genderFromSex, genderLabel, sexCodeOf } from '../../models/Gender'
import { UserModelContext } from '../../services/UserModel'
import { pickAndUploadAvatar } from './pickAndUploadAvatar'
import { openLogOffPage } from './profilePages'
import { updateUserProfile } from './updateUserProfile'
import { logOutUser, showNicknameDialog } from './userInfoActions'
import './UserInfoPage.css'

const ARROW = <img className="user-info__arrow" src="assets/images/profile/ic_arrow.png" alt="" />
const DEFAULT_AVATAR = <img src="assets/images/common/ic_avatar.png" alt="默认头像" />

function Row({ label, onTap, children }: { label: string; onTap?: () => void; children: ReactNode }) {
  return (
    <Pressable className="user-info__row" onPressed={onTap} label={label} minSize={56}>
      <span className="user-info__label">{label}</span>
      <span className="user-info__value">{children}</span>
    </Pressable>
  )
}

/** "/profile/user": avatar, ID, nickname and sex of the current user; deletion and sign-out. */
export function UserInfoPage() {
  const navigator = useNavigator()
  const userModel = UserModelContext.useWatch()
  const user = userModel.user
  const gender = genderFromSex(user?.sex)
  return (
    <div className="page user-info">
      {buildAppBar({ title: '个人资料' })}
      <div className="user-info__card">
        <Row label="头像" onTap={() => void pickAndUploadAvatar(userModel, navigator)}>
          <NetworkImageView
            className="user-info__avatar"
            url={user?.avatarUrl ?? ''}
            width={40}
            height={40}
            shape="circle"
            placeholder={DEFAULT_AVATAR}
            errorView={DEFAULT_AVATAR}
          />
          {ARROW}
        </Row>
        <Row label="ID" onTap={() => void copyToClipboard(user?.username ?? '')}>
          <span className="user-info__text">{user?.username}</span>
          <img className="user-info__copy" src="assets/images/profile/ic_copy.png" alt="复制" />
        </Row>
        <Row label="昵称" onTap={() => void showNicknameDialog(navigator, user?.nickname ?? '')}>
          <span className="user-info__text">{user?.nickname}</span>
          {ARROW}
        </Row>
        <div className="user-info__row user-info__row--select">
          <span className="user-info__label">性别</span>
          <span className="user-info__value">
            <span className="user-info__text" data-testid="user-sex">
              {genderLabel(gender)}
            </span>
            {ARROW}
          </span>
          {/* The system's own picker, opened by a tap anywhere on the row. */}
          <select
            className="user-info__select"
            aria-label="性别"
            value={gender}
            onChange={(e) => void updateUserProfile(userModel, { sex: sexCodeOf(e.target.value as Gender) })}
          >
            {GENDER_CHOICES.map((g) => (
              <option key={g} value={g}>
                {genderLabel(g)}
              </option>
            ))}
          </select>
        </div>
        <Row label="注销账号" onTap={() => void openLogOffPage(navigator)}>
          {ARROW}
        </Row>
      </div>
      <Pressable className="user-info__logout" onPressed={() => void logOutUser(userModel, navigator)}>
        退出登录
      </Pressable>
    </div>
  )
}
