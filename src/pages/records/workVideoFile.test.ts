import { describe, expect, it } from 'vitest'
import { workVideoFileName } from './workVideoFile'

describe('workVideoFileName', () => {
  it.each([
    ['the base name', 'https://cdn.example.com/works/9101.mp4', '9101.mp4'],
    ['without the query and fragment', 'https://cdn.example.com/w/v.mp4?sign=a/b&t=1#x', 'v.mp4'],
    ['a trailing "/" names no file', 'https://cdn.example.com/works/', 'work_9101.mp4'],
    ['a ".." segment names no file', 'https://cdn.example.com/works/..', 'work_9101.mp4'],
    ['".." before the name leaves the name', 'https://cdn.example.com/a/../../v.mp4', 'v.mp4'],
    ['an escaped "../" names no file', 'https://cdn.example.com/works/%2e%2e%2f', 'work_9101.mp4'],
    [
      'escaped separators keep only the last part',
      'https://cdn.example.com/w/%2e%2e%2f%2e%2e%2fetc%2fv.mp4',
      'v.mp4',
    ],
    [
      'Chinese, escaped',
      'https://cdn.example.com/w/%E5%8F%A3%E6%92%AD%20%E9%A2%84%E8%A7%88.webm',
      '口播 预览.webm',
    ],
    ['Chinese with a space, as written', 'https://cdn.example.com/w/口播 预览.webm', '口播 预览.webm'],
    ['no address at all', '', 'work_9101.mp4'],
  ])('%s', (_case, url, name) => {
    expect(workVideoFileName({ id: 9101, url })).toBe(name)
  })

  it('names a record without an id too', () => {
    expect(workVideoFileName({ url: 'https://cdn.example.com/' })).toBe('work_video.mp4')
  })
})
