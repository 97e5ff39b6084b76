/** Stand-in screen until this route is built. */
export function SuccessPopup() {
  return <main style={{ padding: 24 }}>/successpopup</main>;
}
