<?php
/**
 * The checkout page the app opens for every gateway but cash on delivery:
 * /brimlo-checkout?order=<Base64 of the percent-encoded JSON order>.
 *
 * It places the order pending in WooCommerce, with the shop's own prices and shipping cost,
 * logs its customer in and hands over to WooCommerce's own payment page for it, so the shop's
 * gateways take the payment and end on WooCommerce's order-received page.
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

	/** The key an app gives an order so that a retry never buys twice. */
	const APP_KEY_META = 'brimlo_order_key';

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
	 * Places the order and sends the browser on to its payment page.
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
		// The address carries the customer's log-in: it goes to no other site and stays in no history.
		header( 'Referrer-Policy: no-referrer' );
		header( 'X-Robots-Tag: noindex, nofollow' );
		// phpcs:ignore WordPress.Security.NonceVerification.Recommended -- The order's own log-in cookie is checked.
		$param = isset( $_GET['order'] ) && is_string( $_GET['order'] ) ? wp_unslash( $_GET['order'] ) : '';
		$order = self::place( $param );
		if ( is_wp_error( $order ) ) {
			self::error_page( $order );
		}
		// A redirect leaves this address out of the tab's history: back and reload meet the payment page.
		wp_safe_redirect( $order->needs_payment() ? $order->get_checkout_payment_url() : $order->get_checkout_order_received_url(), 303 );
		exit;
	}

	/**
	 * Reads the order of the address, checks its buyer and places it (or finds it placed).
	 *
	 * @param string $param The order parameter.
	 * @return WC_Order|WP_Error
	 */
	public static function place( $param ) {
		$body = self::decode( $param );
		if ( is_wp_error( $body ) ) {
			return $body;
		}
		$token   = isset( $body['token'] ) && is_string( $body['token'] ) ? $body['token'] : '';
		$user_id = '' !== $token ? wp_validate_auth_cookie( $token, 'logged_in' ) : false;
		if ( ! $user_id ) {
			return new WP_Error( 'brimlo_checkout_not_logged_in', __( 'Your log-in has expired. Please log in again in the app and retry the checkout.', 'brimlo' ), 403 );
		}
		$customer = isset( $body['customer_id'] ) && is_scalar( $body['customer_id'] ) ? (string) $body['customer_id'] : '';
		if ( (string) $user_id !== $customer ) {
			return new WP_Error( 'brimlo_checkout_wrong_customer', __( 'This order belongs to another customer.', 'brimlo' ), 403 );
		}

		$app_key = self::app_key( $body );
		// One address however its "+" arrived.
		$key     = '' !== $app_key ? 'app:' . $app_key : 'hash:' . hash( 'sha256', str_replace( ' ', '+', $param ) );
		$lock    = self::lock( $user_id . '|' . $key );
		try {
			// The app's key names one order; the same address again may be a second purchase once
			// the first is paid for.
			$order = self::placed_order( $user_id, $key, '' !== $app_key );
			if ( ! $order ) {
				$order = self::create( $user_id, $body, $key, $app_key );
			}
		} finally {
			self::unlock( $lock );
		}
		if ( is_wp_error( $order ) ) {
			return $order;
		}
		self::log_in( $user_id, $token );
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
	 * The order body: Base64 of the percent-encoded JSON text.
	 *
	 * @param string $param The order parameter.
	 * @return array<string, mixed>|WP_Error
	 */
	public static function decode( $param ) {
		// A "+" of the Base64 text that was not escaped arrives as a space.
		$base64 = str_replace( ' ', '+', $param );
		if ( '' === $base64 ) {
			return self::bad( __( 'The checkout address carries no order.', 'brimlo' ) );
		}
		$text = base64_decode( $base64, true );
		if ( false === $text || 0 !== strlen( $base64 ) % 4 ) {
			return self::bad( __( 'The order in the checkout address is not valid Base64 text.', 'brimlo' ) );
		}
		// Percent-encoding leaves printable ASCII only.
		if ( preg_match( '/[^\x20-\x7e]/', $text ) ) {
			return self::bad( __( 'The order in the checkout address is not percent-encoded text.', 'brimlo' ) );
		}
		$body = json_decode( rawurldecode( $text ), true );
		if ( ! is_array( $body ) || array_is_list( $body ) ) {
			return self::bad( __( 'The order in the checkout address is not a JSON record.', 'brimlo' ) );
		}
		return $body;
	}

	/**
	 * The app's own key of the order, if it sent one in meta_data.
	 *
	 * @param array<string, mixed> $body Order body.
	 * @return string
	 */
	private static function app_key( $body ) {
		$meta = isset( $body['meta_data'] ) && is_array( $body['meta_data'] ) ? $body['meta_data'] : array();
		foreach ( $meta as $entry ) {
			if ( is_array( $entry ) && self::APP_KEY_META === ( $entry['key'] ?? null ) && is_string( $entry['value'] ?? null ) ) {
				return substr( sanitize_text_field( $entry['value'] ), 0, 100 );
			}
		}
		return '';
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
				$order->update_meta_data( self::APP_KEY_META, $app_key );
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
	 * Logs the customer in for the payment pages, in the session of the app's own cookie, so a
	 * log-out in the app ends this one too.
	 *
	 * @param int    $user_id Customer.
	 * @param string $cookie  The app's log-in cookie.
	 */
	private static function log_in( $user_id, $cookie ) {
		$parts = wp_parse_auth_cookie( $cookie, 'logged_in' );
		wp_set_current_user( $user_id );
		wp_set_auth_cookie( $user_id, false, is_ssl(), $parts ? $parts['token'] : '' );
	}

	/**
	 * A refusal of the order's contents.
	 *
	 * @param string $message Text for people.
	 * @return WP_Error
	 */
	private static function bad( $message ) {
		return new WP_Error( 'brimlo_checkout_invalid', $message, 400 );
	}

	/**
	 * Shows why the order was not placed, and ends the request.
	 *
	 * @param WP_Error $error Why.
	 */
	private static function error_page( $error ) {
		$status = $error->get_error_data();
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
