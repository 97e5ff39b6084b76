/** Stand-in screen until this route is built. */
export function ChooseMethodView() {
  return <main style={{ padding: 24 }}>/choosemethodwithdraw</main>;
}
