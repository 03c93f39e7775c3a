import { apiPost, apiPut, apiUpload } from '../../net/api'
import type { PickedFile } from '../../platform/pickedFile'

// Each answers whether the service took the request: only code 0 goes on. An expired session
// (1002/1003) answers without raising, and the expiry flow signs the user out meanwhile.

const readText = (data: unknown): string => {
  if (typeof data !== 'string') throw new TypeError('The upload answer is not an address')
  return data
}

const baseName = (name: string) => name.split(/[\\/]/).pop() || 'image'

/** Uploads one image; the answer is its address, or null when the service gave none. */
export async function uploadImage(file: PickedFile): Promise<string | null> {
  const form = new FormData()
  form.append('type', 'image')
  form.append('file', file.data, baseName(file.name))
  const answer = await apiUpload({
    path: '/v1/oss/file',
    query: { type: 'image' },
    formData: form,
    parse: readText,
  })
  return answer.code === 0 && answer.data ? answer.data : null
}

export interface ProfileChanges {
  nickname?: string
  sex?: number
  avatarUrl?: string
}

export async function putUserProfile(body: ProfileChanges): Promise<boolean> {
  const answer = await apiPut({ path: '/v1/user/', body: { ...body } })
  return answer.code === 0
}

export async function postLogOff(reason: string): Promise<boolean> {
  const answer = await apiPost({ path: 'v1/user/logoff', body: { reason } })
  return answer.code === 0
}
