/** Stand-in screen until this route is built. */
export function ProcessingView() {
  return <main style={{ padding: 24 }}>/processingwithdraw</main>;
}
