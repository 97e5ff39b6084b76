/*
 * Renders the details view against a faked HTTP back end and checks what reaches the screen and
 * which references were asked for. answerWith sets the reply and must run before openDetails,
 * because the view fetches as soon as it is mounted. The handler notes each reference in the
 * shared requested list, which is emptied before each test. The route is supplied through
 * RouteContext, so the navigation stack plays no part in opening the view.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { StrictMode } from 'react';

import { RouteContext } from '../../../framework/hooks';
import { navigation, type RouteArguments } from '../../../framework/navigation';
import { notices } from '../../../framework/notices';
import { apiBaseUrl } from '../../../func/backend';
import { fakeBackend } from '../../../testing/backend';
import { detailsJson } from '../../../testing/data';
import { TransactionDetailsView } from './view';

const detailsPath = `${apiBaseUrl()}/merchant/pos/transactions/:reference`;
let requested: string[] = [];

const backend = fakeBackend();

function answerWith(body: Record<string, unknown>, status = 200) {
  backend.use(
    http.get(detailsPath, ({ params }) => {
      // Noted before the reply is built, so a request answered with an error status counts as
      // well.
      requested.push(String(params.reference));
      return HttpResponse.json(body, { status });
    }),
  );
}

/**
 * Passing undefined stands for a route opened without arguments. The element is returned beside
 * the render result so that a test can hand the same tree to rerender.
 */
function openDetails(args: RouteArguments | undefined) {
  // Strict mode, as the app runs in development: effects run twice.
  const view = (
    <StrictMode>
      <RouteContext.Provider value={{ key: 1, name: '/transactiondetails', arguments: args }}>
        <TransactionDetailsView />
      </RouteContext.Provider>
    </StrictMode>
  );
  return { ...render(view), view };
}

beforeEach(() => {
  requested = [];
});

describe('TransactionDetailsView', () => {
  // The pairs cover both recognised words in two letter cases, two other words and the empty
  // string, which all end in the failed look.
  it.each([
    ['completed', 'Transaction Approved'],
    ['Completed', 'Transaction Approved'],
    ['initiated', 'Transaction Pending'],
    ['INITIATED', 'Transaction Pending'],
    ['failed', 'Transaction Failed'],
    ['reversed', 'Transaction Failed'],
    ['', 'Transaction Failed'],
  ])('status %j is headed %j, and the status row shows it as received', async (status, heading) => {
    answerWith({ data: detailsJson({ status }) });
    openDetails({ reference: 'POS-7K2M9Q' });
    expect(await screen.findByText(heading)).toBeInTheDocument();
    // The anchors demand the whole text and the match is case-sensitive, so "Completed" must
    // appear with its capital although the heading is chosen from the lower-cased word. For the
    // empty status the pattern is ^$, which only an empty cell satisfies.
    expect(screen.getByText('Status:').nextSibling).toHaveTextContent(new RegExp(`^${status}$`));
  });

  it('shows the amount as written and the seven rows in order; its buttons do nothing', async () => {
    const user = userEvent.setup();
    // The nested coinAsset supplies two separate rows: its asset becomes "Asset:" and its amount
    // "Crypto Amount:".
    answerWith({
      data: detailsJson({
        reference: 'POS-7K2M9Q',
        amount: '1500',
        coinAsset: { asset: 'USDC', amount: '0.967742' },
      }),
    });
    openDetails({ reference: 'POS-7K2M9Q' });
    // No grouping or decimals are added: "1500" is shown as "₦ 1500", not "₦ 1,500".
    expect(await screen.findByText('₦ 1500')).toBeInTheDocument();
    // Every label ends in a colon; in document order, each with the value beside it.
    const shown = screen
      .getAllByText(/:$/)
      .map((label) => [label.textContent, label.nextSibling?.textContent]);
    // Comparing the whole list fixes the order and the number of rows. "Chain:" shows that a row
    // with an empty value is still drawn.
    expect(shown).toEqual([
      ['Reference:', 'POS-7K2M9Q'],
      ['Payment Type:', 'crypto'],
      ['Currency:', 'NGN'],
      ['Chain:', ''],
      ['Asset:', 'USDC'],
      ['Crypto Amount:', '0.967742'],
      ['Status:', 'completed'],
    ]);
    await user.click(screen.getByRole('button', { name: 'Contact Support' }));
    await user.click(screen.getByRole('button', { name: 'Share Receipt' }));
    // The view was rendered without pushing a route, so any entry here would have come from one of
    // the two buttons.
    expect(navigation.stack).toEqual([]);
    expect(requested).toEqual(['POS-7K2M9Q']);
  });

  it('asks for the reference once, however often the screen is drawn again', async () => {
    answerWith({ data: detailsJson({ amount: '1500' }) });
    // The space and slash test the encoding of the reference: an unencoded slash would split it
    // over two path segments, and :reference matches just one.
    const { rerender, view } = openDetails({ reference: 'POS 1/2' });
    await screen.findByText('₦ 1500');
    rerender(view);
    rerender(view);
    // A surplus request cannot be awaited, so a short pause gives one time to arrive before the
    // count.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requested).toEqual(['POS 1/2']);
  });

  it.each([
    ['no arguments', undefined],
    ['no reference', { other: 'x' }],
  ])('with %s it fetches nothing and finds no details', async (_case, args) => {
    answerWith({ data: detailsJson() });
    openDetails(args);
    // Checked without waiting: no fetch starts, so the spinner has no turn.
    expect(screen.getByText('No transaction details found.')).toBeInTheDocument();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requested).toEqual([]);
  });

  it('finds no details when the fetch fails, after a progress indicator', async () => {
    answerWith({}, 500);
    openDetails({ reference: 'POS-GONE' });
    // The spinner can be looked up at once because fetchTransactionDetails sets isLoading before
    // its first await, and render has run the effects by the time it returns.
    expect(screen.getByRole('progressbar', { name: 'Loading transaction details' })).toBeVisible();
    // No earlier record exists in this test, so a failed fetch leaves transactionDetails undefined
    // and the message appears.
    expect(await screen.findByText('No transaction details found.')).toBeInTheDocument();
    await waitFor(() => expect(notices.current?.title).toBe('Error'));
  });
});
