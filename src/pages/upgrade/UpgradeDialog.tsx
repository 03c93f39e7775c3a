import { PrimaryButton } from '../../controls/PrimaryButton'
import { Pressable } from '../../controls/pressable'
import { useBackGuard, useNavigator } from '../../framework/navigation/RouteContext'
import { useModel } from '../../framework/useModel'
import type { UpgradeDialogModel } from './UpgradeDialogModel'
import './UpgradeDialog.css'

function ProgressBar({ progress }: { progress: number }) {
  const percent = Math.round(progress * 100)
  return (
    <div
      className="upgrade-dialog__bar"
      role="progressbar"
      aria-label="下载进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <div className="upgrade-dialog__bar-fill" style={{ width: `${progress * 100}%` }} />
    </div>
  )
}

function Actions({ model }: { model: UpgradeDialogModel }) {
  switch (model.status) {
    case 'normal':
      return <PrimaryButton text="立即升级" onTap={() => void model.downloadApk()} />
    case 'downloading':
      return (
        <>
          <ProgressBar progress={model.progress} />
          <p className="upgrade-dialog__state">下载中...</p>
        </>
      )
    case 'failed':
      return (
        <>
          <ProgressBar progress={model.progress} />
          <p className="upgrade-dialog__state">下载失败</p>
          <PrimaryButton text="重新下载" onTap={() => void model.downloadApk()} />
        </>
      )
    case 'dowloaded':
      return (
        <>
          <ProgressBar progress={model.progress} />
          <p className="upgrade-dialog__state">已下载</p>
          <PrimaryButton text="安装" onTap={() => void model.installDownloadedApk()} />
        </>
      )
  }
}

/** "upgrade_pop_view": the release notes and the download; back never closes it. */
export function UpgradeDialog({ model }: { model: UpgradeDialogModel }) {
  useModel(model)
  const navigator = useNavigator()
  useBackGuard(() => false)
  return (
    <div className="upgrade-dialog" role="dialog" aria-labelledby="upgrade-dialog-title">
      <h2 id="upgrade-dialog-title" className="upgrade-dialog__title">
        立即升级
      </h2>
      <p className="upgrade-dialog__notes">{model.info.contents ?? ''}</p>
      <div className="upgrade-dialog__actions">
        <Actions model={model} />
      </div>
      {!model.info.is_mandatory && (
        <Pressable className="upgrade-dialog__later" onPressed={() => navigator.pop(false)}>
          继续使用当前版本
        </Pressable>
      )}
    </div>
  )
}
