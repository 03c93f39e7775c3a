/*
 * Draws one of two states of the background model: an upload box while there is no picture of the
 * user's own, otherwise that picture with a close icon. The box gives the model a function that
 * opens the photo sheet, so the model supplies the title and handles the picked file. The pane
 * holds no state itself; both taps go to the model, whose uploadedBackground decides what is
 * drawn.
 */
import { showPhotoSourceSheet } from '../../../controls/PhotoSourceSheet'
import { Pressable } from '../../../controls/pressable'
import { useNavigator } from '../../../framework/navigation/RouteContext'
import { useModelSelector } from '../../../framework/useModel'
import type { TemplateDirection } from '../../../models/TemplateDirection'
import { templateMakeModelOf } from '../TemplateMakeModel'

const ICONS = 'assets/images/creation'

/**
 * Frames close to 16:9 (120 × 9 / 16 = 67.5) and 3:4 (80 × 4 / 3 ≈ 106.7).
 */
const PICTURE_SIZE: Record<TemplateDirection, { width: number; height: number }> = {
  horizital: { width: 120, height: 67 },
  vertical: { width: 80, height: 106.7 },
}

/** The user's own picture: a box that picks and uploads one, or the picture with its close icon. */
export function UploadBackgroundPane() {
  const model = templateMakeModelOf()
  const navigator = useNavigator()
  const uploaded = useModelSelector(model, (m) => m.background.uploadedBackground)
  // Read before the early return below, because hooks must run in the same order on every render.
  const orientation = useModelSelector(model, (m) => m.source.orientation)
  if (!uploaded)
    return (
      <Pressable
        className="background-upload-box"
        label="上传背景图片"
        onPressed={() =>
          void model.background.pickAndUploadBackground((title) => showPhotoSourceSheet(navigator, title))
        }
      >
        <img src={`${ICONS}/ic_add_bg.png`} alt="" width={28} height={28} />
        <span className="background-upload-hint">支持jpg/png格式</span>
      </Pressable>
    )
  // The model sets uploadedBackground only after the upload has answered an address, so the hint
  // here never precedes a stored picture.
  return (
    <div className="background-uploaded">
      <div className="background-uploaded-picture" style={PICTURE_SIZE[orientation]}>
        <img src={uploaded.url} alt="" data-testid="uploaded-background" />
        <Pressable
          className="background-uploaded-close"
          label="删除背景"
          onPressed={() => model.background.clearUploadedBackground()}
        >
          <img src={`${ICONS}/ic_close.png`} alt="" width={18} height={18} />
        </Pressable>
      </div>
      <span className="background-upload-hint">图片已上传</span>
    </div>
  )
}
