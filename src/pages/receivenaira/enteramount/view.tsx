/** Stand-in screen until this route is built. */
export function EnterAmount() {
  return <main style={{ padding: 24 }}>/enteramount</main>;
}
