import { AsyncActionBuilder } from '../../../controls/AsyncActionBuilder'
import { Pressable } from '../../../controls/pressable'
import { ActivityIndicator } from '../../../framework/ActivityIndicator'

/** The orange "一键提取文案": faded without an action, a spinner in place of its text while it runs. */
export function ExtractButton({ className, action }: { className: string; action?: () => Promise<void> }) {
  return (
    <AsyncActionBuilder
      action={action}
      builder={(busy, run) => (
        <Pressable
          className={action || busy ? className : `${className} extract-button--off`}
          onPressed={run ? () => void run() : undefined}
          label="一键提取文案"
        >
          {busy ? <ActivityIndicator radius={9} color="#FFFFFF" /> : '一键提取文案'}
        </Pressable>
      )}
    />
  )
}
