import { describe, expect, it, vi } from 'vitest'
import { apiUpload } from '../net/api'
import { ServiceException } from '../net/ServiceException'
import { uploadImage } from './uploadImage'

vi.mock('../net/api', () => ({ apiUpload: vi.fn() }))

type UploadCall = Parameters<typeof apiUpload>[0]
const upload = vi.mocked(apiUpload)

/** Answers like the API layer: present data goes through the caller's parse. */
function answer(code: number, data: unknown) {
  upload.mockImplementation(async (r: UploadCall) => ({
    code,
    data: data == null ? null : (r.parse?.(data) ?? null),
    msg: null,
    totalCount: null,
  }))
}

describe('uploadImage', () => {
  it('posts the picture as "file" under the given name, with "type" image in query and form', async () => {
    answer(0, 'https://cos.x/a.jpg')
    const picture = new Blob(['png'], { type: 'image/png' })
    await uploadImage(picture, '0cc175b9c0f1b6a831c399e269772661.jpg')
    const call = upload.mock.calls.at(-1)![0]
    expect(call.path).toBe('cos/upload')
    expect(call.query).toEqual({ type: 'image' })
    expect([...call.formData.keys()]).toEqual(['type', 'file'])
    expect(call.formData.get('type')).toBe('image')
    const file = call.formData.get('file') as File
    expect(file.name).toBe('0cc175b9c0f1b6a831c399e269772661.jpg')
    expect(file.size).toBe(3)
  })

  it.each([
    { data: 'https://cos.x/a.jpg', address: 'https://cos.x/a.jpg' },
    {
      data: 'http://127.0.0.1:4567/media/uploads/a.png',
      address: 'http://127.0.0.1:4567/media/uploads/a.png',
    },
    { data: null, address: undefined },
    { data: '', address: undefined },
    { data: '/media/uploads/a.png', address: undefined },
    { data: 'file:///sdcard/a.png', address: undefined },
    { data: 42, address: undefined },
    { data: { url: 'https://cos.x/a.jpg' }, address: undefined },
  ])('answers $data as $address', async ({ data, address }) => {
    answer(0, data)
    expect(await uploadImage(new Blob(['x']), 'a.jpg')).toBe(address)
  })

  it('raises for an expired session, marked as already shown', async () => {
    answer(1002, null)
    const error = await uploadImage(new Blob(['x']), 'a.jpg').catch((e) => e)
    expect(error).toBeInstanceOf(ServiceException)
    expect(error.toasted).toBe(true)
  })
})
