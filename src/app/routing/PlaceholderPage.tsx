/** Stands where a page is not built yet. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <div className="page placeholder-page">
      <p>{title}</p>
    </div>
  )
}
