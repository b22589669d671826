/*
 * Renders the Coupons tab against a mocked request and checks its cards, their spoken headings and
 * what a pull to refresh does when the reply fails or never comes. Mounting the screen starts the
 * first fetch, so a test sets its reply before rendering; later fetches come from calling the
 * refresh handler directly. No `SceneDrawing` surrounds the view, so the context defaults apply
 * and cards are drawn without waiting for turns.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Get } from '../../../framework/locator';
import { ApiService } from '../../service/api_service';
import { couponFeed } from '../feed_fixtures';
import { CouponView } from './coupon_view';

jest.mock('../../service/api_service', () => ({ ApiService: { coupons: jest.fn() } }));

const coupons = jest.mocked(ApiService.coupons);

async function renderCoupons(): Promise<void> {
  await render(
    <SafeAreaProvider>
      <CouponView />
    </SafeAreaProvider>,
  );
  // An empty act lets the mocked reply resolve and the state it sets reach the screen before
  // anything is checked.
  await act(async () => {});
}

function pull(testID: string): Promise<void> {
  // The refresh control is an element held in a prop, so its handler is read from that element's
  // props. The list and the empty body both take one, so this serves either.
  const onRefresh = screen.getByTestId(testID).props.refreshControl.props.onRefresh as () => void;
  return act(async () => onRefresh());
}

beforeEach(() => {
  Get.reset();
  // Also drops replies queued with `mockResolvedValueOnce`, so one left unused cannot answer the
  // next test's fetch.
  coupons.mockReset();
});

describe('CouponView', () => {
  it('shows a card per coupon with every pick, and a header only for a coupon with none', async () => {
    coupons.mockResolvedValue(
      couponFeed([
        { name: 'Twelve picks', picks: 12 },
        { name: 'Empty', picks: 0 },
      ]),
    );
    await renderCoupons();
    const [big, empty] = screen.getAllByTestId('coupon-card');
    // Picks are mapped straight into the card, not virtualised, so all twelve exist without
    // scrolling.
    expect(within(big!).getAllByTestId('game-row')).toHaveLength(12);
    expect(within(big!).getByTestId('coupon-total')).toHaveTextContent('2.50');
    expect(within(empty!).queryAllByTestId('game-row')).toHaveLength(0);
    expect(within(empty!).getByTestId('coupon-name')).toHaveTextContent('Empty');
    expect(screen.queryAllByTestId('ad-slot')).toHaveLength(0);
  });

  it('reads each card by its name and total odds', async () => {
    coupons.mockResolvedValue(couponFeed([{ name: 'Weekend', picks: 1 }]));
    await renderCoupons();
    // TalkBack moves by headings: each card's header is one.
    const header = screen.getByRole('heading', { name: 'Weekend, total odds 2.50' });
    expect(header.props.accessible).toBe(true);
    expect(within(header).getByTestId('coupon-total')).toHaveTextContent('2.50');
  });

  it('keeps the earlier cards after a failed refresh and retries from the empty body', async () => {
    // A null reply is how a failed fetch looks to the controller; with no feed held, the empty
    // body takes the list's place.
    coupons.mockResolvedValueOnce(null);
    await renderCoupons();
    expect(screen.queryByTestId('coupons-list')).toBeNull();

    coupons.mockResolvedValueOnce(couponFeed([{ name: 'Saturday', picks: 1 }]));
    await pull('coupons-empty');
    expect(screen.getByTestId('coupon-name')).toHaveTextContent('Saturday');

    coupons.mockResolvedValueOnce(null);
    await pull('coupons-list');
    // The first fetch plus two pulls: this shows that the last pull did fetch, so the card stayed
    // despite a failed reply and not for want of a request.
    expect(coupons).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('coupon-name')).toHaveTextContent('Saturday');
  });

  it('closes the refresh indicator as soon as the pull has started a fetch', async () => {
    coupons.mockResolvedValueOnce(couponFeed([{ name: 'Saturday', picks: 1 }]));
    await renderCoupons();
    // This reply never arrives: the indicator must not wait for it.
    coupons.mockReturnValueOnce(new Promise(() => undefined));
    // `act` awaits what its callback returns, so this line would hang if the refresh handler
    // returned the fetch's promise.
    await pull('coupons-list');
    expect(coupons).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('coupons-list').props.refreshControl.props.refreshing).toBe(false);
  });
});
