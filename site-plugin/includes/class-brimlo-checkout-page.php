<?php
/**
 * The checkout page the app opens for every gateway but cash on delivery:
 * /brimlo-checkout?code=<one-time code>.
 *
 * The app first places the order pending (POST brimlo/v1/checkout, with the shop's own prices and
 * shipping cost) and gets a one-time code for it; the page takes the code, logs its customer in
 * on the shop's pages and hands over to WooCommerce's own payment page for the order, so the
 * shop's gateways take the payment and end on WooCommerce's order-received page.
 *
 * @package Brimlo
 */

defined( 'ABSPATH' ) || exit;

/**
 * Routes /brimlo-checkout.
 */
class Brimlo_Checkout_Page {

	const QUERY_VAR = 'brimlo_checkout';

	const RULE = '^brimlo-checkout/?$';

	const QUERY = 'index.php?brimlo_checkout=1';

	/** The order meta that makes a second opening of one checkout find its first order. */
	const KEY_META = '_brimlo_checkout_key';

	/**
	 * Hooks the page in.
	 */
	public static function register() {
		add_action( 'init', array( __CLASS__, 'add_rewrite_rule' ) );
		add_action( 'wp_loaded', array( __CLASS__, 'flush_rules_when_missing' ) );
		add_filter( 'query_vars', array( __CLASS__, 'query_vars' ) );
		add_action( 'parse_request', array( __CLASS__, 'parse_request' ) );
	}

	/**
	 * The page's address.
	 */
	public static function add_rewrite_rule() {
		add_rewrite_rule( self::RULE, self::QUERY, 'top' );
	}

	/**
	 * Rebuilds the rewrite rules once when ours is not among them.
	 */
	public static function flush_rules_when_missing() {
		brimlo_flush_rules_when_missing( array( self::RULE => self::QUERY ) );
	}

	/**
	 * Adds the page's query variable.
	 *
	 * @param string[] $vars Public query variables.
	 * @return string[]
	 */
	public static function query_vars( $vars ) {
		$vars[] = self::QUERY_VAR;
		return $vars;
	}

	/**
	 * Takes a hand-over code once, logs its customer in on the site and sends the browser on to
	 * the order's payment page.
	 *
	 * @param WP $wp The request.
	 */
	public static function parse_request( $wp ) {
		if ( empty( $wp->query_vars[ self::QUERY_VAR ] ) ) {
			return;
		}
		if ( ! function_exists( 'WC' ) ) {
			return;
		}
		nocache_headers();
		// The address carries a code that logs in: it goes to no other site.
		header( 'Referrer-Policy: no-referrer' );
		header( 'X-Robots-Tag: noindex, nofollow' );
		// phpcs:disable WordPress.Security.NonceVerification.Recommended -- The one-time code is the proof.
		if ( isset( $_GET['order'] ) ) {
			// An older app put its log-in cookie into the address: nobody is logged in from one.
			self::error_page( new WP_Error( 'brimlo_checkout_outdated', __( 'This version of the app can no longer open the shop\'s checkout. Please update the app, then confirm your order again.', 'brimlo' ), 410 ) );
		}
		$code = isset( $_GET['code'] ) && is_string( $_GET['code'] ) ? sanitize_text_field( wp_unslash( $_GET['code'] ) ) : '';
		// phpcs:enable
		$order = self::hand_over( $code );
		if ( is_wp_error( $order ) ) {
			self::error_page( $order );
		}
		// A redirect leaves this address out of the tab's history: back and reload meet the payment page.
		wp_safe_redirect( $order->needs_payment() ? $order->get_checkout_payment_url() : $order->get_checkout_order_received_url(), 303 );
		exit;
	}

	/**
	 * Checks where the browser came from, takes the code and logs its customer in.
	 *
	 * @param string $code The code from the address.
	 * @return WC_Order|WP_Error The order to pay.
	 */
	private static function hand_over( $code ) {
		if ( ! self::navigation_allowed() ) {
			return new WP_Error( 'brimlo_checkout_cross_site', __( 'This checkout link was opened from another website. Please open the checkout from the app.', 'brimlo' ), 403 );
		}
		$handover = Brimlo_Checkout_Handover::take( $code );
		if ( is_wp_error( $handover ) ) {
			return $handover;
		}
		$order = wc_get_order( $handover['order_id'] );
		if ( ! $order || $order->get_customer_id() !== $handover['user_id'] ) {
			return new WP_Error( 'brimlo_checkout_no_order', __( 'This order is no longer at the shop. Please confirm your order again in the app.', 'brimlo' ), 404 );
		}
		// Logging the other account out would let any link end a shopper's session; refusing leaves
		// the browser as it was.
		$browser_user = wp_validate_auth_cookie( '', 'logged_in' );
		if ( $browser_user && (int) $browser_user !== $handover['user_id'] ) {
			return new WP_Error( 'brimlo_checkout_other_account', __( 'This browser is logged in to the shop with another account. Log out on the shop\'s website, then confirm your order again in the app.', 'brimlo' ), 409 );
		}
		self::log_in( $handover['user_id'], $handover['token'], $handover['expiration'] );
		return $order;
	}

	/**
	 * Whether the browser came here by itself, from the shop, or from one of the web app's
	 * origins. Browsers that do not say where a navigation came from are judged by the code alone.
	 *
	 * @return bool
	 */
	private static function navigation_allowed() {
		$site = isset( $_SERVER['HTTP_SEC_FETCH_SITE'] ) ? sanitize_key( wp_unslash( $_SERVER['HTTP_SEC_FETCH_SITE'] ) ) : '';
		// Anything but a navigation of the browser's own or from the shop must come from the web app.
		if ( in_array( $site, array( '', 'none', 'same-origin' ), true ) ) {
			return true;
		}
		$allowed = Brimlo_Cors::allowed_origins();
		foreach ( array( 'HTTP_ORIGIN', 'HTTP_REFERER' ) as $header ) {
			if ( empty( $_SERVER[ $header ] ) ) {
				continue;
			}
			$parts = wp_parse_url( sanitize_url( wp_unslash( $_SERVER[ $header ] ) ) );
			if ( ! is_array( $parts ) || empty( $parts['scheme'] ) || empty( $parts['host'] ) ) {
				return false;
			}
			$origin = Brimlo_Cors::normalise( $parts['scheme'] . '://' . $parts['host'] . ( isset( $parts['port'] ) ? ':' . $parts['port'] : '' ) );
			return null !== $origin && in_array( $origin, $allowed, true );
		}
		return false;
	}

	/**
	 * Places the order of a body for its customer, or finds the one this checkout placed before.
	 *
	 * @param int                  $user_id The customer, whose cookie came with the body.
	 * @param array<string, mixed> $body    The order body.
	 * @param string               $raw     The body as it came, which names a checkout without the app's key.
	 * @return WC_Order|WP_Error
	 */
	public static function place( $user_id, $body, $raw ) {
		$app_key = Brimlo_Order_Rules::order_key( $body['meta_data'] ?? null );
		$key     = '' !== $app_key ? 'app:' . $app_key : 'hash:' . hash( 'sha256', $raw );
		$lock    = self::lock( $user_id . '|' . $key );
		try {
			// The app's key names one order; the same body again may be a second purchase once the
			// first is paid for.
			$order = self::placed_order( $user_id, $key, '' !== $app_key );
			if ( ! $order ) {
				$order = self::create( $user_id, $body, $key, $app_key );
			}
		} finally {
			self::unlock( $lock );
		}
		return $order;
	}

	/**
	 * Waits until no other request places this checkout (a web view may load an address twice at
	 * once). The database's named lock ends with its connection, so a failed request leaves none.
	 *
	 * @param string $what What is placed.
	 * @return string The lock's name.
	 */
	private static function lock( $what ) {
		global $wpdb;
		$name = 'brimlo_checkout_' . md5( $what );
		$wpdb->get_var( $wpdb->prepare( 'SELECT GET_LOCK(%s, %d)', $name, 20 ) );
		return $name;
	}

	/**
	 * Lets the next request for this checkout go on.
	 *
	 * @param string $name The lock's name.
	 */
	private static function unlock( $name ) {
		global $wpdb;
		$wpdb->get_var( $wpdb->prepare( 'SELECT RELEASE_LOCK(%s)', $name ) );
	}

	/**
	 * The order this checkout already placed, unless it was given up since.
	 *
	 * @param int    $user_id Customer.
	 * @param string $key     Checkout key.
	 * @param bool   $paid_too Whether an order paid for counts, or only one still to pay.
	 * @return WC_Order|null
	 */
	private static function placed_order( $user_id, $key, $paid_too ) {
		$unpaid = array( 'wc-pending', 'wc-failed' );
		// The posts store reads meta_key and meta_value, the orders table meta_query.
		// phpcs:disable WordPress.DB.SlowDBQuery
		$orders = wc_get_orders(
			array(
				'customer_id' => $user_id,
				'status'      => $paid_too ? array_merge( $unpaid, array( 'wc-on-hold', 'wc-processing', 'wc-completed' ) ) : $unpaid,
				'limit'       => 1,
				'meta_key'    => self::KEY_META,
				'meta_value'  => $key,
				'meta_query'  => array(
					array(
						'key'   => self::KEY_META,
						'value' => $key,
					),
				),
			)
		);
		// phpcs:enable
		$order = $orders ? $orders[0] : null;
		return $order && $order->get_customer_id() === $user_id && $order->get_meta( self::KEY_META ) === $key ? $order : null;
	}

	/**
	 * A new pending order from the body: products, addresses, note and shipping method are the
	 * customer's choice, every price and total the shop's own.
	 *
	 * @param int                  $user_id Customer.
	 * @param array<string, mixed> $body    Order body.
	 * @param string               $key     Checkout key.
	 * @param string               $app_key The app's key of the order, or ''.
	 * @return WC_Order|WP_Error
	 */
	private static function create( $user_id, $body, $key, $app_key ) {
		$lines = Brimlo_Order_Rules::lines( $body['line_items'] ?? null );
		if ( is_wp_error( $lines ) ) {
			return $lines;
		}
		$billing  = Brimlo_Order_Rules::address( $body['billing'] ?? null, true );
		$shipping = Brimlo_Order_Rules::address( $body['shipping'] ?? null, false );
		$rate     = Brimlo_Order_Rules::shipping_rate( $body['shipping_lines'] ?? null, $lines, $shipping, $user_id );
		if ( is_wp_error( $rate ) ) {
			return $rate;
		}
		if ( '' !== $billing['email'] && ! is_email( $billing['email'] ) ) {
			return self::bad( __( 'The billing e-mail address is not valid.', 'brimlo' ) );
		}

		$order = wc_create_order(
			array(
				'customer_id'   => $user_id,
				'status'        => 'pending',
				// As the shop's own checkout: an unpaid order is cancelled after the stock-holding time.
				'created_via'   => 'checkout',
				'customer_note' => isset( $body['customer_note'] ) && is_string( $body['customer_note'] ) ? sanitize_textarea_field( $body['customer_note'] ) : '',
			)
		);
		if ( is_wp_error( $order ) ) {
			return $order;
		}
		try {
			foreach ( $lines as $line ) {
				$order->add_product( $line['product'], $line['quantity'] );
			}
			$order->set_address( $billing, 'billing' );
			$order->set_address( $shipping, 'shipping' );
			if ( $rate ) {
				$item = new WC_Order_Item_Shipping();
				$item->set_props(
					array(
						'method_title' => $rate->get_label(),
						'method_id'    => $rate->get_method_id(),
						'instance_id'  => $rate->get_instance_id(),
						'total'        => wc_format_decimal( $rate->get_cost() ),
						'taxes'        => array( 'total' => $rate->get_taxes() ),
					)
				);
				foreach ( $rate->get_meta_data() as $meta_key => $meta_value ) {
					$item->add_meta_data( $meta_key, $meta_value, true );
				}
				$order->add_item( $item );
			}
			$gateway = Brimlo_Order_Rules::gateway( $body['payment_method'] ?? null );
			if ( $gateway ) {
				$order->set_payment_method( $gateway );
			}
			$order->update_meta_data( self::KEY_META, $key );
			if ( '' !== $app_key ) {
				$order->update_meta_data( Brimlo_Order_Rules::ORDER_KEY_META, $app_key );
			}
			$order->calculate_totals();
			$order->add_order_note( __( 'Order placed from the app; awaiting payment.', 'brimlo' ) );
			$order->save();
			// Held for the payment as the shop's own checkout holds it; refused if others hold it.
			wc_reserve_stock_for_order( $order );
		} catch ( Exception $e ) {
			$order->delete( true );
			return self::bad( $e->getMessage() );
		}
		return $order;
	}

	/**
	 * Logs the customer in on the shop's pages, in the session of the app's own cookie, so a
	 * log-out in the app ends this one too. Only the front end's cookie: the dashboard's (auth and
	 * secure auth) are never set, and the browser forgets it when it closes.
	 *
	 * @param int    $user_id    Customer.
	 * @param string $token      The app cookie's session token.
	 * @param int    $expiration When the app's cookie expires.
	 */
	private static function log_in( $user_id, $token, $expiration ) {
		$until = min( $expiration, time() + 2 * DAY_IN_SECONDS );
		setcookie(
			LOGGED_IN_COOKIE,
			wp_generate_auth_cookie( $user_id, $until, 'logged_in', $token ),
			array(
				'expires'  => 0,
				'path'     => COOKIEPATH,
				'domain'   => COOKIE_DOMAIN,
				'secure'   => is_ssl(),
				'httponly' => true,
				'samesite' => 'Lax',
			)
		);
	}

	/**
	 * A refusal of the order's contents.
	 *
	 * @param string $message Text for people.
	 * @return WP_Error
	 */
	private static function bad( $message ) {
		return new WP_Error( 'brimlo_checkout_invalid', $message, array( 'status' => 400 ) );
	}

	/**
	 * Shows why the order was not placed, and ends the request.
	 *
	 * @param WP_Error $error Why.
	 */
	private static function error_page( $error ) {
		$status = $error->get_error_data();
		$status = is_array( $status ) ? ( $status['status'] ?? 400 ) : $status;
		wp_die(
			'<h1>' . esc_html__( 'Checkout', 'brimlo' ) . '</h1><p role="alert">' . esc_html( $error->get_error_message() ) . '</p>',
			esc_html__( 'Checkout', 'brimlo' ),
			array(
				'response'  => is_int( $status ) ? $status : 400,
				'back_link' => false,
			)
		);
	}
}
