import { buildThemedAppBar } from '../../controls/AppBar'
import { useNavigator, useRoute } from '../../framework/navigation/RouteContext'

export function NotFoundPage() {
  const navigator = useNavigator()
  const route = useRoute()
  const canPop = route ? navigator.routes.indexOf(route) > 0 : false
  return (
    <div className="page">
      {buildThemedAppBar({
        title: '404 Page Not Found!',
        leading: canPop ? (route?.options.fullscreenDialog ? 'close' : 'back') : 'none',
        onLeading: () => {
          void navigator.maybePop()
        },
      })}
    </div>
  )
}
