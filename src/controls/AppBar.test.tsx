import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { AppRoute } from '../framework/navigation/AppRoute'
import { Navigator } from '../framework/navigation/Navigator'
import { NavigatorView } from '../framework/navigation/NavigatorView'
import { buildAppBar } from './AppBar'

afterEach(cleanup)

const page = (name: string, body: () => React.ReactNode) =>
  new AppRoute({ name }, { transition: 'none', opaque: true, fullscreenDialog: false, kind: 'page' }, body)

describe('buildAppBar', () => {
  it.each([
    [undefined, '68px'],
    [44, '56px'],
  ])('with toolbarHeight %j is %s high', (toolbarHeight, height) => {
    const view = render(buildAppBar({ title: '标题', toolbarHeight, leading: <span /> }))
    expect((view.container.querySelector('header') as HTMLElement).style.height).toBe(height)
  })

  it('its default back button pops the page', () => {
    const nav = new Navigator({ generateRoute: () => null, unknownRoute: () => page('?', () => null) })
    nav.push(page('/', () => null))
    void nav.push(page('/about', () => buildAppBar({ title: '关于' })))
    render(<NavigatorView navigator={nav} />)
    fireEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(nav.routes.map((r) => r.name)).toEqual(['/'])
  })
})
