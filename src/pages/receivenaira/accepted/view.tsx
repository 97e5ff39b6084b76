/** Stand-in screen until this route is built. */
export function Accepted() {
  return <main style={{ padding: 24 }}>/accepted</main>;
}
