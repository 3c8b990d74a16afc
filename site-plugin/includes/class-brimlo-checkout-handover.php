<?php
/**
 * The checkout hand-over: POST /wp-json/brimlo/v1/checkout places the app's order pending, for
 * the customer whose site cookie comes in the X-Brimlo-Cookie header, and answers a one-time code
 * that the checkout page (/brimlo-checkout?code=...) takes once to log that customer in on the
 * shop's pages. The cookie itself never travels in an address.
 *
 * @package Brimlo
 */

defined( 'ABSPATH' ) || exit;

/**
 * The hand-over route and its one-time codes.
 */
class Brimlo_Checkout_Handover {

	/** How long a code may wait for its page, in seconds. */
	const LIFETIME = 120;

	/** Codes are kept as options named by this and the code's hash. */
	const OPTION_PREFIX = 'brimlo_handover_';

	/** A code: 32 random bytes, Base64 for addresses without padding. */
	const CODE_PATTERN = '/^[A-Za-z0-9_-]{43}$/';

	/**
	 * Hooks the route in.
	 */
	public static function register() {
		add_action( 'rest_api_init', array( __CLASS__, 'register_routes' ) );
	}

	/**
	 * POST brimlo/v1/checkout, the order record as its JSON body.
	 */
	public static function register_routes() {
		register_rest_route(
			Brimlo_User_Controller::REST_NAMESPACE,
			'/checkout',
			array(
				'methods'             => WP_REST_Server::CREATABLE,
				'callback'            => array( __CLASS__, 'create_handover' ),
				'permission_callback' => array( __CLASS__, 'may_check_out' ),
				'args'                => array(
					'insecure' => array( 'type' => 'string' ),
				),
			)
		);
	}

	/**
	 * Only a shopper with a live log-in, for an order of their own.
	 *
	 * @param WP_REST_Request $request The request.
	 * @return true|WP_Error
	 */
	public static function may_check_out( WP_REST_Request $request ) {
		$transport = Brimlo_User_Controller::may_send_credentials( $request );
		if ( true !== $transport ) {
			return $transport;
		}
		$user_id = self::cookie_user( $request );
		if ( ! $user_id ) {
			return new WP_Error( 'brimlo_checkout_not_logged_in', __( 'Your log-in has expired. Please log in again in the app and retry the checkout.', 'brimlo' ), array( 'status' => 401 ) );
		}
		$body = $request->get_json_params();
		if ( ! is_array( $body ) || array_is_list( $body ) ) {
			return new WP_Error( 'brimlo_checkout_invalid', __( 'The checkout request carries no order.', 'brimlo' ), array( 'status' => 400 ) );
		}
		$customer = isset( $body['customer_id'] ) && is_scalar( $body['customer_id'] ) ? (string) $body['customer_id'] : '';
		if ( (string) $user_id !== $customer ) {
			return new WP_Error( 'brimlo_checkout_wrong_customer', __( 'This order belongs to another customer.', 'brimlo' ), array( 'status' => 403 ) );
		}
		if ( ! Brimlo_Accounts::is_shopper( $user_id ) ) {
			return new WP_Error( 'brimlo_checkout_not_shopper', __( 'This account can do more than shop, so it cannot check out from the app. Please use the shop\'s website.', 'brimlo' ), array( 'status' => 403 ) );
		}
		return true;
	}

	/**
	 * Places the order (or finds the one this checkout placed) and answers a code for its page.
	 *
	 * @param WP_REST_Request $request The request.
	 * @return WP_REST_Response|WP_Error
	 */
	public static function create_handover( WP_REST_Request $request ) {
		$user_id = self::cookie_user( $request );
		$session = wp_parse_auth_cookie( (string) $request->get_header( 'x_brimlo_cookie' ), 'logged_in' );
		$order   = Brimlo_Checkout_Page::place( $user_id, $request->get_json_params(), $request->get_body() );
		if ( is_wp_error( $order ) ) {
			$status = $order->get_error_data();
			$order->add_data( array( 'status' => is_array( $status ) ? ( $status['status'] ?? 400 ) : 400 ) );
			return $order;
		}
		$code = self::issue( $order->get_id(), $user_id, $session['token'], (int) $session['expiration'] );
		if ( '' === $code ) {
			return new WP_Error( 'brimlo_checkout_unavailable', __( 'The shop could not start the checkout. Please try again.', 'brimlo' ), array( 'status' => 503 ) );
		}
		return new WP_REST_Response(
			array(
				'status'     => 'ok',
				'code'       => $code,
				'expires_in' => self::LIFETIME,
				'order'      => array(
					'id'        => $order->get_id(),
					'number'    => $order->get_order_number(),
					'order_key' => $order->get_order_key(),
					'status'    => $order->get_status(),
					'total'     => wc_format_decimal( $order->get_total(), wc_get_price_decimals() ),
					'currency'  => $order->get_currency(),
				),
			),
			200
		);
	}

	/**
	 * The user of the request's site cookie: a front-end log-in whose session is still live.
	 *
	 * @param WP_REST_Request $request The request.
	 * @return int The user, or 0.
	 */
	private static function cookie_user( WP_REST_Request $request ) {
		$cookie = (string) $request->get_header( 'x_brimlo_cookie' );
		return '' !== $cookie ? (int) wp_validate_auth_cookie( $cookie, 'logged_in' ) : 0;
	}

	/**
	 * A new code for the order, its customer and the session of the app's cookie. Only its hash
	 * is kept; the session token is kept sealed with a key made from the code, so the database
	 * alone opens no session.
	 *
	 * @param int    $order_id   The order.
	 * @param int    $user_id    Its customer.
	 * @param string $token      The app cookie's session token.
	 * @param int    $expiration When the app's cookie expires.
	 * @return string The code, or '' when it could not be kept.
	 */
	public static function issue( $order_id, $user_id, $token, $expiration ) {
		global $wpdb;
		self::forget_expired();
		$code   = rtrim( strtr( base64_encode( random_bytes( 32 ) ), '+/', '-_' ), '=' ); // phpcs:ignore WordPress.PHP.DiscouragedPHPFunctions.obfuscation_base64_encode -- an address-safe random code.
		$nonce  = random_bytes( SODIUM_CRYPTO_SECRETBOX_NONCEBYTES );
		$record = array(
			'order'      => (int) $order_id,
			'user'       => (int) $user_id,
			'expiration' => (int) $expiration,
			'nonce'      => bin2hex( $nonce ),
			'sealed'     => bin2hex( sodium_crypto_secretbox( $token, $nonce, self::seal_key( $code ) ) ),
		);
		// Not through add_option: its caches would keep a code that another request has taken.
		$kept = $wpdb->insert(
			$wpdb->options,
			array(
				'option_name'  => self::option_name( $code ),
				// The expiry first, so expired codes can be found without reading each one.
				'option_value' => ( time() + self::LIFETIME ) . ':' . wp_json_encode( $record ),
				'autoload'     => 'no',
			)
		);
		return 1 === $kept ? $code : '';
	}

	/**
	 * Takes a code once: of two requests with one code, one wins.
	 *
	 * @param string $code The code.
	 * @return array{order_id: int, user_id: int, token: string, expiration: int}|WP_Error
	 */
	public static function take( $code ) {
		global $wpdb;
		$spent = new WP_Error( 'brimlo_checkout_code_spent', __( 'This checkout link has been used already or is not valid. Please return to the app and confirm your order again.', 'brimlo' ), 403 );
		if ( ! is_string( $code ) || ! preg_match( self::CODE_PATTERN, $code ) ) {
			return $spent;
		}
		$name  = self::option_name( $code );
		$value = $wpdb->get_var( $wpdb->prepare( "SELECT option_value FROM {$wpdb->options} WHERE option_name = %s", $name ) );
		// The row's deletion is the taking: only one request deletes it.
		if ( ! is_string( $value ) || 1 !== $wpdb->delete( $wpdb->options, array( 'option_name' => $name ) ) ) {
			return $spent;
		}
		list( $expires, $json ) = array_pad( explode( ':', $value, 2 ), 2, '' );
		$record                 = json_decode( $json, true );
		if ( (int) $expires < time() ) {
			return new WP_Error( 'brimlo_checkout_code_expired', __( 'This checkout link has expired. Please return to the app and confirm your order again.', 'brimlo' ), 403 );
		}
		$token = is_array( $record ) ? sodium_crypto_secretbox_open( hex2bin( (string) $record['sealed'] ), hex2bin( (string) $record['nonce'] ), self::seal_key( $code ) ) : false;
		if ( false === $token ) {
			return $spent;
		}
		$user_id = (int) $record['user'];
		// The app's log-in may have ended since, or the account gained rights.
		if ( ! WP_Session_Tokens::get_instance( $user_id )->verify( $token ) || (int) $record['expiration'] < time() ) {
			return new WP_Error( 'brimlo_checkout_not_logged_in', __( 'Your log-in has expired. Please log in again in the app and retry the checkout.', 'brimlo' ), 403 );
		}
		if ( ! Brimlo_Accounts::is_shopper( $user_id ) ) {
			return new WP_Error( 'brimlo_checkout_not_shopper', __( 'This account can do more than shop, so it cannot check out from the app. Please use the shop\'s website.', 'brimlo' ), 403 );
		}
		return array(
			'order_id'   => (int) $record['order'],
			'user_id'    => $user_id,
			'token'      => $token,
			'expiration' => (int) $record['expiration'],
		);
	}

	/**
	 * Removes the codes whose time is up.
	 */
	private static function forget_expired() {
		global $wpdb;
		$wpdb->query(
			$wpdb->prepare(
				"DELETE FROM {$wpdb->options} WHERE option_name LIKE %s AND CAST( SUBSTRING_INDEX( option_value, ':', 1 ) AS UNSIGNED ) < %d",
				$wpdb->esc_like( self::OPTION_PREFIX ) . '%',
				time()
			)
		);
	}

	/**
	 * The option that keeps a code: named by the code's keyed hash.
	 *
	 * @param string $code The code.
	 * @return string
	 */
	private static function option_name( $code ) {
		return self::OPTION_PREFIX . hash_hmac( 'sha256', $code, wp_salt( 'nonce' ) );
	}

	/**
	 * The key that seals a code's session token, made from the code itself.
	 *
	 * @param string $code The code.
	 * @return string 32 bytes.
	 */
	private static function seal_key( $code ) {
		return hash_hmac( 'sha256', 'brimlo-handover-token', $code, true );
	}
}
