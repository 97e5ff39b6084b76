/** Stand-in screen until this route is built. */
export function LoginScreen() {
  return <main style={{ padding: 24 }}>/login</main>;
}
