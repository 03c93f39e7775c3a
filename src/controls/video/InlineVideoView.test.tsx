import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TemplateDetail } from '../../models/TemplateDetail'
import { InlineVideoView } from './InlineVideoView'

beforeEach(() => {
  // jsdom has video elements but no playback.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {})
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
})
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

const detail = (n: number): TemplateDetail => ({
  type: 0,
  detailPreview: `http://h/still_${n}.jpg`,
  detailCover: `http://h/video_${n}.webm`,
})

const video = () => document.querySelector('video') as HTMLVideoElement

describe('InlineVideoView', () => {
  it('gives every record object a player of its own and drops the old source', () => {
    const first = detail(1)
    const { rerender } = render(<InlineVideoView record={first} aspect={0.5625} />)
    const before = video()
    expect(before.getAttribute('src')).toBe('http://h/video_1.webm')

    rerender(<InlineVideoView record={first} aspect={0.5625} />)
    expect(video()).toBe(before)

    // Equal fields, another object: a new player all the same.
    rerender(<InlineVideoView record={detail(1)} aspect={0.5625} />)
    expect(video()).not.toBe(before)
    expect(before.hasAttribute('src')).toBe(false)
    expect(video().getAttribute('src')).toBe('http://h/video_1.webm')
  })

  it('shows the still image with the loading line until the video plays; without a video, no line', () => {
    const { unmount } = render(<InlineVideoView record={detail(2)} aspect={0.5625} />)
    expect(screen.getByTestId('video-still').querySelector('img')?.getAttribute('src')).toBe(
      'http://h/still_2.jpg',
    )
    expect(screen.getByTestId('video-loading')).toBeTruthy()
    unmount()

    render(<InlineVideoView record={{ type: 0, detailPreview: 'http://h/s.jpg' }} aspect={0.5625} />)
    expect(screen.queryByTestId('video-loading')).toBeNull()
    expect(video().hasAttribute('src')).toBe(false)
  })

  it('takes no tap before the video is ready', () => {
    render(<InlineVideoView record={detail(3)} aspect={0.5625} />)
    fireEvent.click(screen.getByTestId('video-tap'))
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled()
  })
})
