import { apiPost } from '../../net/api'
import type { AudioFile } from './AudioUploadModel'

/** POST "/file/audio/upload": the file under its own name; the panel shows its own failures. */
export async function uploadAudio(file: AudioFile): Promise<{ code: number; data: unknown }> {
  const form = new FormData()
  form.append('type', 'audio')
  form.append('file', file.data, file.name)
  const { code, data } = await apiPost({
    path: '/file/audio/upload',
    query: { type: 'audio' },
    body: form,
    silent: true,
  })
  return { code, data }
}
