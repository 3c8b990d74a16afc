/*
 * Checks the three forms of a product's price: stacked, on a row and as a caption. Each case
 * builds a product from a few price fields, draws one form and looks for the texts it should and
 * should not show. The later tables run the same expectations over all three forms, so they must
 * agree on sale and stock wording.
 */
import { render, screen } from '@testing-library/react-native';

import { CaptionPrice, PriceRow, ProductPrice } from '@/components/ProductPrice';
import type { Product } from '@/services/records';
import { aProduct } from '@/test-utils/stateFixtures';

describe('ProductPrice', () => {
  // Columns are the case's name, the price fields, whether the badge is hidden, and the badge
  // expected. From 100 down to 75 is a quarter off, hence -25%; hiding the badge still leaves the
  // regular price struck through.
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
    // An empty regular price is falsy, so no struck text is expected for it even on sale.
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
    // Matched by its start only: the regular price is nested in the same text and follows it.
    expect(screen.getByText(/^\$75\.00/)).toBeTruthy();
    if (spoken) {
      expect(screen.getByLabelText(spoken)).toHaveStyle({ textDecorationLine: 'line-through' });
    } else {
      expect(screen.queryByText('$100.00')).toBeNull();
    }
  });
});

describe('a variable product on sale, whose regular price the shop leaves empty', () => {
  const hoodie = aProduct({ type: 'variable', on_sale: true, price: '39.99', regular_price: '' });
  it.each([
    ['ProductPrice', <ProductPrice key="p" product={hoodie} />],
    ['PriceRow', <PriceRow key="r" product={hoodie} showDiscount />],
    ['CaptionPrice', <CaptionPrice key="c" product={hoodie} />],
  ])('%s reads "From $39.99" and SALE, never a struck "$0.00"', (_form, element) => {
    render(element);
    expect(screen.getByText(/From \$39\.99/)).toBeTruthy();
    expect(screen.getByText(/SALE/)).toBeTruthy();
    // An empty price formatted as a number would read as zero, which is what this rules out.
    expect(screen.queryByText(/\$0\.00/)).toBeNull();
  });

  // Functions rather than ready elements, so the product is made inside the test.
  it.each([
    ['ProductPrice', (p: Product) => <ProductPrice product={p} />],
    ['PriceRow', (p: Product) => <PriceRow product={p} />],
    ['CaptionPrice', (p: Product) => <CaptionPrice product={p} />],
  ])('%s says OUT OF STOCK for a product that is', (_form, draw) => {
    render(draw(aProduct({ in_stock: false })));
    // A pattern, because the caption puts a separator before the words.
    expect(screen.getByText(/OUT OF STOCK/)).toBeTruthy();
  });
});
