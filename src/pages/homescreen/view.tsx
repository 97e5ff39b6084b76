/** Stand-in screen until this route is built. */
export function HomePage() {
  return <main style={{ padding: 24 }}>/homepage</main>;
}
