/** Stand-in screen until this route is built. */
export function ForgotPassword() {
  return <main style={{ padding: 24 }}>/forgotpassword</main>;
}
