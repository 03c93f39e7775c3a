import { PrimaryButton } from '../../controls/PrimaryButton'
import { useNavigator, useRoute } from '../../framework/navigation/RouteContext'
import { UserModelContext } from '../../services/UserModel'
import { submitEnvFor } from './submitEnv'
import { submitMakeVideo } from './submitMakeVideo'
import { templateMakeModelOf } from './TemplateMakeModel'

/** "生成视频": submits the choices as a video job; busy (and deaf to taps) until the submission ends. */
export function GenerateVideoButton() {
  const model = templateMakeModelOf()
  const navigator = useNavigator()
  const route = useRoute()
  const user = UserModelContext.useOf()
  return (
    <PrimaryButton
      text="生成视频"
      glow
      onTapAsync={() => submitMakeVideo(model, submitEnvFor(navigator, route, user, model))}
    />
  )
}
