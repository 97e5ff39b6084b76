/** Stand-in screen until this route is built. */
export function PinEntryView() {
  return <main style={{ padding: 24 }}>/pinentrywithdraw</main>;
}
