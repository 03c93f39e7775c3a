import { useState } from 'react'
import { Pressable } from '../../controls/pressable'
import type { ServerEnvironment } from '../../platform/appConfig'
import { sameServerEnvironment } from '../../services/serverEnvironment'

/** The environments by name: the current one in orange; choosing one hands it on. */
export function EnvironmentDropdown({
  environments,
  current,
  onChosen,
}: {
  environments: readonly ServerEnvironment[]
  current: ServerEnvironment
  onChosen: (environment: ServerEnvironment) => void
}) {
  const [open, setOpen] = useState(false)
  return (
    <div className="env-dropdown">
      <Pressable className="env-dropdown__value" label="API环境" onPressed={() => setOpen(!open)}>
        {current.name}
        <span className="env-dropdown__caret" aria-hidden="true" />
      </Pressable>
      {open && (
        <ul className="env-dropdown__menu" aria-label="API环境">
          {environments.map((env) => {
            const selected = sameServerEnvironment(env, current)
            return (
              <li key={env.name}>
                <Pressable
                  className={
                    selected ? 'env-dropdown__item env-dropdown__item--current' : 'env-dropdown__item'
                  }
                  label={selected ? `${env.name}（当前）` : env.name}
                  onPressed={() => {
                    setOpen(false)
                    onChosen(env)
                  }}
                >
                  {env.name}
                </Pressable>
              </li>
            )
          })}
        </ul>
      )}
    </div>
  )
}
