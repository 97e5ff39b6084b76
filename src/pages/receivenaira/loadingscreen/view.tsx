/** Stand-in screen until this route is built. */
export function LoadingScreen() {
  return <main style={{ padding: 24 }}>/loadingscreen</main>;
}
