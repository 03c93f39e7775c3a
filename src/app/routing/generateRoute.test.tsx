import { render, screen } from '@testing-library/react'
import { act } from 'react'
import { beforeEach, describe, expect, it } from 'vitest'
import { Navigator } from '../../framework/navigation/Navigator'
import { NavigatorView } from '../../framework/navigation/NavigatorView'
import { setUpTestGlobals } from '../../testSupport/globals'
import { appRouter } from './AppRouter'
import { generateRoute, unknownRoute } from './generateRoute'

const user = JSON.stringify({ username: 'u1' })

beforeEach(() => {
  appRouter().loadRouteTable([
    { title: '登录', path: '/login', builder: () => <p>login page</p> },
    { title: '开通会员', path: '/vip', loginRequired: true, builder: () => <p>vip page</p> },
    { title: 'plain', path: '/plain', builder: () => <p>plain page</p> },
  ])
})

describe('generateRoute', () => {
  it('sends a visitor without a cached user to the login page, keeping the requested name', async () => {
    await setUpTestGlobals()
    const route = generateRoute({ name: '/vip', arguments: { transitionType: 'rightToLeft' } })!
    expect(route.name).toBe('/vip')
    expect(route.isLoginPage).toBe(true)
    expect(route.options).toMatchObject({ transition: 'bottomToTop', opaque: true, fullscreenDialog: false })
    render(route.build())
    expect(screen.getByText('login page')).toBeTruthy()
  })

  it('opens a protected page for a cached user, from the right', async () => {
    await setUpTestGlobals({ 'user.lite': user })
    const route = generateRoute({
      name: '/vip',
      arguments: { transitionType: 'rightToLeft', opaque: false },
    })!
    expect(route.isLoginPage).toBe(false)
    expect(route.options).toMatchObject({ transition: 'rightToLeft', opaque: false })
    render(route.build())
    expect(screen.getByText('vip page')).toBeTruthy()
  })

  it.each([
    [{ transitionType: 'spin' }, 'rightToLeft'],
    [{ transitionType: 'fade' }, 'fade'],
    [undefined, 'rightToLeft'],
  ])('reads transition %j as %s, with the flag defaults', async (args, transition) => {
    await setUpTestGlobals()
    expect(generateRoute({ name: '/plain', arguments: args })!.options).toMatchObject({
      transition,
      opaque: true,
      fullscreenDialog: false,
    })
  })

  it('leaves an unknown path to the 404 page', async () => {
    await setUpTestGlobals()
    expect(generateRoute({ name: '/nowhere' })).toBeNull()
    expect(unknownRoute({ name: '/nowhere' }).name).toBe('/nowhere')
  })
})

describe('the 404 page', () => {
  it('has a back control only when there is a page below', async () => {
    await setUpTestGlobals()
    const nav = new Navigator({ generateRoute, unknownRoute })
    render(<NavigatorView navigator={nav} />)
    act(() => void nav.pushNamed('/nowhere'))
    // The 404 page's code arrives on demand.
    expect(await screen.findByText('404 Page Not Found!')).toBeTruthy()
    expect(screen.queryByLabelText('返回')).toBeNull()
    act(() => void nav.pushNamed('/elsewhere'))
    expect(screen.getAllByText('404 Page Not Found!')).toHaveLength(2)
    expect(screen.getAllByLabelText('返回')).toHaveLength(1)
  })
})
