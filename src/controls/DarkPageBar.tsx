import { useNavigator, useRoute } from '../framework/navigation/RouteContext'
import { buildAppBar } from './AppBar'
import { pressable } from './pressable'
import './DarkPageBar.css'

function LightBackButton() {
  const navigator = useNavigator()
  const route = useRoute()
  return pressable(
    <img
      className="dark-page-bar__back"
      src="assets/images/common/ic_nav_back.png"
      alt=""
      width={24}
      height={24}
    />,
    () => {
      if (route?.isCurrent) navigator.pop()
    },
    { minSize: 56, className: 'app-bar-back-button', label: '返回' },
  )
}

/**
 * The bar of a full-screen black page (the video previews): only a white back button, lying over
 * the content on a shade that fades from black at the top.
 */
export function DarkPageBar() {
  return (
    <>
      <div className="dark-page-bar__shade" />
      <div className="dark-page-bar">{buildAppBar({ leading: <LightBackButton /> })}</div>
    </>
  )
}
