/** Stand-in screen until this route is built. */
export function SuccessView() {
  return <main style={{ padding: 24 }}>/successwithdraw</main>;
}
