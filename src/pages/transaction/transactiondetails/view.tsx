/** Stand-in screen until this route is built. */
export function TransactionDetailsView() {
  return <main style={{ padding: 24 }}>/transactiondetails</main>;
}
