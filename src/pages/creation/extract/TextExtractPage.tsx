import { buildAppBar } from '../../../controls/AppBar'
import { copyToClipboard } from '../../../controls/clipboard'
import { Pressable, pressable } from '../../../controls/pressable'
import { useNavigator } from '../../../framework/navigation/RouteContext'
import { showToast } from '../../../framework/toast'
import { useModelSelector } from '../../../framework/useModel'
import { usePageModel } from '../../../framework/usePageModel'
import { appConfig } from '../../../platform/appConfig'
import { filePicker } from '../../../platform/filePicker'
import { openWebPage } from '../../../services/navigation/openOperations'
import { blurFieldElsewhere } from '../blurFieldElsewhere'
import { ExtractButton } from './ExtractButton'
import { fetchLocalMediaText, fetchShareVideoInfo, fetchVideoText } from './extractRequests'
import { ExtractWorsType, TextExtractModel } from './TextExtractModel'
import '../scriptToolPages.css'
import './TextExtractPage.css'

const IMG = 'assets/images/creation'
const TAB_LABELS: Record<ExtractWorsType, string> = { shorts: '短视频链接', local: '本地音视频' }

function createModel(): TextExtractModel {
  return new TextExtractModel({
    fetchShareVideoInfo,
    fetchVideoText,
    fetchLocalMediaText,
    pickFile: () => filePicker.pickFile(),
    toast: showToast,
    copy: copyToClipboard,
  })
}

function SourceTabs({ model }: { model: TextExtractModel }) {
  const source = useModelSelector(model, (m) => m.source)
  return (
    <div className="extract-tabs">
      {ExtractWorsType.values.map((s) => (
        <Pressable
          key={s}
          className={s === source ? 'extract-tab extract-tab--on' : 'extract-tab'}
          onPressed={() => model.setSource(s)}
        >
          {TAB_LABELS[s]}
        </Pressable>
      ))}
    </div>
  )
}

function LinkPanel({ model }: { model: TextExtractModel }) {
  const link = useModelSelector(model, (m) => m.linkText)
  const empty = link === ''
  return (
    <>
      <textarea
        className="script-tool-input"
        placeholder="请粘贴抖音、快手、火山视频、西瓜视频、今日头条等平台视频的分享链接，或音频、视频下载链接"
        aria-label="分享链接"
        rows={6}
        value={link}
        onChange={(e) => model.setLinkText(e.target.value)}
      />
      <div className="extract-link-actions">
        {pressable('清空内容', empty ? undefined : () => model.setLinkText(''), {
          className: empty ? 'extract-clear extract-clear--off' : 'extract-clear',
        })}
        <ExtractButton
          className="extract-button extract-button--wide"
          action={empty ? undefined : () => model.extractTextFromShareLink()}
        />
      </div>
    </>
  )
}

function LocalPanel({ model }: { model: TextExtractModel }) {
  const picked = useModelSelector(model, (m) => m.pickedFilePath !== undefined)
  if (!picked)
    return pressable(
      <>
        <span className="extract-upload-tile">
          <img src={`${IMG}/ic_add_bg.png`} alt="" width={28} height={28} />
        </span>
        <span className="extract-upload-title">上传你的音频</span>
        <span className="extract-upload-note">支持mp4、mp3、wav、aac、opus</span>
      </>,
      () => void model.pickMediaForExtraction(),
      { className: 'extract-upload' },
    )
  return (
    <div className="extract-picked">
      <div className="extract-file">
        <img src={`${IMG}/ic_file.png`} alt="" width={56} height={56} />
        {pressable(
          <img src={`${IMG}/ic_close_circle.png`} alt="" width={18} height={18} />,
          () => model.clearPickedFile(),
          { className: 'extract-file-close', label: '删除文件' },
        )}
      </div>
      <span className="extract-upload-title">音频已上传</span>
      <ExtractButton
        className="extract-button extract-button--local"
        action={() => model.extractTextFromLocalFile()}
      />
    </div>
  )
}

function HintRow({ model }: { model: TextExtractModel }) {
  const navigator = useNavigator()
  const source = useModelSelector(model, (m) => m.source)
  const icon = <img src={`${IMG}/ic_qa.png`} alt="" width={14} height={14} />
  if (source === 'local')
    return (
      <div className="extract-hint">
        {icon}
        <span>提示：点击上方“+”号上传本地音视频，提取文案</span>
      </div>
    )
  return pressable(
    <>
      {icon}
      <span>提示：如何获取短视频链接？</span>
      <span className="extract-hint-link">点击查看</span>
    </>,
    () => void openWebPage(navigator, appConfig().web.shortsGuideUrl),
    { className: 'extract-hint' },
  )
}

function ResultCard({ model }: { model: TextExtractModel }) {
  const result = useModelSelector(model, (m) => m.result)
  if (!result) return null
  return (
    <section className="extract-result" aria-label="提取结果">
      <p className="extract-result-text" data-testid="extract-result">
        {result}
      </p>
      {pressable('复制该文案', () => void model.copyExtractResult(), { className: 'extract-copy' })}
    </section>
  )
}

/** "/make/extract": the speech of a short video or a local file as text to copy. */
export function TextExtractPage() {
  const model = usePageModel(createModel)
  const source = useModelSelector(model, (m) => m.source)
  return (
    <div className="page script-tool-page">
      {buildAppBar({ title: '文案提取' })}
      <div className="script-tool-scroll" onPointerDown={(e) => blurFieldElsewhere(e.target)}>
        <section className="extract-card">
          <SourceTabs model={model} />
          <section className="extract-panel" aria-label={TAB_LABELS[source]}>
            <img className="extract-arc" src={`${IMG}/ic_arc.png`} alt="" />
            {source === 'shorts' ? <LinkPanel model={model} /> : <LocalPanel model={model} />}
          </section>
        </section>
        <HintRow model={model} />
        <ResultCard model={model} />
      </div>
    </div>
  )
}
