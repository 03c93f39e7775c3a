import { type PointerEvent, useEffect } from 'react'
import { buildAppBar } from '../../controls/AppBar'
import { NetworkImageView } from '../../controls/NetworkImageView'
import { PrimaryButton } from '../../controls/PrimaryButton'
import { Pressable } from '../../controls/pressable'
import type { RouteArgs } from '../../framework/navigation/AppRoute'
import { useNavigator } from '../../framework/navigation/RouteContext'
import { isFunction, requireArg } from '../../framework/navigation/routeArgs'
import { useModel } from '../../framework/useModel'
import { usePageModel } from '../../framework/usePageModel'
import { UserModelContext } from '../../services/UserModel'
import { AiFigurePageModel, MAX_DESCRIPTION_LENGTH } from './AiFigurePageModel'
import type { DrawStyle } from './DrawStyle'
import './AiFigurePage.css'

const IMG = 'assets/images/creation'

function StyleCell({
  style,
  selected,
  onPressed,
}: {
  style: DrawStyle
  selected: boolean
  onPressed: () => void
}) {
  return (
    <Pressable
      className={selected ? 'draw-style draw-style--selected' : 'draw-style'}
      label={style.name}
      onPressed={onPressed}
    >
      <NetworkImageView className="draw-style-icon" url={style.icon ?? ''} fit="cover" borderRadius={8} />
      <span className="draw-style-name">{style.name ?? ''}</span>
    </Pressable>
  )
}

/** Taps outside the description field take its focus away (and the keyboard with it). */
function blurOutsideField(e: PointerEvent) {
  const active = document.activeElement
  if (active instanceof HTMLTextAreaElement && e.target !== active) active.blur()
}

/** "/creation/txt2people": a description, helped by preset styles, becomes an AI figure job. */
export function AiFigurePage({ args }: { args: RouteArgs }) {
  const navigator = useNavigator()
  const userModel = UserModelContext.useOf()
  const onCreated = requireArg(args, 'on_created', isFunction) as (requestId: string) => unknown
  const model = useModel(usePageModel(() => new AiFigurePageModel({ navigator, userModel, onCreated })))
  useEffect(() => {
    void model.fetchDrawStyles()
  }, [model])
  return (
    <div className="page ai-figure-page" onPointerDown={blurOutsideField}>
      <img className="ai-figure-bg" src={`${IMG}/ic_txt2people_bg.png`} alt="" />
      {buildAppBar({ title: 'AI创建形象' })}
      <div className="ai-figure-scroll">
        <section className="ai-figure-card">
          <img className="ai-figure-card-bg" src={`${IMG}/ic_txt2people_top.png`} alt="" />
          <h2 className="ai-figure-card-title">人物描述</h2>
          <div className="ai-figure-field">
            <textarea
              className="ai-figure-input"
              placeholder="请输入描述词..."
              rows={5}
              maxLength={MAX_DESCRIPTION_LENGTH}
              value={model.description}
              aria-label="人物描述"
              onChange={(e) => model.setDescription(e.target.value)}
            />
            <div className="ai-figure-counter">
              <span>
                {model.description.length}/{MAX_DESCRIPTION_LENGTH}
              </span>
              <span className="ai-figure-counter-divider" aria-hidden="true" />
              <Pressable className="ai-figure-clear" onPressed={() => model.setDescription('')}>
                清空
              </Pressable>
            </div>
          </div>
        </section>
        <div className="ai-figure-hint-row">
          <span className="ai-figure-hint">不知道如何输入?可以尝试一下大神词条</span>
          <Pressable className="ai-figure-shuffle" onPressed={() => model.shuffleDrawStyles()}>
            换一批
            <img src={`${IMG}/ic_refresh.png`} alt="" width={14} height={14} />
          </Pressable>
        </div>
        <div className="draw-style-grid">
          {model.styles.map((style, i) => (
            <StyleCell
              key={style.id ?? `#${i}`}
              style={style}
              selected={model.isSelected(style)}
              onPressed={() => model.selectDrawStyle(style)}
            />
          ))}
        </div>
      </div>
      <div className="ai-figure-submit">
        <PrimaryButton text="生成" onTapAsync={() => model.submitTxt2Img()} />
      </div>
    </div>
  )
}
