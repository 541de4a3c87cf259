/*
 * Renders the see-all grid with generated offers and checks when discount badges appear, how large
 * a cell is and that a long list is built only in part.
 */
import { screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { overrideSettings } from '../../config';
import { renderApp } from '../../test-support/render-app';
import { offerOf, offerServices } from '../../test-support/offer-test-kit';
import { SeeAllScreen } from './see-all-screen';

beforeAll(() => overrideSettings({ serviceOrigin: 'https://svc.example' }));

/**
 * Every offer has a discount and an original price, so a missing badge must come from the screen's
 * title and not from the data.
 */
const offers = Array.from({ length: 200 }, (_, i) =>
  offerOf({ id: i + 1, title: `عرض ${i + 1}`, discount_percent: 10, original_price_iqd: 30000 }),
);

it.each([
  ['الخصومات', true],
  ['الاكثر طلباً', false],
])('"%s": discount badges shown = %s', (title, badges) => {
  renderApp(<SeeAllScreen title={title} offers={offers.slice(0, 4)} />, offerServices('http://127.0.0.1:9').all);
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.queryAllByTestId('offer-discount-badge')).toHaveLength(badges ? 4 : 0);
  expect(screen.getAllByTestId('offer-original-price')).toHaveLength(4);
});

it('lays out two columns of 0.75-aspect cells and builds only the first rows of a long list', () => {
  renderApp(<SeeAllScreen title="عروض مقترحة" offers={offers} />, offerServices('http://127.0.0.1:9').all);
  const grid = screen.getByTestId('see-all-grid');
  const cards = within(grid).getAllByTestId(/^offer-card-/);
  // 200 offers make 100 rows of two; fewer than 40 cards means that most rows are still unbuilt.
  expect(cards.length).toBeLessThan(40);
  // 16 around and between two columns; cells three-quarters as wide as high.
  const cell = (Dimensions.get('window').width - 16 * 3) / 2;
  // At a window width of 750, for example, a cell is (750 - 48) / 2 = 351 wide and 351 / 0.75 =
  // 468 high.
  expect(cards[0]).toHaveStyle({ width: cell, height: cell / 0.75 });
});
