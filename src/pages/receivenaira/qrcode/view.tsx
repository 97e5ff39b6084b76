/** Stand-in screen until this route is built. */
export function QrScreen() {
  return <main style={{ padding: 24 }}>/qrcode</main>;
}
