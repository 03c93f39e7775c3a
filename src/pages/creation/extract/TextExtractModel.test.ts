import { describe, expect, it, vi } from 'vitest'
import type { PickedFile } from '../../../platform/pickedFile'
import { extensionOf, isExtractableMedia, mediaFormatOf, UNSUPPORTED_MEDIA_TEXT } from './mediaFormat'
import { parseShareVideoInfo } from './ShareVideoInfo'
import { type TextExtractDeps, TextExtractModel } from './TextExtractModel'

const picked = (name: string): PickedFile => ({ name, type: '', data: new Blob(['x']), url: 'blob:x' })

function setUp() {
  const deps = {
    fetchShareVideoInfo: vi.fn(
      async (_url: string) => ({ videoUrl: 'https://cdn.example.com/v.mp4' }) as { videoUrl?: string },
    ),
    fetchVideoText: vi.fn(async (_url: string) => '链接里的文案' as string | undefined),
    fetchLocalMediaText: vi.fn(
      async (_file: PickedFile, _format: string) => '文件里的文案' as string | undefined,
    ),
    pickFile: vi.fn(async () => picked('clip.MP4') as PickedFile | undefined),
    toast: vi.fn(),
    copy: vi.fn(async () => {}),
  } satisfies TextExtractDeps
  return { model: new TextExtractModel(deps), deps }
}

describe('media file names', () => {
  it.each([
    ['clip.MP4', '.MP4', 'MP4', true],
    ['voice.opus', '.opus', 'opus', true],
    ['memo.m4a', '.m4a', 'm4a', false],
    ['录音.Mp3', '.Mp3', 'Mp3', true],
    ['archive.mp4.zip', '.zip', 'zip', false],
    ['noextension', '', '', false],
    ['.mp4', '', '', false],
    ['folder.v2/clip', '', '', false],
  ])('%s: extension "%s", format "%s", accepted %s', (name, extension, format, accepted) => {
    expect([extensionOf(name), mediaFormatOf(name), isExtractableMedia(name)]).toEqual([
      extension,
      format,
      accepted,
    ])
  })
})

describe('parseShareVideoInfo', () => {
  it.each([
    [
      { videoUrl: 'https://cdn.example.com/v.mp4', title: '标题', covers: ['a'], images: [] },
      'https://cdn.example.com/v.mp4',
    ],
    [{ title: '图文', videoUrl: null }, undefined],
    [{}, undefined],
  ])('%j', (json, videoUrl) => {
    expect(parseShareVideoInfo(json)).toEqual({ videoUrl })
  })

  it.each([
    [{ videoUrl: 5 }],
    [{ title: {} }],
    [{ cover: [] }],
    [{ covers: 'a' }],
    [{ images: [1] }],
    ['text'],
  ])('refuses %j', (json) => {
    expect(() => parseShareVideoInfo(json)).toThrow(TypeError)
  })
})

describe('TextExtractModel', () => {
  it("extracts a link: the address as typed, then the video's text", async () => {
    const { model, deps } = setUp()
    await model.extractTextFromShareLink()
    expect(deps.fetchShareVideoInfo).not.toHaveBeenCalled()
    model.setLinkText(' 3.89 复制打开抖音 https://v.douyin.com/abc/ ')
    await model.extractTextFromShareLink()
    expect(deps.fetchShareVideoInfo).toHaveBeenCalledWith(' 3.89 复制打开抖音 https://v.douyin.com/abc/ ')
    expect(deps.fetchVideoText).toHaveBeenCalledWith('https://cdn.example.com/v.mp4')
    expect(model.result).toBe('链接里的文案')
  })

  it.each([
    ['a video without an address', { videoUrl: '' }],
    ['no video at all', undefined],
    ['a failed request', new Error('网络错误')],
  ])('keeps the earlier link result for %s', async (_, info) => {
    const { model, deps } = setUp()
    model.setLinkText('https://v.douyin.com/abc/')
    await model.extractTextFromShareLink()
    if (info instanceof Error) deps.fetchShareVideoInfo.mockRejectedValue(info)
    else deps.fetchShareVideoInfo.mockResolvedValue(info as { videoUrl?: string })
    await model.extractTextFromShareLink()
    expect(deps.fetchVideoText).toHaveBeenCalledTimes(1)
    expect(model.linkResult).toBe('链接里的文案')
  })

  it.each([
    [
      'the text answered without data',
      (d: ReturnType<typeof setUp>['deps']) => d.fetchVideoText.mockResolvedValue(undefined),
      (d: ReturnType<typeof setUp>['deps']) => d.fetchLocalMediaText.mockResolvedValue(undefined),
    ],
    // An expired session raises from the request, its text already shown.
    [
      'the text refused',
      (d: ReturnType<typeof setUp>['deps']) => d.fetchVideoText.mockRejectedValue(new Error('1002')),
      (d: ReturnType<typeof setUp>['deps']) => d.fetchLocalMediaText.mockRejectedValue(new Error('1002')),
    ],
  ])('keeps both results shown for %s', async (_, failLink, failLocal) => {
    const { model, deps } = setUp()
    model.setLinkText('https://v.douyin.com/abc/')
    await model.extractTextFromShareLink()
    await model.pickMediaForExtraction()
    await model.extractTextFromLocalFile()
    failLink(deps)
    failLocal(deps)
    await model.extractTextFromShareLink()
    await model.extractTextFromLocalFile()
    expect([model.linkResult, model.localResult]).toEqual(['链接里的文案', '文件里的文案'])
  })

  it('accepts a file by its extension in any case and sends the format as named', async () => {
    const { model, deps } = setUp()
    await model.pickMediaForExtraction()
    expect(model.pickedFilePath?.name).toBe('clip.MP4')
    await model.extractTextFromLocalFile()
    expect(deps.fetchLocalMediaText).toHaveBeenCalledWith(model.pickedFilePath, 'MP4')
    expect(model.localResult).toBe('文件里的文案')
  })

  it.each([
    ['another extension', async () => picked('a.m4a'), true],
    ['a cancelled picker', async () => undefined, false],
    ['a picker that fails', async () => Promise.reject(new Error('no access')), false],
  ])('keeps no file for %s', async (_, pick, toasts) => {
    const { model, deps } = setUp()
    deps.pickFile.mockImplementation(pick)
    await model.pickMediaForExtraction()
    expect(model.pickedFilePath).toBeUndefined()
    expect(deps.toast.mock.calls).toEqual(toasts ? [[UNSUPPORTED_MEDIA_TEXT]] : [])
  })

  it('applies a local answer only while its file is still the picked one', async () => {
    const { model, deps } = setUp()
    let answer!: (text: string) => void
    deps.fetchLocalMediaText.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    await model.pickMediaForExtraction()
    const running = model.extractTextFromLocalFile()
    model.clearPickedFile()
    await model.pickMediaForExtraction()
    answer('旧文件的文案')
    await running
    expect([model.pickedFilePath?.name, model.localResult]).toEqual(['clip.MP4', undefined])
  })

  it("keeps each tab's own result and copies the visible one", async () => {
    const { model, deps } = setUp()
    model.setLinkText('https://v.douyin.com/abc/')
    await model.extractTextFromShareLink()
    model.setSource('local')
    expect(model.result).toBeUndefined()
    await model.copyExtractResult()
    await model.pickMediaForExtraction()
    await model.extractTextFromLocalFile()
    await model.copyExtractResult()
    model.setSource('shorts')
    await model.copyExtractResult()
    expect(deps.copy.mock.calls).toEqual([[''], ['文件里的文案'], ['链接里的文案']])
    expect(model.linkText).toBe('https://v.douyin.com/abc/')
  })
})
