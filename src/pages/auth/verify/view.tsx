/** Stand-in screen until this route is built. */
export function VerifyAccount() {
  return <main style={{ padding: 24 }}>/verifyaccount</main>;
}
