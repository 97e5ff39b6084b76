/** Stand-in screen until this route is built. */
export function GeneratingStep() {
  return <main style={{ padding: 24 }}>/generatestep</main>;
}
