import type { AlbumPicker } from '../../platform/albumPicker'
import type { PickedFile } from '../../platform/pickedFile'
import type { WebFileChooserParams } from '../../platform/webView'

// As the photo sheet's album picker: one asset, 80 a page, the sheet's theme colour.
const PICKER = {
  maxAssets: 1,
  pageSize: 80,
  gridThumbnailSize: 200,
  albumThumbnailSize: 80,
  themeColor: 'rgb(54,62,54)',
}

/** The file chooser that web forms open, by the types the field accepts; nothing picked is an empty list. */
export async function pickFilesForWebPage(
  params: WebFileChooserParams,
  picker: AlbumPicker,
): Promise<PickedFile[]> {
  const accepts = (type: string) => params.acceptTypes.includes(type)
  let picked: PickedFile | undefined
  if (accepts('image/*')) picked = await picker.pickImage({ ...PICKER, imagesOnly: true })
  else if (accepts('video/*')) picked = await picker.pickVideo(PICKER)
  else if (accepts('*/*')) picked = await picker.pickMedia()
  else return []
  return picked ? [picked] : []
}
