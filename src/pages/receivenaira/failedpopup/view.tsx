/** Stand-in screen until this route is built. */
export function FailedPopup() {
  return <main style={{ padding: 24 }}>/failedpopup</main>;
}
