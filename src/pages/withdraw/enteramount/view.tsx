/** Stand-in screen until this route is built. */
export function EnterAmountView() {
  return <main style={{ padding: 24 }}>/enteramountwithdraw</main>;
}
