<?php
/**
 * The scope of the REST key that the app ships.
 *
 * Every copy of the app carries its key, so anyone can read it out of the app. Requests signed
 * with that key (the one marked in the settings) may read the catalogue; a customer's own record,
 * their orders and a new order need that customer's site cookie in the X-Brimlo-Cookie header;
 * everything else is refused as WooCommerce refuses a key without the right.
 *
 * @package Brimlo
 */

defined( 'ABSPATH' ) || exit;

/**
 * Narrows what the app's key may do on the WooCommerce REST API.
 */
class Brimlo_Key_Scope {

	/** The request header that carries the customer's site cookie. */
	const COOKIE_HEADER = 'X-Brimlo-Cookie';

	/** Gateways whose payment is taken offline: WooCommerce's own rule sets their status. */
	const OFFLINE_GATEWAYS = array( 'cod', 'bacs', 'cheque' );

	/**
	 * Whether WooCommerce authenticated the current request with the app's key.
	 *
	 * @var bool
	 */
	private static $app_key_request = false;

	/**
	 * Order requests narrowed by this class, by request object, so the status rule applies to them only.
	 *
	 * @var array<int, true>
	 */
	private static $scoped_orders = array();

	/**
	 * Hooks in.
	 */
	public static function register() {
		add_filter( 'woocommerce_disable_rest_api_access_log', array( __CLASS__, 'note_key' ), 10, 2 );
		add_filter( 'rest_pre_dispatch', array( __CLASS__, 'check' ), 11, 3 );
		add_action( 'woocommerce_rest_insert_shop_order_object', array( __CLASS__, 'apply_gateway_rule' ), 10, 3 );
		add_filter( 'woocommerce_rest_prepare_payment_gateway', array( __CLASS__, 'hide_gateway_settings' ) );
		add_filter( 'woocommerce_rest_prepare_product_review', array( __CLASS__, 'hide_reviewer_email' ) );
	}

	/**
	 * WooCommerce passes the id of the key that authenticated the request here, once it has
	 * checked the signature and the key's read/write permission.
	 *
	 * @param bool $disable Whether to skip the access log; passed through.
	 * @param int  $key_id  The authenticated key.
	 * @return bool
	 */
	public static function note_key( $disable, $key_id ) {
		global $wpdb;
		// Set by hand (PHP or SQL) it may carry capitals or spaces; WooCommerce's are lower case.
		$marked = strtolower( trim( (string) Brimlo_Settings::get( 'app_key' ) ) );
		if ( '' === $marked ) {
			self::$app_key_request = false;
			return $disable;
		}
		$truncated             = $wpdb->get_var(
			$wpdb->prepare( "SELECT truncated_key FROM {$wpdb->prefix}woocommerce_api_keys WHERE key_id = %d", $key_id )
		);
		self::$app_key_request = is_string( $truncated ) && hash_equals( $marked, $truncated );
		return $disable;
	}

	/**
	 * Whether the current request came with the app's key.
	 *
	 * @return bool
	 */
	public static function is_app_key_request() {
		return self::$app_key_request;
	}

	/**
	 * Lets the app's key through to what it may do, and refuses the rest.
	 *
	 * @param mixed           $result  A response already decided, or null.
	 * @param WP_REST_Server  $server  The server.
	 * @param WP_REST_Request $request The request.
	 * @return mixed
	 */
	public static function check( $result, $server, $request ) {
		if ( null !== $result || ! self::$app_key_request ) {
			return $result;
		}
		$method = strtoupper( $request->get_method() );
		$route  = untrailingslashit( $request->get_route() );
		if ( ! preg_match( '#^/wc/v[1-3]/(.+)$#', $route, $match ) ) {
			return self::refusal( $method, false );
		}
		$path = $match[1];
		$read = in_array( $method, array( 'GET', 'HEAD' ), true );

		if ( $read && self::is_catalogue( $path ) ) {
			if ( 'products' === $path ) {
				// The shop's website shows published products only; so does the app's key.
				$request->set_param( 'status', 'publish' );
			} elseif ( preg_match( '#^products/(\d+)(/|$)#', $path, $product ) && 'publish' !== get_post_status( (int) $product[1] ) ) {
				// Nor does it show an unpublished product's variations or reviews.
				return new WP_Error( 'woocommerce_rest_product_invalid_id', __( 'Invalid ID.', 'woocommerce' ), array( 'status' => 404 ) );
			}
			return null;
		}

		$is_customer = $read && preg_match( '#^customers/(\d+)$#', $path, $customer );
		$is_orders   = $read && 'orders' === $path && null !== $request->get_param( 'customer' );
		$is_new      = 'POST' === $method && 'orders' === $path;
		if ( ! $is_customer && ! $is_orders && ! $is_new ) {
			return self::refusal( $method, $read && ! preg_match( '#/\d+$#', $path ) );
		}

		$user_id = self::cookie_user( $request );
		if ( ! $user_id ) {
			return new WP_Error(
				'brimlo_rest_invalid_cookie',
				__( 'Your log-in has expired. Please log in again.', 'brimlo' ),
				array( 'status' => 403 )
			);
		}
		if ( $is_customer ) {
			return (int) $customer[1] === $user_id ? null : self::refusal( $method, false );
		}
		if ( $is_orders ) {
			$asked = $request->get_param( 'customer' );
			return is_numeric( $asked ) && (int) $asked === $user_id ? null : self::refusal( $method, true );
		}
		$narrowed = self::narrow_new_order( $request, $user_id );
		if ( is_wp_error( $narrowed ) ) {
			return $narrowed;
		}
		self::$scoped_orders[ spl_object_id( $request ) ] = true;
		return null;
	}

	/**
	 * Whether a path below wc/vN/ is a catalogue read.
	 *
	 * @param string $path The route after the version.
	 * @return bool
	 */
	private static function is_catalogue( $path ) {
		$patterns = array(
			'products',
			'products/\d+',
			'products/\d+/variations(/\d+)?',
			'products/\d+/reviews(/\d+)?',
			'products/categories(/\d+)?',
			'payment_gateways(/[\w-]+)?',
			'shipping/zones/\d+/methods(/\d+)?',
		);
		return (bool) preg_match( '#^(' . implode( '|', $patterns ) . ')$#', $path );
	}

	/**
	 * WooCommerce's own refusal for a request its key may not make.
	 *
	 * @param string $method HTTP method.
	 * @param bool   $list   Whether a list was asked for.
	 * @return WP_Error
	 */
	private static function refusal( $method, $list ) {
		switch ( $method ) {
			case 'GET':
			case 'HEAD':
				return $list
					? new WP_Error( 'woocommerce_rest_cannot_view', __( 'Sorry, you cannot list resources.', 'woocommerce' ), array( 'status' => 403 ) )
					: new WP_Error( 'woocommerce_rest_cannot_view', __( 'Sorry, you cannot view this resource.', 'woocommerce' ), array( 'status' => 403 ) );
			case 'POST':
				return new WP_Error( 'woocommerce_rest_cannot_create', __( 'Sorry, you are not allowed to create resources.', 'woocommerce' ), array( 'status' => 403 ) );
			case 'DELETE':
				return new WP_Error( 'woocommerce_rest_cannot_delete', __( 'Sorry, you are not allowed to delete this resource.', 'woocommerce' ), array( 'status' => 403 ) );
			default:
				return new WP_Error( 'woocommerce_rest_cannot_edit', __( 'Sorry, you are not allowed to edit this resource.', 'woocommerce' ), array( 'status' => 403 ) );
		}
	}

	/**
	 * The user whose valid site cookie the request carries, or 0.
	 *
	 * @param WP_REST_Request $request The request.
	 * @return int
	 */
	public static function cookie_user( $request ) {
		$cookie = (string) $request->get_header( 'x_brimlo_cookie' );
		if ( '' === $cookie ) {
			return 0;
		}
		foreach ( array( 'logged_in', 'auth' ) as $scheme ) {
			$user_id = wp_validate_auth_cookie( $cookie, $scheme );
			if ( $user_id ) {
				return (int) $user_id;
			}
		}
		return 0;
	}

	/**
	 * Rewrites a new order's request to what the app may ask for: the cookie's customer, the
	 * products and quantities, the addresses, the note, the gateway, the shipping method and the
	 * app's own key for the order; the shop sets prices, shipping cost, currency, status and
	 * payment itself.
	 *
	 * @param WP_REST_Request $request The request.
	 * @param int             $user_id The cookie's user.
	 * @return true|WP_Error
	 */
	private static function narrow_new_order( $request, $user_id ) {
		// The status rule hooks the v2/v3 order controller; wc/v1 fires another action and its
		// order would keep the status WooCommerce gives it.
		if ( ! preg_match( '#^/wc/v[23]/orders/?$#', $request->get_route() ) ) {
			return new WP_Error( 'woocommerce_rest_cannot_create', __( 'Sorry, you are not allowed to create resources.', 'brimlo' ), array( 'status' => 403 ) );
		}
		$params  = $request->get_params();
		$gateway = Brimlo_Order_Rules::gateway( $params['payment_method'] ?? null );
		if ( ! $gateway ) {
			return new WP_Error( 'brimlo_invalid_payment_method', __( 'This payment method is not available.', 'brimlo' ), array( 'status' => 400 ) );
		}
		$lines = Brimlo_Order_Rules::lines( $params['line_items'] ?? null );
		if ( is_wp_error( $lines ) ) {
			return $lines;
		}
		$billing  = Brimlo_Order_Rules::address( $params['billing'] ?? null, true );
		$shipping = Brimlo_Order_Rules::address( $params['shipping'] ?? null, false );
		// Priced whether or not the body names a method, as the shop's checkout does.
		$rate = Brimlo_Order_Rules::shipping_rate( $params['shipping_lines'] ?? null, $lines, $shipping, $user_id );
		if ( is_wp_error( $rate ) ) {
			return $rate;
		}

		foreach ( array_keys( $params ) as $name ) {
			$request->offsetUnset( $name );
		}
		$request->set_param( 'customer_id', $user_id );
		$request->set_param( 'payment_method', $gateway->id );
		$request->set_param( 'payment_method_title', $gateway->get_title() );
		$request->set_param( 'currency', get_woocommerce_currency() );
		$request->set_param( 'line_items', array_map( array( __CLASS__, 'line_item' ), $lines ) );
		$request->set_param( 'billing', $billing );
		$request->set_param( 'shipping', $shipping );
		$request->set_param( 'customer_note', sanitize_textarea_field( (string) ( $params['customer_note'] ?? '' ) ) );
		if ( $rate ) {
			$request->set_param(
				'shipping_lines',
				array(
					array(
						'method_id'    => $rate->get_method_id(),
						'instance_id'  => (string) $rate->get_instance_id(),
						'method_title' => $rate->get_label(),
						'total'        => wc_format_decimal( $rate->get_cost(), wc_get_price_decimals() ),
					),
				)
			);
		}
		$meta = self::public_meta( $params['meta_data'] ?? null );
		if ( $meta ) {
			$request->set_param( 'meta_data', $meta );
		}
		return true;
	}

	/**
	 * A checked order line as WooCommerce's order route takes it: the product and quantity only,
	 * so the shop prices it.
	 *
	 * @param array{product: WC_Product, quantity: int} $line The line.
	 * @return array
	 */
	private static function line_item( $line ) {
		$product = $line['product'];
		$item    = array(
			'product_id' => $product->get_parent_id() ? $product->get_parent_id() : $product->get_id(),
			'quantity'   => $line['quantity'],
		);
		if ( $product->is_type( 'variation' ) ) {
			$item['variation_id'] = $product->get_id();
		}
		return $item;
	}

	/**
	 * The meta the app may set: its own key for the order and nothing else. Every other key,
	 * however spelt, may be one WooCommerce maps onto a setter (customer, payment date, stock).
	 *
	 * @param mixed $posted The meta_data sent.
	 * @return array<int, array{key: string, value: string}>
	 */
	private static function public_meta( $posted ) {
		$key = Brimlo_Order_Rules::order_key( $posted );
		return '' === $key ? array() : array(
			array(
				'key'   => Brimlo_Order_Rules::ORDER_KEY_META,
				'value' => $key,
			),
		);
	}

	/**
	 * After WooCommerce has made the app's order: its status and payment follow the gateway, as at
	 * the shop's own checkout (cash on delivery is processing and unpaid, a bank transfer on hold,
	 * other gateways pending until paid on the shop's payment page).
	 *
	 * @param WC_Order        $order    The order.
	 * @param WP_REST_Request $request  The request.
	 * @param bool            $creating Whether it was created.
	 */
	public static function apply_gateway_rule( $order, $request, $creating ) {
		$key = spl_object_id( $request );
		if ( ! $creating || empty( self::$scoped_orders[ $key ] ) ) {
			return;
		}
		unset( self::$scoped_orders[ $key ] );
		$gateway = $order->get_payment_method();
		if ( ! in_array( $gateway, self::OFFLINE_GATEWAYS, true ) ) {
			return;
		}
		if ( $order->get_total() <= 0 ) {
			$order->payment_complete();
			return;
		}
		// The gateways' own filters and order notes, as their process_payment() has them.
		if ( 'cod' === $gateway ) {
			$status = apply_filters( 'woocommerce_cod_process_payment_order_status', $order->has_downloadable_item() ? 'on-hold' : 'processing', $order );
			$order->update_status( $status, __( 'Payment to be made upon delivery.', 'brimlo' ) );
		} elseif ( 'bacs' === $gateway ) {
			$order->update_status( apply_filters( 'woocommerce_bacs_process_payment_order_status', 'on-hold', $order ), __( 'Awaiting BACS payment', 'brimlo' ) );
		} else {
			$order->update_status( apply_filters( 'woocommerce_cheque_process_payment_order_status', 'on-hold', $order ), __( 'Awaiting check payment', 'brimlo' ) );
		}
	}

	/**
	 * Gateways' settings hold their credentials (API passwords, tokens); the app reads only id,
	 * title, description and whether it is enabled.
	 *
	 * @param WP_REST_Response $response The gateway's answer.
	 * @return WP_REST_Response
	 */
	public static function hide_gateway_settings( $response ) {
		if ( self::$app_key_request && $response instanceof WP_REST_Response ) {
			$data             = $response->get_data();
			$data['settings'] = new stdClass();
			$response->set_data( $data );
		}
		return $response;
	}

	/**
	 * Reviewers' e-mail addresses are not shown on the shop's website either.
	 *
	 * @param WP_REST_Response $response The review's answer.
	 * @return WP_REST_Response
	 */
	public static function hide_reviewer_email( $response ) {
		if ( self::$app_key_request && $response instanceof WP_REST_Response ) {
			$data = $response->get_data();
			unset( $data['email'], $data['reviewer_email'] );
			$response->set_data( $data );
		}
		return $response;
	}
}
