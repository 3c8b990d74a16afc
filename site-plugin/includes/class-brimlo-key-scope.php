<?php
/**
 * The scope of the REST key that the app ships.
 *
 * Every copy of the app carries its key, so anyone can read it out of the app. Requests signed
 * with that key (the one marked in the settings) may make the wc/v2 requests the app makes and no
 * other: the published catalogue, and a customer's own record, their orders and a new order with
 * that customer's site cookie in the X-Brimlo-Cookie header. Each route takes the parameters the
 * app sends and answers the fields the app reads; the key's owner is granted exactly the
 * capability each of these requests needs, through WooCommerce's own permission checks, and
 * nothing else, whatever the owner may do.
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

	/** The REST API version the app speaks; the key gets no other. */
	const API_NAMESPACE = '/wc/v2/';

	/**
	 * The app's requests, by route below the namespace and method: the parameters it sends, what
	 * the request reads (and so may be granted), and the record kind it answers with.
	 */
	const ROUTES = array(
		'products'                                => array(
			'GET' => array( 'products', array( 'category', 'tag', 'search', 'per_page', 'page', 'purchasable', 'status', 'order', 'orderby' ), 'product', true ),
		),
		'products/(?P<id>\d+)'                    => array(
			'GET' => array( 'product', array(), 'product', false ),
		),
		'products/(?P<product_id>\d+)/variations' => array(
			'GET' => array( 'variations', array( 'per_page', 'page' ), 'variation', true ),
		),
		'products/(?P<product_id>\d+)/reviews'    => array(
			'GET' => array( 'reviews', array(), 'review', true ),
		),
		'products/categories'                     => array(
			'GET' => array( 'categories', array( 'hide_empty', 'per_page', 'page', 'order', 'orderby' ), 'category', true ),
		),
		'products/categories/(?P<id>\d+)'         => array(
			'GET' => array( 'categories', array(), 'category', false ),
		),
		'payment_gateways'                        => array(
			'GET' => array( 'gateways', array(), 'gateway', true ),
		),
		'shipping/zones/(?P<zone_id>\d+)/methods' => array(
			'GET' => array( 'shipping', array(), 'shipping_method', true ),
		),
		'customers/(?P<id>\d+)'                   => array(
			'GET' => array( 'own-customer', array(), 'customer', false ),
		),
		'orders'                                  => array(
			'GET'  => array( 'own-orders', array( 'customer', 'per_page', 'page' ), 'order', true ),
			'POST' => array( 'new-order', array(), 'order', false ),
		),
	);

	/**
	 * The fields the app reads, by record kind; a name with a list below it keeps those fields of
	 * each record (or list of records) it holds. Orders are the customer's own and keep what the
	 * shop's own order page shows them.
	 */
	const FIELDS = array(
		'product'         => array(
			'id',
			'name',
			'type',
			'permalink',
			'date_created',
			'description',
			'price',
			'regular_price',
			'sale_price',
			'on_sale',
			'in_stock',
			'average_rating',
			'rating_count',
			'images'             => array( 'id', 'src', 'name', 'alt' ),
			'categories'         => array( 'id', 'name', 'slug' ),
			'attributes'         => array( 'id', 'name', 'position', 'visible', 'variation', 'options' ),
			'default_attributes' => array( 'id', 'name', 'option' ),
		),
		'variation'       => array(
			'id',
			'price',
			'regular_price',
			'sale_price',
			'on_sale',
			'in_stock',
			'attributes' => array( 'id', 'name', 'option' ),
		),
		'review'          => array( 'id', 'name', 'review', 'rating', 'date_created' ),
		'category'        => array(
			'id',
			'name',
			'parent',
			'count',
			'image' => array( 'id', 'src', 'name', 'alt' ),
		),
		'gateway'         => array( 'id', 'title', 'description', 'enabled' ),
		'shipping_method' => array(
			'id',
			'instance_id',
			'method_id',
			'title',
			'enabled',
			'settings' => array( 'cost' => array( 'value' ) ),
		),
		'customer'        => array(
			'id',
			'email',
			'first_name',
			'last_name',
			'avatar_url',
			'billing'  => array( 'first_name', 'last_name', 'company', 'address_1', 'address_2', 'city', 'state', 'postcode', 'country', 'email', 'phone' ),
			'shipping' => array( 'first_name', 'last_name', 'company', 'address_1', 'address_2', 'city', 'state', 'postcode', 'country' ),
		),
		'order'           => array(
			'id',
			'number',
			'status',
			'currency',
			'date_created',
			'date_paid',
			'total',
			'shipping_total',
			'customer_id',
			'customer_note',
			'payment_method',
			'payment_method_title',
			'billing'        => array( 'first_name', 'last_name', 'company', 'address_1', 'address_2', 'city', 'state', 'postcode', 'country', 'email', 'phone' ),
			'shipping'       => array( 'first_name', 'last_name', 'company', 'address_1', 'address_2', 'city', 'state', 'postcode', 'country' ),
			'line_items'     => array( 'id', 'name', 'product_id', 'variation_id', 'quantity', 'subtotal', 'total' ),
			'shipping_lines' => array( 'id', 'method_id', 'instance_id', 'method_title', 'total' ),
			'fee_lines'      => array( 'id', 'name', 'total' ),
			'meta_data'      => array( 'id', 'key', 'value' ),
		),
	);

	/** The one order meta entry the app reads back. */
	const ORDER_META_KEY = 'brimlo_order_key';

	/**
	 * The marked key's requests let through, by request object: what they read, and for whom.
	 *
	 * @var array<int, array{scope: string, record: string, list: bool, user: int, product?: int}>
	 */
	private static $scoped = array();

	/**
	 * The request whose callbacks run now, while WooCommerce checks its permissions.
	 *
	 * @var WP_REST_Request|null
	 */
	private static $granted = null;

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
		add_filter( 'rest_pre_dispatch', array( __CLASS__, 'check' ), 11, 3 );
		add_filter( 'rest_request_before_callbacks', array( __CLASS__, 'check_matched' ), 10, 3 );
		add_filter( 'woocommerce_rest_check_permissions', array( __CLASS__, 'grant' ), 10, 4 );
		add_filter( 'rest_request_after_callbacks', array( __CLASS__, 'keep_fields' ), 10, 3 );
		add_action( 'woocommerce_rest_insert_shop_order_object', array( __CLASS__, 'apply_gateway_rule' ), 10, 3 );
	}

	/**
	 * Whether the marked key may be logged in for this REST route at all.
	 *
	 * @param string $route The route, as the request's address names it.
	 * @return bool
	 */
	public static function is_key_route( $route ) {
		return null !== self::route_of( $route )[0];
	}

	/**
	 * The route pattern below the namespace that a route matches and the ids it names, or nulls.
	 *
	 * @param string $route The route.
	 * @return array{0: string|null, 1: array<string, string>}
	 */
	private static function route_of( $route ) {
		if ( 0 === strpos( $route, self::API_NAMESPACE ) ) {
			$path = substr( $route, strlen( self::API_NAMESPACE ) );
			foreach ( array_keys( self::ROUTES ) as $pattern ) {
				if ( preg_match( '#^' . $pattern . '$#', $path, $ids ) ) {
					return array( $pattern, $ids );
				}
			}
		}
		return array( null, array() );
	}

	/**
	 * Lets the app's key through to what it may do, and refuses the rest, before the route is
	 * matched: the route the address named, the method, the parameters and the customer's cookie.
	 *
	 * @param mixed           $result  A response already decided, or null.
	 * @param WP_REST_Server  $server  The server.
	 * @param WP_REST_Request $request The request.
	 * @return mixed
	 */
	public static function check( $result, $server, $request ) {
		if ( null !== $result || ! Brimlo_Key_Auth::is_marked_request() ) {
			return $result;
		}
		$method = strtoupper( $request->get_method() );
		$route  = $request->get_route();

		list( $pattern, $ids ) = self::route_of( $route );

		$rule = null === $pattern ? null : ( self::ROUTES[ $pattern ][ $method ] ?? null );
		// The route dispatched must be the one the address named, which the log-in was judged on.
		if ( null === $rule || Brimlo_Key_Auth::requested_route() !== $route ) {
			return self::refusal( $method, 'GET' === $method && ! preg_match( '#/\d+$#', $route ) );
		}
		list( $scope, $allowed, $record, $list ) = $rule;

		$unknown = self::unknown_params( $request, $allowed, 'new-order' === $scope );
		if ( $unknown ) {
			return self::invalid_params( $unknown );
		}
		if ( in_array( $scope, array( 'products', 'variations' ), true ) ) {
			// The shop's website shows published products only; so does the app's key.
			if ( null !== $request->get_param( 'status' ) && 'publish' !== $request->get_param( 'status' ) ) {
				return self::invalid_params( array( 'status' ) );
			}
			$request->set_param( 'status', 'publish' );
		}

		$user_id = 0;
		if ( in_array( $scope, array( 'own-customer', 'own-orders', 'new-order' ), true ) ) {
			$user_id = self::cookie_user( $request );
			if ( ! $user_id ) {
				return new WP_Error(
					'brimlo_rest_invalid_cookie',
					__( 'Your log-in has expired. Please log in again.', 'brimlo' ),
					array( 'status' => 403 )
				);
			}
			if ( 'own-customer' === $scope && (int) $ids['id'] !== $user_id ) {
				return self::refusal( $method, false );
			}
			if ( 'own-orders' === $scope ) {
				$asked = $request->get_param( 'customer' );
				if ( ! is_string( $asked ) || ! ctype_digit( $asked ) || (int) $asked !== $user_id ) {
					return self::refusal( $method, true );
				}
			}
			if ( 'new-order' === $scope ) {
				$narrowed = self::narrow_new_order( $request, $user_id );
				if ( is_wp_error( $narrowed ) ) {
					return $narrowed;
				}
				self::$scoped_orders[ spl_object_id( $request ) ] = true;
			}
		}
		self::$scoped[ spl_object_id( $request ) ] = array(
			'scope'  => $scope,
			'record' => $record,
			'list'   => $list,
			'user'   => $user_id,
		);
		return null;
	}

	/**
	 * After the route is matched: the ids the controller will read are the route's own, and the
	 * product a catalogue route names is published. Then WooCommerce's checks may grant the request.
	 *
	 * @param WP_REST_Response|WP_Error|mixed $response The result so far.
	 * @param array                           $handler  The route's handler.
	 * @param WP_REST_Request                 $request  The request.
	 * @return WP_REST_Response|WP_Error|mixed
	 */
	public static function check_matched( $response, $handler, $request ) {
		if ( ! Brimlo_Key_Auth::is_marked_request() ) {
			return $response;
		}
		$scoped = self::$scoped[ spl_object_id( $request ) ] ?? null;
		if ( null === $scoped ) {
			// Dispatched without passing the scope check (an inner request): nothing is granted.
			return self::refusal( strtoupper( $request->get_method() ), false );
		}
		if ( is_wp_error( $response ) ) {
			return $response;
		}
		$mismatched = array();
		foreach ( $request->get_url_params() as $name => $value ) {
			if ( (string) $request->get_param( $name ) !== (string) $value ) {
				$mismatched[] = $name;
			}
		}
		if ( $mismatched ) {
			return self::invalid_params( $mismatched );
		}
		$url = $request->get_url_params();
		if ( in_array( $scoped['scope'], array( 'product', 'variations', 'reviews' ), true ) ) {
			$product_id = (int) ( $url['product_id'] ?? $url['id'] ?? 0 );
			if ( ! self::is_published_product( $product_id ) ) {
				// Nor does the website show an unpublished product, its variations or its reviews.
				return new WP_Error( 'woocommerce_rest_product_invalid_id', __( 'Invalid ID.', 'brimlo' ), array( 'status' => 404 ) );
			}
			self::$scoped[ spl_object_id( $request ) ]['product'] = $product_id;
		}
		self::$granted = $request;
		return $response;
	}

	/**
	 * WooCommerce's permission checks, for the marked key's requests: exactly what the request let
	 * through needs, whatever the key's owner may do otherwise.
	 *
	 * @param bool   $permission  What the owner's capabilities allow.
	 * @param string $context     read, create, edit, delete or batch.
	 * @param int    $object_id   The object checked, or 0 for the kind.
	 * @param string $object_type The post type, taxonomy or WooCommerce object.
	 * @return bool
	 */
	public static function grant( $permission, $context, $object_id, $object_type ) {
		if ( ! Brimlo_Key_Auth::is_marked_request() ) {
			return $permission;
		}
		$scoped = null === self::$granted ? null : ( self::$scoped[ spl_object_id( self::$granted ) ] ?? null );
		if ( null === $scoped ) {
			return false;
		}
		$id = (int) $object_id;
		if ( 'new-order' === $scoped['scope'] ) {
			return 'create' === $context && 'shop_order' === $object_type && 0 === $id;
		}
		if ( 'read' !== $context ) {
			return false;
		}
		switch ( $scoped['scope'] ) {
			case 'products':
				return 'product' === $object_type && ( 0 === $id || self::is_published_product( $id ) );
			case 'product':
				return 'product' === $object_type && in_array( $id, array( 0, $scoped['product'] ), true );
			case 'variations':
				return ( 'product' === $object_type && $id === $scoped['product'] )
					|| ( 'product_variation' === $object_type && ( 0 === $id || wp_get_post_parent_id( $id ) === $scoped['product'] ) );
			case 'reviews':
				return ( 'product' === $object_type && $id === $scoped['product'] ) || ( 'product_review' === $object_type && 0 === $id );
			case 'categories':
				return 'product_cat' === $object_type;
			case 'gateways':
				return 'payment_gateways' === $object_type && 0 === $id;
			case 'shipping':
				return 'settings' === $object_type && 0 === $id;
			case 'own-customer':
				return 'user' === $object_type && $id === $scoped['user'];
			case 'own-orders':
				return 'shop_order' === $object_type && ( 0 === $id || self::is_order_of( $id, $scoped['user'] ) );
		}
		return false;
	}

	/**
	 * Keeps the fields the app reads of what a marked request answers, and no links.
	 *
	 * @param WP_REST_Response|WP_Error|mixed $response The answer.
	 * @param array                           $handler  The route's handler.
	 * @param WP_REST_Request                 $request  The request.
	 * @return WP_REST_Response|WP_Error|mixed
	 */
	public static function keep_fields( $response, $handler, $request ) {
		$key    = spl_object_id( $request );
		$scoped = self::$scoped[ $key ] ?? null;
		if ( self::$granted === $request ) {
			self::$granted = null;
		}
		if ( null === $scoped || is_wp_error( $response ) ) {
			return $response;
		}
		unset( self::$scoped[ $key ] );
		$response = rest_ensure_response( $response );
		if ( $response->get_status() >= 400 ) {
			return $response;
		}
		$fields = self::FIELDS[ $scoped['record'] ];
		$data   = $response->get_data();
		if ( $scoped['list'] ) {
			$kept = array();
			foreach ( is_array( $data ) ? $data : array() as $item ) {
				$kept[] = self::record( $item, $scoped['record'], $fields );
			}
		} else {
			$kept = self::record( $data, $scoped['record'], $fields );
		}
		$response->set_data( $kept );
		foreach ( array_keys( $response->get_links() ) as $rel ) {
			$response->remove_link( $rel );
		}
		return $response;
	}

	/**
	 * One record with the fields of its kind only.
	 *
	 * @param mixed  $item   The record as WooCommerce made it.
	 * @param string $record The record kind.
	 * @param array  $fields Its fields.
	 * @return array
	 */
	private static function record( $item, $record, $fields ) {
		$kept = self::keep( $item, $fields );
		if ( 'order' === $record && isset( $kept['meta_data'] ) ) {
			$kept['meta_data'] = array_values(
				array_filter(
					$kept['meta_data'],
					function ( $entry ) {
						return self::ORDER_META_KEY === ( $entry['key'] ?? null );
					}
				)
			);
		}
		return $kept;
	}

	/**
	 * The named fields of a record, or of each record of a list.
	 *
	 * @param mixed $value  A record or a list of records.
	 * @param array $fields Field names, or name => the fields of what it holds.
	 * @return array|null
	 */
	private static function keep( $value, $fields ) {
		if ( $value instanceof JsonSerializable ) {
			// Meta entries come as WC_Meta_Data objects, which WordPress serialises as this.
			$value = $value->jsonSerialize();
		}
		if ( ! is_array( $value ) ) {
			return null;
		}
		if ( array_is_list( $value ) && $value ) {
			return array_map(
				function ( $item ) use ( $fields ) {
					return self::keep( $item, $fields );
				},
				$value
			);
		}
		$kept = array();
		foreach ( $fields as $name => $inner ) {
			if ( is_int( $name ) && array_key_exists( $inner, $value ) && self::is_plain( $value[ $inner ] ) ) {
				$kept[ $inner ] = $value[ $inner ];
			} elseif ( is_string( $name ) && array_key_exists( $name, $value ) ) {
				$kept[ $name ] = self::keep( $value[ $name ], $inner );
				if ( array() === $kept[ $name ] && is_array( $value[ $name ] ) && ! array_is_list( $value[ $name ] ) ) {
					// A record with none of the fields is still a record ({} in JSON, not []).
					$kept[ $name ] = new stdClass();
				}
			}
		}
		return $kept;
	}

	/**
	 * Whether a value is a scalar, null or a list of scalars (a field kept whole).
	 *
	 * @param mixed $value The value.
	 * @return bool
	 */
	private static function is_plain( $value ) {
		return ! is_array( $value ) ? ! is_object( $value ) : array_is_list( $value ) && count( array_filter( $value, 'is_scalar' ) ) === count( $value );
	}

	/**
	 * The names of the parameters the request carries beyond those the route takes and the key's
	 * signature. A read carries nothing in its body; a new order's body is the order's rules' own.
	 *
	 * @param WP_REST_Request $request  The request.
	 * @param string[]        $allowed  The parameters the route takes in the query.
	 * @param bool            $has_body Whether the route takes a body.
	 * @return string[]
	 */
	private static function unknown_params( $request, $allowed, $has_body ) {
		$allowed = array_merge( $allowed, Brimlo_Key_Auth::SIGNING_PARAMS, array( 'rest_route' ) );
		$unknown = array_diff( array_map( 'strval', array_keys( (array) $request->get_query_params() ) ), $allowed );
		$carried = array_keys( (array) $request->get_file_params() );
		if ( ! $has_body ) {
			// The body's parameters rank above the query's and the route's: a read takes none.
			$carried = array_merge( $carried, array_keys( (array) $request->get_body_params() ), array_keys( (array) $request->get_json_params() ) );
		}
		return array_values( array_unique( array_merge( $unknown, array_map( 'strval', $carried ) ) ) );
	}

	/**
	 * WordPress's refusal of parameters a route does not take.
	 *
	 * @param string[] $names The parameters.
	 * @return WP_Error
	 */
	private static function invalid_params( $names ) {
		$params = array();
		foreach ( $names as $name ) {
			$params[ $name ] = __( 'This parameter is not accepted with this key.', 'brimlo' );
		}
		return new WP_Error(
			'rest_invalid_param',
			/* translators: %s: the parameters' names */
			sprintf( __( 'Invalid parameter(s): %s', 'brimlo' ), implode( ', ', array_map( 'sanitize_key', $names ) ) ),
			array(
				'status' => 400,
				'params' => $params,
			)
		);
	}

	/**
	 * Whether an id is a product the shop's website shows.
	 *
	 * @param int $id The post id.
	 * @return bool
	 */
	private static function is_published_product( $id ) {
		$post = $id > 0 ? get_post( $id ) : null;
		return $post instanceof WP_Post && 'product' === $post->post_type && 'publish' === $post->post_status && '' === $post->post_password;
	}

	/**
	 * Whether an order belongs to a customer.
	 *
	 * @param int $order_id The order.
	 * @param int $user_id  The customer.
	 * @return bool
	 */
	private static function is_order_of( $order_id, $user_id ) {
		$order = wc_get_order( $order_id );
		return $order instanceof WC_Order && $user_id > 0 && $order->get_customer_id() === $user_id;
	}

	/**
	 * WooCommerce's own refusal for a request its key may not make.
	 *
	 * @param string $method HTTP method.
	 * @param bool   $list   Whether a list was asked for.
	 * @return WP_Error
	 */
	public static function refusal( $method, $list ) {
		switch ( $method ) {
			case 'GET':
			case 'HEAD':
				return $list
					? new WP_Error( 'woocommerce_rest_cannot_view', __( 'Sorry, you cannot list resources.', 'brimlo' ), array( 'status' => 403 ) )
					: new WP_Error( 'woocommerce_rest_cannot_view', __( 'Sorry, you cannot view this resource.', 'brimlo' ), array( 'status' => 403 ) );
			case 'POST':
				return new WP_Error( 'woocommerce_rest_cannot_create', __( 'Sorry, you are not allowed to create resources.', 'brimlo' ), array( 'status' => 403 ) );
			case 'DELETE':
				return new WP_Error( 'woocommerce_rest_cannot_delete', __( 'Sorry, you are not allowed to delete this resource.', 'brimlo' ), array( 'status' => 403 ) );
			default:
				return new WP_Error( 'woocommerce_rest_cannot_edit', __( 'Sorry, you are not allowed to edit this resource.', 'brimlo' ), array( 'status' => 403 ) );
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

}
