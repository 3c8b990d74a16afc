import { render, screen } from '@testing-library/react-native';

import { CaptionPrice, ProductPrice } from '@/components/ProductPrice';
import { aProduct } from '@/test-utils/stateFixtures';

describe('ProductPrice', () => {
  it.each([
    ['on sale, 75 of 100', { on_sale: true, price: '75', regular_price: '100' }, false, '-25%'],
    ['on sale, badge hidden', { on_sale: true, price: '75', regular_price: '100' }, true, null],
    ['not on sale', { on_sale: false, price: '75', regular_price: '100' }, false, null],
    [
      'on sale without a regular price',
      { on_sale: true, price: '75', regular_price: '' },
      false,
      null,
    ],
  ])('%s', (_name, fields, hideDisCount, badge) => {
    render(<ProductPrice product={aProduct(fields)} hideDisCount={hideDisCount} />);
    expect(screen.getByText('$75.00 ')).toBeTruthy();
    if (badge) expect(screen.getByText(badge)).toBeTruthy();
    else expect(screen.queryByText(/%$/)).toBeNull();
    const struck = fields.on_sale && fields.regular_price ? '$100.00' : null;
    if (struck) {
      expect(screen.getByText(struck)).toHaveStyle({ textDecorationLine: 'line-through' });
    } else if (!fields.on_sale) {
      expect(screen.queryByText('$100.00')).toBeNull();
    }
  });
});

describe('CaptionPrice', () => {
  it.each([
    [true, 'Regular price $100.00'],
    [false, null],
  ])('on sale %p: the price, then the regular price struck through', (on_sale, spoken) => {
    render(<CaptionPrice product={aProduct({ on_sale, price: '75', regular_price: '100' })} />);
    expect(screen.getByText(/^\$75\.00/)).toBeTruthy();
    if (spoken) {
      expect(screen.getByLabelText(spoken)).toHaveStyle({ textDecorationLine: 'line-through' });
    } else {
      expect(screen.queryByText('$100.00')).toBeNull();
    }
  });
});
