import { useEffect } from 'react'
import { logFailure } from '../../framework/logFailure'
import { useBackGuard } from '../../framework/navigation/RouteContext'
import { systemBars } from '../../platform/systemBars'
import { blockBack } from './backPress'
import './SplashView.css'

const swallow = logFailure('System bars')

/** Full-screen launch art while the home start-up runs; the system bars stay away meanwhile. */
export function SplashView() {
  useBackGuard(blockBack)
  useEffect(() => {
    void systemBars.hide().catch(swallow)
    return () => void systemBars.show().catch(swallow)
  }, [])
  return (
    <div className="page splash-view" data-testid="splash">
      <img className="splash-view__image" src="assets/images/common/ic_splash.png" alt="" draggable={false} />
    </div>
  )
}
