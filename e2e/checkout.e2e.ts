/*
 * Takes a shopper from product to finished order in a real browser, and covers the cart, wishlist
 * and order pages around it. Tests either fill the cart by buying or start from saved state handed
 * to openApp, then go through log-in, delivery and payment in that order. Every page.goto loads
 * the app anew, so cart lines, marks and the log-in carry over only through what the browser
 * keeps. The cart tab's name serves as the item counter: bare "Cart" means empty, otherwise the
 * number of items follows. Totals are worked out from the seeded prices, 15.50 for a Rig Cap and
 * 43.99 for the hoodie in L, Blue.
 */
import { expect, type Page } from '@playwright/test';

import { Arabic } from '../src/common/languages/Arabic';
import { English } from '../src/common/languages/English';
import { expectAccessible } from './axe';
import { cartStep, logIn, openApp, rigCap, rigCapCart, test, withStorage } from './helpers';

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name });
const tab = (page: Page, name: string | RegExp) => page.getByRole('tab', { name });

/** Opens a product's page inside the app (the address bar, as a shopper may type it). */
async function buy(page: Page, id: number, choose: string[] = []) {
  // The full page load means lines bought earlier are still in the cart only if the app saved and
  // restored them.
  await page.goto(`/product/${id}`);
  await expect(button(page, 'BUY NOW')).toBeVisible();
  // One click at a time, in the order given; an empty list leaves the product's default options.
  // Exact keeps "L" from also matching "Blue".
  for (const option of choose) await page.getByRole('radio', { name: option, exact: true }).click();
  await button(page, 'BUY NOW').click();
  // Waiting for the cart keeps a caller's next page.goto from cutting the purchase short.
  await expect(page).toHaveURL(/\/cart$/);
}

test('the whole checkout: cart, log-in, delivery, cash on delivery, my orders, then PayPal', async ({
  page,
}) => {
  // Two minutes for the whole test, which places two orders and scans many pages on the way.
  test.setTimeout(120_000);
  await openApp(page, '/cart');
  await expect(page.getByText('Your Cart is Empty')).toBeVisible();
  await expectAccessible(page, 'the empty cart');

  await buy(page, 7);
  await buy(page, 11, ['L', 'Blue']);
  await buy(page, 11);
  const total = page.getByTestId('cart-total');
  // Reads the total once, without retrying, so callers first wait for the change they expect.
  // "$74.99" loses its sign and becomes 7499; rounding removes the tiny error that multiplying a
  // decimal fraction by 100 can leave, so totals compare exactly.
  const cents = async () =>
    Math.round(Number((await total.innerText()).replace(/[$,]/g, '')) * 100);
  // Rig Cap 15.50, the hoodie L Blue 43.99 and in its default options.
  await expect(page.getByText('L Blue')).toBeVisible();
  // Kept as the base for the next check, which needs only the difference one more cap makes.
  const three = await cents();
  await expectAccessible(page, 'the cart');

  await button(page, 'One more, Rig Cap').click();
  // The new quantity has to show before the total is read again, or the old total could be
  // compared.
  await expect(page.getByLabel('Quantity 2, Rig Cap')).toBeVisible();
  expect(await cents()).toBe(three + 1550);
  // The default hoodie's line goes; the browser offers its trash without a swipe.
  await button(page, 'Remove from cart, Rig Hoodie').last().click();
  // Two caps and the L, Blue hoodie remain: 2 × 15.50 + 43.99 = 74.99. Had the other hoodie line
  // gone instead, the total would differ.
  await expect(total).toHaveText('$74.99');
  // The tab counts pieces, not lines: two caps and one hoodie make 3 in two lines.
  await expect(tab(page, /^Cart, 3 items/)).toBeVisible();

  // Checking out needs a log-in, which returns to the cart.
  await button(page, 'Next Step').click();
  await expect(page).toHaveURL(/\/cart\/login/);
  await expectAccessible(page, 'the log-in from the cart');
  await logIn(page, 'casey', 'casey-demo-pass');
  await expect(page).toHaveURL(/\/cart$/);
  // The log-in leads back to the cart and not on to delivery, so the step is asked for a second
  // time.
  await button(page, 'Next Step').click();

  // Delivery: prefilled from Casey's billing address; a 6-digit phone is refused, and the
  // refused field is brought into sight with the focus on it.
  const step = cartStep(page);
  await expect(step.getByLabel('First Name')).toHaveValue('Casey');
  await expect(step.getByLabel('Phone Number')).toHaveValue('555-0100');
  await step.getByLabel('Phone Number').fill('123456');
  await step.getByRole('button', { name: 'Next Step' }).click();
  // The expectation accepts a single element only, so a second alert in this step would fail it
  // too.
  await expect(step.getByRole('alert')).toHaveText('Incorrect phone number');
  await expect(step.getByLabel('Phone Number')).toBeFocused();
  await expect(step.getByLabel('Phone Number')).toBeInViewport();
  await expectAccessible(page, 'the delivery step with an error');
  // This number comes back in the second order below, where delivery must offer it in place of the
  // account's own.
  await step.getByLabel('Phone Number').fill('5550001111');
  await step.getByRole('radio', { name: /^Flat rate/ }).click();
  await expect(step.getByRole('radio', { name: /^Flat rate/ })).toBeChecked();
  await step.getByRole('button', { name: 'Next Step' }).click();

  // Payment: cash on delivery creates the order through the shop's API.
  await expect(cartStep(page).getByRole('radio', { name: 'Cash on delivery' })).toBeChecked();
  await expectAccessible(page, 'the payment step');
  await cartStep(page).getByRole('button', { name: 'Confirm Order' }).click();
  await expect(page.getByRole('heading', { name: 'Thank you' })).toBeVisible();
  // The name ends right after "Cart", so the order has emptied the cart.
  await expect(tab(page, /^Cart$/)).toBeVisible();
  await expectAccessible(page, 'the finish page');

  await button(page, 'View My Oders').click();
  await expect(page).toHaveURL(/\/orders$/);
  // The newest order first: the shop's own total, 2 × 15.50 + 43.99 + 5.00 shipping.
  const card = page.getByTestId('order-card').first();
  await expect(card.getByText('79.99 USD')).toBeVisible();
  await expect(card.getByText('PROCESSING')).toBeVisible();
  await card.getByRole('button', { name: /^Show detail/ }).click();
  // The two caps, bought as one line; the quantities are looked for once the card's detail is
  // open.
  await expect(card.getByText('x2')).toBeVisible();
  await expect(card.getByText(/Rig Hoodie/)).toBeVisible();
  await expectAccessible(page, 'my orders');

  // A second order through PayPal on the shop's checkout page.
  await buy(page, 7);
  // The log-in from the first order still holds, so this leads straight to delivery.
  await button(page, 'Next Step').click();
  await expect(cartStep(page).getByLabel('Phone Number')).toHaveValue('5550001111');
  await cartStep(page).getByRole('button', { name: 'Next Step' }).click();
  await cartStep(page).getByRole('radio', { name: 'PayPal' }).click();
  await cartStep(page).getByRole('button', { name: 'Confirm Order' }).click();
  // The shop's checkout page is drawn in a frame inside the app, and its elements can be reached
  // only through that frame.
  const checkout = page.frameLocator('iframe[title="Checkout"]');
  await expect(checkout.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  // The scan covers the app around the frame and leaves out the shop's own page within it.
  await expectAccessible(page, 'the checkout page', { exclude: ['iframe'] });
  await checkout.getByRole('button', { name: 'Place order' }).click();
  // Either wording counts as success, and first() is needed because both may be on the page at
  // once.
  await expect(checkout.getByText(/Thank you|order has been received/i).first()).toBeVisible();
  // Closing the frame is what takes the shopper on: with the order placed, the app shows its
  // finish page and an empty cart.
  await button(page, 'CLOSE').click();
  await expect(page.getByRole('heading', { name: 'Thank you' })).toBeVisible();
  await expect(tab(page, /^Cart$/)).toBeVisible();
});

test('a reload in the middle of checkout returns to the cart with its lines and the saved details', async ({
  page,
}) => {
  // The details are put in storage before the app is opened, so that it finds them when it starts.
  // Their customer_id ties them to the account that logs in below.
  await withStorage(page, [
    [
      '@userInfo',
      JSON.stringify({
        first_name: 'Dana',
        last_name: 'Form',
        address_1: '9 Elm St',
        country: 'US',
        state: 'NY',
        city: 'Albany',
        postcode: '12201',
        email: 'dana@example.test',
        phone: '5551234567',
        // Saved at Sam's last checkout on this device.
        customer_id: 3,
      }),
    ],
  ]);
  // Two caps at 15.50 make the 31.00 expected before and after the reload.
  await openApp(page, '/cart', { carts: rigCapCart(2) });
  await expect(page.getByTestId('cart-total')).toHaveText('$31.00');
  // Logged in by the log-in screen, so the site cookie is real.
  await button(page, 'Next Step').click();
  await logIn(page, 'sam', 'sam-demo-pass');
  await expect(page).toHaveURL(/\/cart$/);
  await button(page, 'Next Step').click();
  // Storage says Albany, so finding Troy after the reload proves that passing this step saved the
  // form.
  await cartStep(page).getByLabel('City', { exact: true }).fill('Troy');
  await cartStep(page).getByRole('button', { name: 'Next Step' }).click();
  await expect(cartStep(page).getByRole('button', { name: 'Confirm Order' })).toBeVisible();

  // The checkout page closes on Escape and on the browser's back button, the cart kept.
  await cartStep(page).getByRole('radio', { name: 'PayPal' }).click();
  await cartStep(page).getByRole('button', { name: 'Confirm Order' }).click();
  await expect(page.getByRole('dialog', { name: 'Checkout' })).toBeVisible();
  await page.keyboard.press('Escape');
  // Waits until the dialog is gone, as the Confirm Order button behind it is pressed again next.
  await expect(page.getByRole('dialog', { name: 'Checkout' })).toHaveCount(0);
  await cartStep(page).getByRole('button', { name: 'Confirm Order' }).click();
  await expect(page.getByRole('dialog', { name: 'Checkout' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Checkout' })).toHaveCount(0);
  // Puts the browser at the cart's own address, wherever going back has left it, before the
  // reload.
  await page.goto('/cart');

  await page.reload();
  // Neither checkout that was opened and closed has taken anything from the cart.
  await expect(page.getByTestId('cart-total')).toHaveText('$31.00');
  await expect(button(page, 'Next Step')).toBeVisible();
  await button(page, 'Next Step').click();
  await expect(cartStep(page).getByLabel('City', { exact: true })).toHaveValue('Troy');
});

test('the wishlist and my orders have their own addresses', async ({ page }) => {
  await openApp(page, '/wishlist', {
    wishList: { wishListItems: [{ product: rigCap }], total: 1 },
  });
  await expect(page.getByText('1 item')).toBeVisible();
  await expectAccessible(page, 'the wishlist');
  await button(page, 'Add all to cart').click();
  // Each press adds one more cap, and the product stays in the wishlist: two presses give 2 items,
  // and there is still a row to remove.
  await button(page, 'Add all to cart').click();
  await expect(tab(page, /^Cart, 2 items/)).toBeVisible();
  await button(page, 'Remove from Wishlist, Rig Cap').click();
  await expect(page.getByText('Empty wishlist')).toBeVisible();
  await expectAccessible(page, 'the empty wishlist');

  // Nobody logged in: my orders asks for a log-in.
  await page.goto('/orders');
  await expect(page.getByText('Log in to see your orders')).toBeVisible();
  await expectAccessible(page, 'my orders, logged out');
});

// A touchpad's sideways swipe, a little over half the trash's width, toward the line's start: the
// row settles open. In Arabic the trash sits at the left and the swipe goes the other way.
for (const { row: rowName, address, saved, swipe, empty } of [
  {
    row: 'cart row',
    address: '/cart',
    saved: { carts: rigCapCart(1) },
    swipe: 45,
    empty: English.ShoppingCartIsEmpty,
  },
  {
    row: 'wishlist row',
    address: '/wishlist',
    saved: { wishList: { wishListItems: [{ product: rigCap }], total: 1 } },
    swipe: 45,
    empty: English.EmptyWishList,
  },
  {
    row: 'cart row in Arabic',
    address: '/cart',
    saved: { carts: rigCapCart(1), language: { lang: 'Arabic', rtl: true } },
    swipe: -45,
    empty: Arabic.ShoppingCartIsEmpty,
  },
]) {
  // One test per table entry; only the address, the saved state, the swipe's direction and the
  // text of the empty list differ.
  test(`a sideways swipe over a ${rowName} uncovers its trash, which removes it`, async ({
    page,
  }) => {
    // A phone-sized screen.
    await page.setViewportSize({ width: 390, height: 844 });
    await openApp(page, address, saved);
    const row = page.getByTestId('swipe-row');
    const trash = row.getByTestId('swipe-trash');
    await expect(row.getByText('Rig Cap')).toBeVisible();
    // The trash exists from the start but lies out of sight, so the check is on the viewport and
    // not on presence.
    await expect(trash).not.toBeInViewport();
    // boundingBox gives null for an element that is not visible; the row's text was awaited above,
    // which allows the "!".
    const box = (await row.boundingBox())!;
    // Wheel events go to whatever is under the mouse, so it has to rest on the row first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(swipe, 0);
    // A ratio of 1 asks for the whole trash. The swipe itself covers only a little over half its
    // width, so the row must have moved the rest by itself.
    await expect(trash).toBeInViewport({ ratio: 1 });
    await trash.click();
    await expect(page.getByText(empty)).toBeVisible();
  });
}

test('a marked product with options is not added without them; two of its variations bought stay two lines, each row changing its own', async ({
  page,
}) => {
  await openApp(page, '/product/11');
  await button(page, 'Add to Wishlist').click();
  // The button changes its name once the mark is made; leaving for the wishlist before that could
  // lose it.
  await expect(button(page, 'Remove from Wishlist')).toBeVisible();
  await page.goto('/wishlist');
  await button(page, 'Add all to cart').click();
  // Nothing in the cart: the hoodie waits for its options.
  await expect(tab(page, /^Cart$/)).toBeVisible();
  await expect(page.getByText('Rig Hoodie: choose its options first')).toBeVisible();
  // Two variations of the same product 11: they share a product id, so only the variation can keep
  // their lines apart.
  await buy(page, 11, ['L', 'Blue']);
  await buy(page, 11, ['S', 'Blue']);

  // A row's label holds its quantity, the product's name and its options. Exact matters: "1, Rig
  // Hoodie" would otherwise match both longer labels, and the check for no row without options
  // could not pass.
  const quantity = (line: string) => page.getByLabel(`Quantity ${line}`, { exact: true });
  await expect(quantity('1, Rig Hoodie, L Blue')).toBeVisible();
  await expect(quantity('1, Rig Hoodie, S Blue')).toBeVisible();
  await expect(quantity('1, Rig Hoodie')).toHaveCount(0);
  await expectAccessible(page, 'the cart with a product in two lines');

  await button(page, 'One more, Rig Hoodie, L Blue').click();
  await expect(quantity('2, Rig Hoodie, L Blue')).toBeVisible();
  // The other row still at 1 shows that the press changed its own line, not every line of the
  // product.
  await expect(quantity('1, Rig Hoodie, S Blue')).toBeVisible();
  await page
    .getByRole('button', { name: 'Remove from cart, Rig Hoodie, S Blue', exact: true })
    .click();
  // Two pieces in L, Blue are left after the single S, Blue has gone.
  await expect(tab(page, /^Cart, 2 items/)).toBeVisible();
  await expect(quantity('2, Rig Hoodie, L Blue')).toBeVisible();
  await expect(quantity('1, Rig Hoodie, S Blue')).toHaveCount(0);
});
