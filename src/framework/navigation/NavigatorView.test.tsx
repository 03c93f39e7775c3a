import { act, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { AppRoute, type RouteSettings } from './AppRoute'
import { Navigator } from './Navigator'
import { NavigatorView } from './NavigatorView'

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0)
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  )
}

const factory = {
  generateRoute: (s: RouteSettings) =>
    new AppRoute(
      s,
      { transition: 'rightToLeft', opaque: true, fullscreenDialog: false, kind: 'page' },
      () => <Counter label={s.name} />,
    ),
  unknownRoute: (s: RouteSettings) =>
    new AppRoute(
      s,
      { transition: 'rightToLeft', opaque: true, fullscreenDialog: false, kind: 'page' },
      () => null,
    ),
}

describe('NavigatorView', () => {
  it('keeps covered pages mounted with their state, and drops a popped page after its exit', () => {
    vi.useFakeTimers()
    const nav = new Navigator(factory)
    render(<NavigatorView navigator={nav} />)
    act(() => void nav.pushNamed('/'))
    act(() => screen.getByText('/ 0').click())
    act(() => void nav.pushNamed('/a'))
    expect(screen.getByText('/ 1')).toBeTruthy()
    expect(screen.getByText('/a 0')).toBeTruthy()
    act(() => void nav.pop())
    expect(screen.getByText('/a 0').closest('[data-leaving]')).toBeTruthy()
    act(() => void vi.advanceTimersByTime(200))
    expect(screen.queryByText('/a 0')).toBeNull()
    expect(screen.getByText('/ 1')).toBeTruthy()
    vi.useRealTimers()
  })

  it('closes a dismissible popup on a barrier tap only', async () => {
    const nav = new Navigator(factory)
    render(<NavigatorView navigator={nav} />)
    act(() => void nav.pushNamed('/'))
    const popup = new AppRoute(
      { name: 'some_pop_view' },
      {
        transition: 'fadeIn',
        opaque: false,
        fullscreenDialog: false,
        kind: 'popup',
        barrierDismissible: true,
      },
      () => <p>popup body</p>,
    )
    let result: unknown = 'pending'
    act(() => void nav.push(popup).then((v) => (result = v)))
    act(() => screen.getByText('popup body').click())
    expect(nav.top).toBe(popup)
    act(() => screen.getByTestId('popup-barrier').click())
    await Promise.resolve()
    expect(nav.routes.map((r) => r.name)).toEqual(['/'])
    expect(result).toBeUndefined()
  })

  it('asks the back guards of a popup on a barrier tap', async () => {
    const nav = new Navigator(factory)
    const { container } = render(<NavigatorView navigator={nav} />)
    const barrier = () => container.querySelector<HTMLElement>('[data-testid="popup-barrier"]')!
    act(() => void nav.pushNamed('/'))
    const popup = new AppRoute(
      { name: '' },
      { transition: 'none', opaque: false, fullscreenDialog: false, kind: 'popup', barrierDismissible: true },
      () => <p>sheet body</p>,
    )
    const asked: boolean[] = []
    let allow = false
    popup.backGuards.add(() => {
      asked.push(allow)
      return allow
    })
    act(() => void nav.push(popup))
    await act(async () => barrier().click())
    expect(nav.top).toBe(popup)
    allow = true
    await act(async () => barrier().click())
    expect(asked).toEqual([false, true])
    expect(nav.routes.map((r) => r.name)).toEqual(['/'])
  })
})
