import type { ReactNode } from 'react'
import { buildThemedAppBar } from '../../controls/AppBar'
import { AsyncActionBuilder } from '../../controls/AsyncActionBuilder'
import { copyToClipboard } from '../../controls/clipboard'
import { Pressable } from '../../controls/pressable'
import { useNavigator } from '../../framework/navigation/RouteContext'
import { showToast } from '../../framework/toast'
import { appConfig } from '../../platform/appConfig'
import { AppGlobals } from '../../services/appGlobals'
import { openWebPage } from '../../services/navigation/openOperations'
import { refreshCurrentUser } from '../../services/session'
import { UserModelContext } from '../../services/UserModel'
import { AppEnvironmentContext } from '../AppEnvironmentModel'
import { TestSettingsContext } from '../TestSettingsModel'
import { clearVip } from './clearVip'
import { appInfoText, deviceInfoText, ocpcText } from './developerInfo'
import { EnvironmentDropdown } from './EnvironmentDropdown'
import './TestPage.css'

function Row({ title, trailing, onTap }: { title: string; trailing?: ReactNode; onTap?: () => void }) {
  const body = (
    <>
      <span className="test-row__title">{title}</span>
      {trailing}
    </>
  )
  if (!onTap) return <div className="test-row">{body}</div>
  return (
    <Pressable className="test-row" onPressed={onTap}>
      {body}
    </Pressable>
  )
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="test-section" aria-label={title}>
      <Row title={title} />
      <div className="test-section__divider" />
      {children}
    </section>
  )
}

/** A tap copies the whole text. */
function InfoRow({ text }: { text: string }) {
  return (
    <Pressable className="test-info" onPressed={() => void copyToClipboard(text)}>
      {text}
    </Pressable>
  )
}

function PerformanceRow() {
  const settings = TestSettingsContext.useOf()
  const on = TestSettingsContext.useSelect((m) => m.showPerformanceOverlay ?? false)
  return (
    <Row
      title="性能监控"
      trailing={
        <input
          type="checkbox"
          role="switch"
          aria-checked={on}
          className="test-switch"
          aria-label="性能监控"
          checked={on}
          onChange={() => void settings.setPerformanceOverlay(!on)}
        />
      }
    />
  )
}

function EnvironmentRow() {
  const model = AppEnvironmentContext.useOf()
  const current = AppEnvironmentContext.useSelect((m) => m.environment)
  return (
    <Row
      title="API环境"
      trailing={
        <EnvironmentDropdown
          environments={appConfig().environments}
          current={current}
          onChosen={(env) => void model.switchEnvironment(env)}
        />
      }
    />
  )
}

// Set by the start-up; a start-up that failed early leaves them out.
const optionalId = (key: 'deviceId' | 'oaid' | 'mac') => (AppGlobals.has(key) ? AppGlobals.get(key) : null)
const deviceText = () => (AppGlobals.has('deviceInfo') ? deviceInfoText(AppGlobals.get('deviceInfo')) : '')
const appText = () => (AppGlobals.has('packageInfo') ? appInfoText(AppGlobals.get('packageInfo')) : '')

/** "/test": switches and identifiers for development; no control of the client leads here. */
export function TestPage() {
  const navigator = useNavigator()
  const userModel = UserModelContext.useOf()
  return (
    <div className="page test-page">
      {buildThemedAppBar({ title: '测试', onLeading: () => navigator.pop() })}
      <div className="test-page__list">
        <PerformanceRow />
        <EnvironmentRow />
        <Row
          title="踢除Vip"
          onTap={() => void clearVip({ refreshCurrentUser: () => refreshCurrentUser(userModel) })}
        />
        <Section title="设备信息">
          <InfoRow text={deviceText()} />
        </Section>
        <Section title="应用信息">
          <InfoRow text={appText()} />
        </Section>
        <Section title="OCPC">
          <InfoRow
            text={ocpcText({
              deviceId: optionalId('deviceId'),
              oaid: optionalId('oaid'),
              mac: optionalId('mac'),
            })}
          />
        </Section>
        <Section title="Obfuscate">
          <Row title="class - TestPage" onTap={() => showToast(TestPage.name)} />
        </Section>
        <Section title="Bugly">
          <AsyncActionBuilder
            action={async () => showToast('上报成功')}
            builder={(busy, action) => (
              <Row title="Report Exception" onTap={busy || !action ? undefined : () => void action()} />
            )}
          />
        </Section>
        <Section title="Web">
          <Row
            title="百度"
            onTap={() => void openWebPage(navigator, appConfig().searchHomeUrl, { displayError: true })}
          />
        </Section>
        <div className="test-page__bottom-safe" />
      </div>
    </div>
  )
}
