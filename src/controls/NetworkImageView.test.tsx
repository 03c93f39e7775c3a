import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NetworkImageView } from './NetworkImageView'
import { Pressable } from './pressable'

afterEach(cleanup)

describe('NetworkImageView', () => {
  it('spins while loading, fails with "加载失败", loads again on a tap and then fades in', () => {
    const view = render(<NetworkImageView url="https://cdn.example.com/a.png" width={90} height={70} />)
    const box = () => view.container.querySelector('.network-image') as HTMLElement
    const img = () => view.container.querySelector('img') as HTMLImageElement
    expect(box().dataset.state).toBe('loading')
    expect(screen.getByRole('progressbar')).toBeTruthy()
    expect(img().style.opacity).toBe('0')

    fireEvent.error(img())
    const first = img()
    fireEvent.click(screen.getByText('加载失败'))
    expect(box().dataset.state).toBe('loading')
    expect(img()).not.toBe(first)

    fireEvent.load(img())
    expect(box().dataset.state).toBe('loaded')
    expect(img().style.opacity).toBe('1')
    expect(screen.queryByText('加载失败')).toBeNull()
  })

  it('fails at once without an address instead of spinning for good', () => {
    const view = render(<NetworkImageView url="" />)
    expect(view.container.querySelector('img')).toBeNull()
    fireEvent.click(screen.getByText('加载失败'))
    expect((view.container.querySelector('.network-image') as HTMLElement).dataset.state).toBe('failed')
  })

  it('inside a card, a tap on "加载失败" reloads the image and does not also tap the card', () => {
    const onCard = vi.fn()
    const view = render(
      <Pressable onPressed={onCard}>
        <NetworkImageView url="https://cdn.example.com/a.png" />
      </Pressable>,
    )
    fireEvent.error(view.container.querySelector('img')!)
    fireEvent.click(screen.getByText('加载失败'))
    expect((view.container.querySelector('.network-image') as HTMLElement).dataset.state).toBe('loading')
    expect(onCard).not.toHaveBeenCalled()
    expect(view.container.querySelector('button button')).toBeNull()
  })

  it('shows the given error view and placeholder, and starts over for a new address', () => {
    const view = render(
      <NetworkImageView
        url="https://cdn.example.com/a.png"
        placeholder={<i>等待</i>}
        errorView={<b>坏了</b>}
      />,
    )
    expect(screen.getByText('等待')).toBeTruthy()
    const left = view.container.querySelector('img')!
    fireEvent.error(left)
    expect(screen.getByText('坏了')).toBeTruthy()
    view.rerender(
      <NetworkImageView
        url="https://cdn.example.com/b.png"
        placeholder={<i>等待</i>}
        errorView={<b>坏了</b>}
      />,
    )
    expect(screen.getByText('等待')).toBeTruthy()
    const images = view.container.querySelectorAll('img')
    expect([images.length, images[0]?.getAttribute('src')]).toEqual([1, 'https://cdn.example.com/b.png'])
    // A late answer for the address left behind changes nothing.
    fireEvent.error(left)
    expect(screen.getByText('等待')).toBeTruthy()
  })

  it('fades in an image that arrives, and shows one the browser holds at once, without a spinner', () => {
    const url = 'https://cdn.example.com/held.png'
    const first = render(<NetworkImageView url={url} />)
    const box = (v: typeof first) => v.container.querySelector('.network-image') as HTMLElement
    fireEvent.load(first.container.querySelector('img')!)
    expect([box(first).dataset.state, box(first).dataset.fade]).toEqual(['loaded', 'true'])
    first.unmount()

    // Shown again, as a list shows a card again: the browser has it in memory.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true)
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(360)
    const again = render(<NetworkImageView url={url} />)
    expect([box(again).dataset.state, box(again).dataset.fade]).toEqual(['loaded', undefined])
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect((again.container.querySelector('img') as HTMLImageElement).style.opacity).toBe('1')
    vi.restoreAllMocks()
  })
})
