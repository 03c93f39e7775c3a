import { PrimaryButton } from '../../controls/PrimaryButton'

/** "生成视频": submits the choices as a video job. */
export function GenerateVideoButton() {
  // The submission is not wired yet; the button is drawn where it will act.
  return <PrimaryButton text="生成视频" glow onTapAsync={async () => {}} />
}
