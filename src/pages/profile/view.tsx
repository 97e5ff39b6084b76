/** Stand-in screen until this route is built. */
export function UserProfilePage() {
  return <main style={{ padding: 24 }}>/userprofile</main>;
}
