import type { ServerArea } from './api'
import { aiScriptArea } from './routes/aiScript'
import { analyticsArea } from './routes/analytics'
import { authArea } from './routes/auth'
import { commonArea } from './routes/common'
import { configArea } from './routes/config'
import { figuresArea } from './routes/figures'
import { loginArea } from './routes/login'
import { makeArea } from './routes/make'
import { makeBackgroundsArea } from './routes/makeBackgrounds'
import { powerLedgerArea } from './routes/powerLedger'
import { profileArea } from './routes/profile'
import { templatesArea } from './routes/templates'
import { testListArea } from './routes/testList'
import { textExtractArea } from './routes/textExtract'
import { upgradeArea } from './routes/upgrade'
import { uploadsArea } from './routes/uploads'
import { userArea } from './routes/user'
import { vipArea } from './routes/vip'
import { worksArea } from './routes/works'

/** Every area of the stand-in service, in the order their middleware runs. */
export const areas: ServerArea[] = [
  authArea,
  commonArea,
  templatesArea,
  // Before make: the users' own figures answer their make-page detail, the make area the rest.
  figuresArea,
  // Before make too: the users' own records answer their make-page detail.
  worksArea,
  makeArea,
  makeBackgroundsArea,
  uploadsArea,
  testListArea,
  configArea,
  loginArea,
  analyticsArea,
  userArea,
  powerLedgerArea,
  vipArea,
  profileArea,
  upgradeArea,
  aiScriptArea,
  textExtractArea,
]
