/** Stand-in screen until this route is built. */
export function ReceiveNaira() {
  return <main style={{ padding: 24 }}>/receivenaira</main>;
}
