import { Pressable } from '../../controls/pressable'
import type { Navigator } from '../../framework/navigation/Navigator'
import { showPopup } from '../../framework/navigation/popupRoute'
import { useNavigator, useRoute } from '../../framework/navigation/RouteContext'
import { PrefKeys } from '../../services/preferenceKeys'
import { prefGetBool, prefSetBool } from '../../services/preferences'
import './uploadPopups.css'

export const UPLOAD_TIP_POPUP = 'upload_tip_popup'
const UPLOAD_ERROR_POPUP = 'upload_error_popup'

const BARRIER = 'rgba(0,0,0,0.5)'
const IMG = 'assets/images/creation'

/** Closes the popup this view is in, if it is still the top route. */
function useClosePopup(): () => void {
  const navigator = useNavigator()
  const route = useRoute()
  return () => {
    if (route?.isCurrent) navigator.pop()
  }
}

function UploadTipPopup() {
  const close = useClosePopup()
  const understood = () => {
    void prefSetBool(PrefKeys.uploadFilePopup, false)
    close()
  }
  return (
    <div className="creation-dialog-frame">
      <div className="upload-tip" role="dialog" aria-label="上传提示">
        <img className="upload-tip-art" src={`${IMG}/ic_upload_tip.png`} alt="" />
        <p className="upload-tip-text">
          请上传自己的人脸正面照片
          <br />
          人脸识别失败将无法为您生成视频
        </p>
        <Pressable className="creation-dialog-button upload-tip-button" onPressed={understood}>
          我知道了
        </Pressable>
      </div>
    </div>
  )
}

function UploadErrorPopup({ message }: { message: string }) {
  const close = useClosePopup()
  return (
    <div className="creation-dialog-frame">
      <div className="upload-error" role="dialog" aria-label="照片异常">
        <img className="upload-error-art" src={`${IMG}/ic_photo_error.png`} alt="" />
        <div className="upload-error-card">
          <h2 className="upload-error-title">照片异常</h2>
          <p className="upload-error-message">{message}</p>
          <Pressable className="creation-dialog-button" onPressed={close}>
            重新上传
          </Pressable>
        </div>
      </div>
    </div>
  )
}

/** The tip before an upload, until the user has said "我知道了" once; resolves when it closes. */
export async function maybeShowUploadTip(navigator: Navigator): Promise<void> {
  if (prefGetBool(PrefKeys.uploadFilePopup) === false) return
  await showPopup(navigator, {
    name: UPLOAD_TIP_POPUP,
    barrierColor: BARRIER,
    build: () => <UploadTipPopup />,
  })
}

/** Why a photo was refused; resolves when the popup closes. Its button starts no new upload. */
export async function showUploadErrorPopup(navigator: Navigator, message: string): Promise<void> {
  await showPopup(navigator, {
    name: UPLOAD_ERROR_POPUP,
    barrierColor: BARRIER,
    build: () => <UploadErrorPopup message={message} />,
  })
}
