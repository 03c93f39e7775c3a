import { alipay } from '../../platform/alipay'
import { appConfig } from '../../platform/appConfig'
import { appLifecycle } from '../../platform/appLifecycle'
import { urlLauncher } from '../../platform/urlLauncher'
import { wechat } from '../../platform/wechat'
import { refreshCurrentUser } from '../session'
import { userModelOf } from '../UserModel'
import { PaymentService } from './PaymentService'

/** The one payment service of the run: the centre and the sheets share its WeChat wait. */
export const payments = new PaymentService({
  wechat,
  alipay,
  launcher: urlLauncher,
  lifecycle: appLifecycle,
  refreshUser: () => {
    try {
      void refreshCurrentUser(userModelOf())
    } catch (e) {
      console.warn('No user to refresh after a payment', e)
    }
  },
  signingOrigins: () => appConfig().alipaySigningOrigins,
})
