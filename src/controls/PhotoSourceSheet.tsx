import type { ReactNode } from 'react'
import { dismissLoading } from '../framework/loading'
import type { Navigator } from '../framework/navigation/Navigator'
import { showPopup } from '../framework/navigation/popupRoute'
import { useNavigator, useRoute } from '../framework/navigation/RouteContext'
import { showToast } from '../framework/toast'
import { type AlbumPickerOptions, albumPicker } from '../platform/albumPicker'
import { camera } from '../platform/camera'
import { isRefused, permissions } from '../platform/permissions'
import type { PickedFile } from '../platform/pickedFile'
import { pressable } from './pressable'
import './PhotoSourceSheet.css'

const PHOTO_SOURCE_SHEET_ROUTE = 'upload_photo_popup'

const ALBUM_REFUSED_TOAST =
  '提示：您已禁止app访问相册功能，如需正常使用，请通过系统设置打开相应功能访问权限。'
const CAMERA_REFUSED_TOAST =
  '提示：您已禁止app访问相机功能，如需正常使用，请通过系统设置打开相应功能访问权限。'

const ALBUM_OPTIONS: AlbumPickerOptions = {
  maxAssets: 1,
  imagesOnly: true,
  pageSize: 80,
  gridThumbnailSize: 200,
  albumThumbnailSize: 80,
  columns: 4,
  themeColor: 'rgb(54,62,54)',
}

/** The picked photo, or nothing when the user left the picker; the sheet then stays open. */
async function pickPhotoFromAlbum(): Promise<PickedFile | undefined> {
  let refused: boolean
  try {
    refused = isRefused(await permissions.request('photos'))
  } catch {
    refused = true
  }
  if (refused) {
    showToast(ALBUM_REFUSED_TOAST)
    return undefined
  }
  return albumPicker.pickImage(ALBUM_OPTIONS)
}

async function takePhotoFromCamera(): Promise<PickedFile | undefined> {
  if (isRefused(await permissions.request('camera'))) {
    showToast(CAMERA_REFUSED_TOAST)
    return undefined
  }
  return camera.takePhoto()
}

function Tile({ image, label, onPressed }: { image: string; label: string; onPressed: () => void }) {
  return pressable(
    <>
      <img src={image} alt="" width={48} height={48} />
      <span className="photo-sheet-tile-label">{label}</span>
    </>,
    onPressed,
    { className: 'photo-sheet-tile' },
  )
}

function PhotoSourceSheet({ title }: { title: string }): ReactNode {
  const navigator = useNavigator()
  const route = useRoute()
  const close = (file?: PickedFile) => {
    if (route?.isCurrent) navigator.pop(file)
  }
  const pickWith = (pick: () => Promise<PickedFile | undefined>) => async () => {
    try {
      const file = await pick()
      if (file) close(file)
    } catch (e) {
      // A failing picker leaves the sheet open.
      console.warn('Picking a photo failed', e)
      dismissLoading()
    }
  }
  return (
    <div className="photo-sheet" role="dialog" aria-label={title}>
      <div className="photo-sheet-header">
        <span className="photo-sheet-title">{title}</span>
        {pressable(
          <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
            <path
              d="M4.5 4.5l11 11M15.5 4.5l-11 11"
              stroke="rgba(0,0,0,0.4)"
              strokeWidth="1.8"
              strokeLinecap="round"
            />
          </svg>,
          () => close(),
          { padding: 5, label: '关闭' },
        )}
      </div>
      <div className="photo-sheet-tiles">
        <Tile
          image="assets/images/creation/ic_camera.png"
          label="拍照"
          onPressed={pickWith(takePhotoFromCamera)}
        />
        <Tile
          image="assets/images/creation/ic_photos.png"
          label="相册"
          onPressed={pickWith(pickPhotoFromAlbum)}
        />
      </div>
    </div>
  )
}

/** Lets the user take a photo or pick one; nothing when the sheet is closed otherwise. */
export function showPhotoSourceSheet(navigator: Navigator, title: string): Promise<PickedFile | undefined> {
  return showPopup<PickedFile>(navigator, {
    name: PHOTO_SOURCE_SHEET_ROUTE,
    transition: 'sheetUp',
    build: () => <PhotoSourceSheet title={title} />,
  })
}
