import './FigureProgressBar.css'

/** A rounded orange bar; each change slides over 500 ms from the last value. */
export function FigureProgressBar({ progress, width }: { progress: number; width: number }) {
  const percent = Math.round(Math.min(1, Math.max(0, progress)) * 100)
  return (
    <div
      className="figure-progress-bar"
      style={{ width }}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <div
        className="figure-progress-fill"
        style={{ width: `${Math.min(1, Math.max(0, progress)) * 100}%` }}
      />
    </div>
  )
}
