/** Stand-in screen until this route is built. */
export function SummaryView() {
  return <main style={{ padding: 24 }}>/summarywithdraw</main>;
}
