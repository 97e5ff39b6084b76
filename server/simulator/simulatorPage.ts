/*
 * Builds the payment simulator's HTML page and the policy text that goes with it, both once, when
 * the module loads. The style and script live in constants because the same text is used twice:
 * placed inside the page and hashed for the policy. In the browser the script lists the open
 * payments, draws a row for each, posts the outcome whose button is pressed and then fetches the
 * list again. The server's list is the one source of state, so rows are replaced, never patched.
 */
import { createHash } from 'node:crypto';

/**
 * The policy's hash covers exactly the text between the style tags, including the first and last
 * line breaks. The page therefore inserts this constant with nothing around it; one added space
 * there would make the browser drop the styles.
 */
const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 1.5rem; color: #111; }
  h1 { font-size: 1.4rem; margin: 0 0 .25rem; }
  p { color: #555; margin: .25rem 0 1rem; }
  table { border-collapse: collapse; width: 100%; }
  th, td { text-align: left; padding: .5rem; border-bottom: 1px solid #ddd; font-size: .9rem; vertical-align: middle; }
  th { background: #f7f7f7; }
  td.reference { font-family: ui-monospace, monospace; }
  button { margin-right: .25rem; padding: .35rem .7rem; border: 1px solid #111; border-radius: 1rem; background: #fff; cursor: pointer; }
  button.complete { background: #e1ff00; }
  #status { min-height: 1.5rem; font-weight: 600; }
  .empty { color: #777; padding: 1rem .5rem; }
`;

/**
 * Runs in the browser but is written inside a template literal, so it joins strings with plus
 * signs: a backtick would end the literal, and a dollar sign with a brace would be filled in on
 * the server. Values from payments go in through `textContent`, which shows markup as text. The
 * empty row spans 7 columns, the six cells of `row` plus its buttons. With the box unticked,
 * `settle` adds `?emit=false`.
 */
const SCRIPT = `
  const body = document.getElementById('payments');
  const statusLine = document.getElementById('status');
  const emitBox = document.getElementById('emit');

  function cell(text, className) {
    const td = document.createElement('td');
    td.textContent = text;
    if (className) td.className = className;
    return td;
  }

  async function settle(reference, outcome) {
    const query = emitBox.checked ? '' : '?emit=false';
    const reply = await fetch('/simulator/payments/' + encodeURIComponent(reference) + '/' + outcome + query, { method: 'POST', headers: { 'content-type': 'application/json' } });
    const result = await reply.json();
    statusLine.textContent = reply.ok
      ? outcome + ': ' + reference + (result.emitted ? ' (event sent to ' + result.recipients + ' connection(s))' : ' (no event sent)')
      : result.error.message;
    await refresh();
  }

  function row(payment) {
    const tr = document.createElement('tr');
    tr.append(
      cell(payment.reference, 'reference'),
      cell(payment.merchantEmail),
      cell('NGN ' + payment.amount),
      cell(payment.coin.amount + ' ' + payment.coin.asset + ' on ' + payment.coin.chain),
      cell(new Date(payment.createdAt).toLocaleTimeString()),
      cell(payment.pending ? 'pending' : 'waiting'),
    );
    const actions = document.createElement('td');
    for (const [outcome, label] of [['completed', 'Complete'], ['failed', 'Fail'], ['pending', 'Pending']]) {
      const button = document.createElement('button');
      button.textContent = label;
      button.className = outcome === 'completed' ? 'complete' : '';
      button.setAttribute('aria-label', label + ' ' + payment.reference);
      button.addEventListener('click', () => settle(payment.reference, outcome));
      actions.append(button);
    }
    tr.append(actions);
    return tr;
  }

  async function refresh() {
    try {
      const reply = await fetch('/simulator/payments?status=initiated');
      const result = await reply.json();
      body.replaceChildren(...(result.data.length ? result.data.map(row) : [emptyRow()]));
    } catch (error) {
      statusLine.textContent = 'Cannot reach the server: ' + error;
    }
  }

  function emptyRow() {
    const tr = document.createElement('tr');
    const td = cell('No open payment requests. Start one in the app.', 'empty');
    td.colSpan = 7;
    tr.append(td);
    return tr;
  }

  refresh();
  setInterval(refresh, 3000);
`;

/** The payment simulator's page: open requests with a button per outcome, refreshed every 3 s. */
export const SIMULATOR_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Payment simulator</title>
<style>${STYLE}</style>
</head>
<body>
<h1>Payment simulator</h1>
<p>Stands in for the customer's wallet. Each button settles an open payment request and sends its event to the merchant's app.</p>
<label><input type="checkbox" id="emit" checked> Send the event to the app</label>
<p id="status" role="status"></p>
<table>
  <thead><tr><th>Reference</th><th>Merchant</th><th>Amount</th><th>Coin</th><th>Opened</th><th>State</th><th>Outcome</th></tr></thead>
  <tbody id="payments"><tr><td class="empty" colspan="7">Loading…</td></tr></tbody>
</table>
<script>${SCRIPT}</script>
</body>
</html>
`;

/**
 * Gives a policy hash source; the single quotes are part of the policy's syntax. It has to stand
 * above `SIMULATOR_POLICY`, which calls it while the module loads.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * The page's Content-Security-Policy: its own inline style and script only (by their hashes),
 * calls to its own origin, and no framing by another site.
 */
export const SIMULATOR_POLICY = [
  "default-src 'none'",
  `script-src ${sha256(SCRIPT)}`,
  `style-src ${sha256(STYLE)}`,
  "connect-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');
