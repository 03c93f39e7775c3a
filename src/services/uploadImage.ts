import { isWebAddress } from '../models/webAddress'
import { requireAnswered } from '../net/ApiResponse'
import { apiUpload } from '../net/api'

const UPLOAD_IMAGE_PATH = 'cos/upload'

/**
 * Stores a picture with the service under fileName; the answer is its http(s) address, or none when
 * the service answered anything else. A refusal raises (its message already shown), and so does an
 * expired session, which shows its own text and leads to the login page.
 */
export async function uploadImage(data: Blob, fileName: string): Promise<string | undefined> {
  const form = new FormData()
  form.append('type', 'image')
  form.append('file', data, fileName)
  const answer = requireAnswered(
    await apiUpload({
      path: UPLOAD_IMAGE_PATH,
      query: { type: 'image' },
      formData: form,
      parse: (json): string | undefined => (isWebAddress(json) ? json : undefined),
    }),
  )
  return answer.data ?? undefined
}
