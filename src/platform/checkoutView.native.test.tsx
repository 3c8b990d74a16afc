/*
 * Renders the phone checkout panel, checks that its page is shown, and sends its modal the request
 * a back press raises; the close callback handed to the panel must then run exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import CheckoutView from '@/platform/checkoutView.native';

it("Android's back button closes the checkout panel, as CLOSE does", () => {
  const onClose = jest.fn();
  render(
    <CheckoutView
      url="http://shop.test/checkout/"
      userAgent="test"
      onAddress={() => {}}
      onClose={onClose}
      title="Checkout"
      closeLabel="CLOSE"
    />,
  );
  expect(screen.getByTestId('checkout-page')).toBeTruthy();
  // What the back button sends to an open modal.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(onClose).toHaveBeenCalledTimes(1);
});
