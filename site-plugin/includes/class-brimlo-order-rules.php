<?php
/**
 * What makes an order from the app: its lines checked against the catalogue, its addresses, the
 * shop's own shipping rate and an enabled gateway. The checkout page and the app's key share
 * these rules, so an order is held to the same whichever way it comes in.
 *
 * @package Brimlo
 */

defined( 'ABSPATH' ) || exit;

/**
 * Checks and prices the parts of an order the app sends.
 */
class Brimlo_Order_Rules {

	/** Far more lines than any cart holds. */
	const MAX_LINES = 200;

	/** Far beyond any real order, small enough for exact totals. */
	const MAX_QUANTITY = 1000000;

	/** The one meta entry an order from the app may carry: its own key for the order. */
	const ORDER_KEY_META = 'brimlo_order_key';

	/** The app's keys are 32 hex digits; room to spare, not for a payload. */
	const ORDER_KEY_LENGTH = 100;

	/**
	 * Hooks in.
	 */
	public static function register() {
		add_filter( 'woocommerce_rest_orders_prepare_object_query', array( __CLASS__, 'customer_on_order_tables' ), 10, 2 );
	}

	/**
	 * A customer's orders on wc/v2 (the app's list and its order lookup). WooCommerce 7.8's wc/v2
	 * asks for them by the _customer_user meta, which its own order tables (HPOS) keep as a column,
	 * so the list comes back empty there; the customer is asked for as wc/v3 asks for it.
	 *
	 * @param array           $args    Order query arguments.
	 * @param WP_REST_Request $request The request.
	 * @return array
	 */
	public static function customer_on_order_tables( $args, $request ) {
		if ( ! isset( $request['customer'] ) || empty( $args['meta_query'] ) || ! \Automattic\WooCommerce\Utilities\OrderUtil::custom_orders_table_usage_is_enabled() ) {
			return $args;
		}
		$by_meta = false;
		foreach ( $args['meta_query'] as $i => $clause ) {
			if ( is_array( $clause ) && '_customer_user' === ( $clause['key'] ?? null ) ) {
				unset( $args['meta_query'][ $i ] );
				$by_meta = true;
			}
		}
		if ( $by_meta ) {
			$args['customer'] = absint( $request['customer'] );
		}
		return $args;
	}

	/**
	 * The app's own key for the order, from the body's meta_data, or ''. The key is compared
	 * exactly: WooCommerce trims and cleans keys after any check, so " _customer_user" would
	 * reach its setters. Its value is taken only when it is already a clean short text.
	 *
	 * @param mixed $meta The body's meta_data.
	 * @return string
	 */
	public static function order_key( $meta ) {
		foreach ( is_array( $meta ) ? $meta : array() as $entry ) {
			if ( ! is_array( $entry ) || self::ORDER_KEY_META !== ( $entry['key'] ?? null ) ) {
				continue;
			}
			$value = $entry['value'] ?? null;
			if ( is_string( $value ) && '' !== $value && strlen( $value ) <= self::ORDER_KEY_LENGTH && sanitize_text_field( $value ) === $value ) {
				return $value;
			}
			return '';
		}
		return '';
	}

	/**
	 * The products and quantities of the order's lines, each checked against the catalogue.
	 *
	 * @param mixed $items The body's line_items.
	 * @return array<int, array{product: WC_Product, quantity: int}>|WP_Error
	 */
	public static function lines( $items ) {
		if ( ! is_array( $items ) || ! $items || count( $items ) > self::MAX_LINES ) {
			return self::bad( 'brimlo_invalid_order_line', __( 'The order holds no products.', 'brimlo' ) );
		}
		$lines  = array();
		$wanted = array();
		foreach ( array_values( $items ) as $item ) {
			$item         = is_array( $item ) ? $item : array( 'quantity' => 0 );
			$product_id   = self::count_of( $item['product_id'] ?? 0 );
			$variation_id = self::count_of( $item['variation_id'] ?? 0 );
			$quantity     = self::count_of( $item['quantity'] ?? 1 );
			if ( null === $product_id || null === $variation_id || ! ( $product_id || $variation_id ) || ! $quantity || $quantity > self::MAX_QUANTITY ) {
				return self::bad( 'brimlo_invalid_order_line', __( 'An order line is not a product with a quantity.', 'brimlo' ) );
			}
			$product = wc_get_product( $variation_id ? $variation_id : $product_id );
			if ( ! $product || 'publish' !== get_post_status( $product->get_parent_id() ? $product->get_parent_id() : $product->get_id() ) ) {
				return self::bad( 'brimlo_invalid_product', __( 'A product of the order is no longer sold.', 'brimlo' ) );
			}
			if ( $variation_id && ( ! $product->is_type( 'variation' ) || ( $product_id && $product->get_parent_id() !== $product_id ) ) ) {
				return self::bad( 'brimlo_invalid_product', __( 'A product of the order has no such choice of options.', 'brimlo' ) );
			}
			if ( $product->is_type( 'variable' ) ) {
				/* translators: %s: product name */
				return self::bad( 'brimlo_invalid_product', sprintf( __( 'Choose the options of "%s".', 'brimlo' ), $product->get_name() ) );
			}
			if ( ! $product->is_purchasable() ) {
				/* translators: %s: product name */
				return self::bad( 'brimlo_out_of_stock', sprintf( __( 'Sorry, "%s" cannot be purchased.', 'brimlo' ), $product->get_name() ) );
			}
			$stock_id            = $product->get_stock_managed_by_id();
			$wanted[ $stock_id ] = ( $wanted[ $stock_id ] ?? 0 ) + $quantity;
			if ( ! $product->is_in_stock() || ! $product->has_enough_stock( $wanted[ $stock_id ] ) ) {
				/* translators: %s: product name */
				return self::bad( 'brimlo_out_of_stock', sprintf( __( 'Sorry, we do not have enough "%s" in stock to fulfil your order.', 'brimlo' ), $product->get_name() ) );
			}
			$lines[] = array(
				'product'  => $product,
				'quantity' => $quantity,
			);
		}
		return $lines;
	}

	/**
	 * A non-negative whole number given as a number or as digits, or null.
	 *
	 * @param mixed $value Value.
	 * @return int|null
	 */
	private static function count_of( $value ) {
		if ( is_int( $value ) && $value >= 0 ) {
			return $value;
		}
		if ( is_string( $value ) && ctype_digit( $value ) && strlen( $value ) < 10 ) {
			return (int) $value;
		}
		return null;
	}

	/**
	 * An address record with WooCommerce's fields, each a clean text.
	 *
	 * @param mixed $value      The body's address.
	 * @param bool  $is_billing Billing addresses also hold e-mail and phone.
	 * @return array<string, string>
	 */
	public static function address( $value, $is_billing ) {
		$fields = array( 'first_name', 'last_name', 'company', 'address_1', 'address_2', 'city', 'state', 'postcode', 'country' );
		if ( $is_billing ) {
			array_push( $fields, 'email', 'phone' );
		}
		$value   = is_array( $value ) ? $value : array();
		$address = array();
		foreach ( $fields as $field ) {
			$address[ $field ] = isset( $value[ $field ] ) && is_scalar( $value[ $field ] ) ? wc_clean( (string) $value[ $field ] ) : '';
		}
		return $address;
	}

	/**
	 * The shipping rate for the method the customer chose, priced by the shop for these products
	 * and this address; with none chosen, the first the address can have (as the shop's own
	 * checkout picks). Null when nothing needs shipping.
	 *
	 * @param mixed                 $value    The body's shipping_lines.
	 * @param array<int, array>     $lines    The order's products.
	 * @param array<string, string> $shipping Shipping address.
	 * @param int                   $user_id  Customer.
	 * @return WC_Shipping_Rate|null|WP_Error
	 */
	public static function shipping_rate( $value, $lines, $shipping, $user_id ) {
		$package = self::package( $lines, $shipping, $user_id );
		if ( ! wc_shipping_enabled() || ! self::needs_shipping( $lines ) ) {
			return null;
		}
		$chosen = is_array( $value ) && isset( $value[0]['method_id'] ) && is_string( $value[0]['method_id'] ) ? $value[0]['method_id'] : '';
		list( $kind, $instance ) = array_pad( explode( ':', $chosen, 2 ), 2, '' );
		// Only the methods of the zone this address falls in: a method of another zone is not
		// offered there, whatever its instance id.
		$zone    = WC_Shipping_Zones::get_zone_matching_package( $package );
		$methods = array();
		foreach ( $zone->get_shipping_methods( true ) as $method ) {
			$kind_fits     = '' === $kind || $method->id === $kind;
			$instance_fits = '' === $instance || (string) $method->get_instance_id() === $instance;
			if ( $kind_fits && $instance_fits ) {
				$methods[] = $method;
			}
		}
		foreach ( $methods as $method ) {
			$rates = self::rates( $method, $package );
			if ( $rates ) {
				return reset( $rates );
			}
		}
		return self::bad( 'brimlo_invalid_shipping', __( 'The chosen shipping method is not available for this order. Please choose another one in the app.', 'brimlo' ) );
	}

	/**
	 * A method's rates for a package. Free shipping's own check reads the visitor's cart, which
	 * is not this order: its amount rule is applied to the package here, and coupon rules never
	 * hold, since the app sends no coupons.
	 *
	 * @param WC_Shipping_Method   $method  Shipping method.
	 * @param array<string, mixed> $package Package.
	 * @return WC_Shipping_Rate[]
	 */
	private static function rates( $method, $package ) {
		if ( ! $method instanceof WC_Shipping_Free_Shipping ) {
			return $method->get_rates_for_package( $package );
		}
		$requires = (string) $method->requires;
		if ( in_array( $requires, array( 'coupon', 'both' ), true ) ) {
			return array();
		}
		if ( in_array( $requires, array( 'min_amount', 'either' ), true ) && (float) $package['contents_cost'] < (float) $method->min_amount ) {
			return array();
		}
		$method->rates = array();
		$method->calculate_shipping( $package );
		return $method->rates;
	}

	/**
	 * Whether any product of the order is shipped.
	 *
	 * @param array<int, array> $lines The order's products.
	 * @return bool
	 */
	private static function needs_shipping( $lines ) {
		foreach ( $lines as $line ) {
			if ( $line['product']->needs_shipping() ) {
				return true;
			}
		}
		return false;
	}

	/**
	 * A shipping package as WooCommerce builds one from a cart.
	 *
	 * @param array<int, array>     $lines    The order's products.
	 * @param array<string, string> $shipping Shipping address.
	 * @param int                   $user_id  Customer.
	 * @return array<string, mixed>
	 */
	private static function package( $lines, $shipping, $user_id ) {
		$contents = array();
		$cost     = 0.0;
		foreach ( $lines as $i => $line ) {
			$product      = $line['product'];
			$total        = (float) wc_get_price_excluding_tax( $product, array( 'qty' => $line['quantity'] ) );
			$cost        += $total;
			$contents[ "line-$i" ] = array(
				'key'               => "line-$i",
				'product_id'        => $product->get_parent_id() ? $product->get_parent_id() : $product->get_id(),
				'variation_id'      => $product->get_parent_id() ? $product->get_id() : 0,
				'quantity'          => $line['quantity'],
				'data'              => $product,
				'line_total'        => $total,
				'line_tax'          => 0,
				'line_subtotal'     => $total,
				'line_subtotal_tax' => 0,
			);
		}
		return array(
			'contents'        => $contents,
			'contents_cost'   => $cost,
			'applied_coupons' => array(),
			'user'            => array( 'ID' => $user_id ),
			'destination'     => array(
				'country'   => $shipping['country'],
				'state'     => $shipping['state'],
				'postcode'  => $shipping['postcode'],
				'city'      => $shipping['city'],
				'address'   => $shipping['address_1'],
				'address_1' => $shipping['address_1'],
				'address_2' => $shipping['address_2'],
			),
			'cart_subtotal'   => $cost,
		);
	}

	/**
	 * The enabled gateway of this id, or null (the payment page then offers every gateway).
	 *
	 * @param mixed $id Gateway id.
	 * @return WC_Payment_Gateway|null
	 */
	public static function gateway( $id ) {
		if ( ! is_string( $id ) || '' === $id ) {
			return null;
		}
		$gateways = WC()->payment_gateways()->payment_gateways();
		return isset( $gateways[ $id ] ) && 'yes' === $gateways[ $id ]->enabled ? $gateways[ $id ] : null;
	}

	/**
	 * A refusal of the order's contents.
	 *
	 * @param string $code    Machine-readable reason.
	 * @param string $message Text for people.
	 * @return WP_Error
	 */
	private static function bad( $code, $message ) {
		return new WP_Error( $code, $message, array( 'status' => 400 ) );
	}
}
