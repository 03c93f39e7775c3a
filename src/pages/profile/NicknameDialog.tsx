import { useEffect, useState } from 'react'
import { CenteredDialog, DialogActions } from '../../controls/CenteredDialog'
import { Pressable } from '../../controls/pressable'
import { useNavigator } from '../../framework/navigation/RouteContext'
import { useModel } from '../../framework/useModel'
import { UserModelContext } from '../../services/UserModel'
import { NicknameDialogModel } from './NicknameDialogModel'
import './NicknameDialog.css'

/** "修改您的昵称": one field, its clear mark, "取消" and "确定". */
export function NicknameDialog({ nickname }: { nickname: string }) {
  const navigator = useNavigator()
  const userModel = UserModelContext.useOf()
  const [model] = useState(() => new NicknameDialogModel(nickname))
  useEffect(() => () => model.dispose(), [model])
  useModel(model)
  return (
    <CenteredDialog title="修改您的昵称" className="nickname-dialog">
      <form className="nickname-dialog__field" onSubmit={(e) => e.preventDefault()}>
        <input
          className="nickname-dialog__input"
          value={model.text}
          placeholder="请输入昵称"
          aria-label="昵称"
          enterKeyHint="send"
          onChange={(e) => model.setText(e.target.value)}
        />
        {model.text !== '' && (
          <Pressable className="nickname-dialog__clear" label="清除" onPressed={() => model.clear()}>
            <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
              <circle cx="8" cy="8" r="8" fill="#C4C7CE" />
              <path
                d="M5.4 5.4l5.2 5.2M10.6 5.4l-5.2 5.2"
                stroke="#fff"
                strokeWidth="1.5"
                strokeLinecap="round"
              />
            </svg>
          </Pressable>
        )}
      </form>
      <DialogActions
        cancel={{ text: '取消', onPressed: () => navigator.pop(false) }}
        confirm={{ text: '确定', onPressed: () => model.confirm(userModel, navigator) }}
      />
    </CenteredDialog>
  )
}
