import { Masonry, type MasonryCardProps } from '../../controls/Masonry'
import { NetworkImageView } from '../../controls/NetworkImageView'
import { pagedListFooter } from '../../controls/pagedListFooter'
import { Pressable } from '../../controls/pressable'
import { ListPageView } from '../../framework/pageViews'
import { useModel } from '../../framework/useModel'
import type { DrawHistoryItem } from './DrawHistoryItem'
import { FigureGeneratingCard } from './FigureGeneratingCard'
import type { UploadPhotoTabModel } from './UploadPhotoTabModel'
import './UploadPhotoTab.css'

const IMG = 'assets/images/creation'
const CELL_ASPECT = 85 / 151
const figureFooter = pagedListFooter('figure-footer')

function EntryCards({ model }: { model: UploadPhotoTabModel }) {
  return (
    <div className="upload-entries">
      <Pressable
        className="upload-entry"
        label="上传照片生成形象"
        onPressed={() => void model.uploadFigurePhoto()}
      >
        <img src={`${IMG}/ic_upload.png`} alt="" />
      </Pressable>
      <Pressable className="upload-entry" label="AI创建形象" onPressed={() => model.openAiFigurePage()}>
        <img src={`${IMG}/ic_txt2video.png`} alt="" />
      </Pressable>
    </div>
  )
}

interface FigureCellProps extends MasonryCardProps<DrawHistoryItem> {
  model: UploadPhotoTabModel
  /** Given apart from the model, so that the cards follow it when it changes. */
  figureJobs: UploadPhotoTabModel['figureJobs']
}

function FigureCell({ item, model }: FigureCellProps) {
  if (!item.url) {
    // Still being made: only a job this tab started can be followed, each by its own figure.
    const requestId = model.jobOf(item)
    if (requestId === undefined) return <div className="figure-cell" data-testid="figure-empty" />
    return (
      <FigureGeneratingCard
        key={requestId}
        requestId={requestId}
        onDone={() => model.onFigureJobDone(requestId)}
      />
    )
  }
  return (
    <div className="figure-cell" data-testid="figure-cell">
      <Pressable
        className="figure-cell-open"
        label="使用该形象"
        onPressed={() => model.openFigureInMaker(item)}
      >
        <NetworkImageView
          className="figure-cell-image"
          clip={false}
          url={item.url}
          fit="cover"
          borderRadius={12}
        />
      </Pressable>
      <Pressable
        className="figure-cell-delete"
        label="删除形象"
        onPressed={() => void model.deleteFigureWithConfirm(item)}
      >
        <img src={`${IMG}/ic_delete_shape.png`} alt="" width={24} height={24} />
      </Pressable>
    </div>
  )
}

/** "上传照片": the two ways to a new figure over the user's figures. */
export function UploadPhotoTab({ model }: { model: UploadPhotoTabModel }) {
  // The generating cards follow the jobs as the tab learns their figures.
  useModel(model)
  return (
    <ListPageView<DrawHistoryItem>
      create={() => model.figures}
      headerBuilder={(isEmpty) => (
        <>
          <EntryCards model={model} />
          {!isEmpty && <h2 className="upload-heading">已有数字人形象</h2>}
        </>
      )}
      itemsBuilder={(items) => (
        <Masonry
          items={items}
          padding={12}
          columnSpacing={11}
          rowSpacing={12}
          aspectRatio={() => CELL_ASPECT}
          Card={FigureCell}
          cardProps={{ model, figureJobs: model.figureJobs }}
        />
      )}
      footerBuilder={figureFooter}
    />
  )
}
