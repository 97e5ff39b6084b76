/** Stand-in screen until this route is built. */
export function CreatePassword() {
  return <main style={{ padding: 24 }}>/createnewpassword</main>;
}
