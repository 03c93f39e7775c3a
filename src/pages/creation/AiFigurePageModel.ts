import { BaseViewModel } from '../../framework/BaseViewModel'
import type { Navigator } from '../../framework/navigation/Navigator'
import { openPage } from '../../framework/navigation/openPage'
import { showToast } from '../../framework/toast'
import { showErrorToast } from '../../net/errorToast'
import { showNeedVipPopup } from '../../services/membership/membershipPopups'
import { checkMakePermission } from '../../services/membership/vipLevels'
import type { UserModel } from '../../services/UserModel'
import { fetchDrawStyleList, submitTextToFigure } from './aiFigureRequests'
import { AI_FIGURE_PROGRESS_PATH } from './creationPaths'
import type { DrawStyle } from './DrawStyle'

export const MAX_DESCRIPTION_LENGTH = 100

interface AiFigurePageContext {
  navigator: Navigator
  userModel: UserModel
  /** Told the new job's request id; not waited for. */
  onCreated: (requestId: string) => unknown
  /** The shuffle's random source; a fresh one each time unless a test gives one. */
  random?: () => number
}

/** The text-to-figure page: the description, the preset styles and the submission of the job. */
export class AiFigurePageModel extends BaseViewModel {
  description = ''
  styles: readonly DrawStyle[] = []
  selectedStyle: DrawStyle | undefined

  constructor(private readonly context: AiFigurePageContext) {
    super()
  }

  setDescription(text: string): void {
    this.description = text.slice(0, MAX_DESCRIPTION_LENGTH)
    this.notifyListenersIfAlive()
  }

  /** Loads the styles once, when the page opens; a failure leaves the list empty. */
  async fetchDrawStyles(): Promise<void> {
    try {
      this.applyDrawStyles(await fetchDrawStyleList())
    } catch (error) {
      console.warn('Loading the draw styles failed', error)
    }
  }

  applyDrawStyles(styles: readonly DrawStyle[] | undefined): void {
    this.styles = styles ?? []
    this.choose(this.styles[0])
  }

  /** The style's description replaces whatever the user typed. */
  selectDrawStyle(style: DrawStyle): void {
    this.choose(style)
  }

  /** "换一批": the styles in a new order, the first one chosen. */
  shuffleDrawStyles(): void {
    const random = this.context.random ?? Math.random
    const shuffled = [...this.styles]
    for (let i = shuffled.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1))
      ;[shuffled[i], shuffled[j]] = [shuffled[j]!, shuffled[i]!]
    }
    this.styles = shuffled
    this.choose(shuffled[0])
  }

  /** The cell of the chosen style (the same id) is drawn selected. */
  isSelected(style: DrawStyle): boolean {
    const chosen = this.selectedStyle
    return chosen !== undefined && (style === chosen || (style.id !== undefined && style.id === chosen.id))
  }

  private choose(style: DrawStyle | undefined): void {
    this.selectedStyle = style
    this.description = (style?.description ?? '').slice(0, MAX_DESCRIPTION_LENGTH)
    this.notifyListenersIfAlive()
  }

  /** "生成": membership, then the description and the style, then the job and its progress page. */
  async submitTxt2Img(): Promise<void> {
    const { navigator, userModel, onCreated } = this.context
    if (!(await checkMakePermission(userModel))) {
      await showNeedVipPopup(navigator).catch((error: unknown) => console.warn('No membership popup', error))
      return
    }
    if (this.description === '') {
      showToast('请输入内容')
      return
    }
    if (!this.selectedStyle) {
      showToast('请选择样式')
      return
    }
    try {
      const requestId = await submitTextToFigure(this.description, this.selectedStyle.id)
      void Promise.resolve(onCreated(requestId)).catch((error: unknown) =>
        console.warn('The figure list did not reload', error),
      )
      void openPage(navigator, AI_FIGURE_PROGRESS_PATH, { id: requestId })
    } catch (error) {
      showErrorToast(error)
    }
  }
}
