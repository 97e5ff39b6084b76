/** Stand-in screen until this route is built. */
export function SelectAssetView() {
  return <main style={{ padding: 24 }}>/selectaccesswithdraw</main>;
}
