/** Stand-in screen until this route is built. */
export function RecentTransaction() {
  return <main style={{ padding: 24 }}>/recentTransaction</main>;
}
