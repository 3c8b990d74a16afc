<?php
/**
 * The user controller the app logs in, signs up and logs out through, and its nonce service.
 *
 * Credentials (passwords, Facebook tokens, log-in cookies) come only in the body of a POST:
 * request lines are what access logs and proxies keep, so one found in the query is refused and
 * never used. Answers are JSON records: {"status":"ok",...} or {"status":"error","error":"..."}.
 *
 * @package Brimlo
 */

defined( 'ABSPATH' ) || exit;

/**
 * Routes /api/brimlo_user/<method>/ and /api/get_nonce/.
 */
class Brimlo_User_Controller {

	/** The REST namespace of the routes; the app's addresses below /api/ are rewritten to it. */
	const REST_NAMESPACE = 'brimlo/v1';

	/** The nonce action a registration is signed with. */
	const REGISTER_ACTION = 'brimlo_user-register';

	/** A cookie's lifetime when the request names none: WordPress's own "remember me". */
	const DEFAULT_SECONDS = 1209600;

	/** Users linked to a Facebook account keep its user id here. */
	const FACEBOOK_META = 'brimlo_facebook_id';

	/** Parameters that are secrets: never taken from the query. */
	const CREDENTIALS = array( 'password', 'user_pass', 'access_token', 'cookie' );

	/** Transients counting attempts start with this. */
	const LIMIT_PREFIX = 'brimlo_limit_';

	/**
	 * Hooks the routes in.
	 */
	public static function register() {
		add_action( 'init', array( __CLASS__, 'add_rewrite_rules' ) );
		add_action( 'wp_loaded', array( __CLASS__, 'flush_rules_when_missing' ) );
		add_action( 'rest_api_init', array( __CLASS__, 'register_routes' ) );
		add_filter( 'rest_post_dispatch', array( __CLASS__, 'shape_answer' ), 10, 3 );
		add_filter( 'rest_jsonp_enabled', array( __CLASS__, 'jsonp_enabled' ) );
	}

	/**
	 * The addresses the app calls, as aliases of the REST routes.
	 */
	public static function add_rewrite_rules() {
		foreach ( self::rewrite_rules() as $regex => $query ) {
			add_rewrite_rule( $regex, $query, 'top' );
		}
	}

	/**
	 * Rebuilds the rewrite rules once when ours are not among them (a fresh install or an update).
	 */
	public static function flush_rules_when_missing() {
		brimlo_flush_rules_when_missing( self::rewrite_rules() );
	}

	/**
	 * The app's addresses, each an alias of a REST route.
	 *
	 * @return array<string, string> Query of each address pattern.
	 */
	private static function rewrite_rules() {
		return array(
			'^api/brimlo_user/([a-z_]+)/?$' => 'index.php?rest_route=/' . self::REST_NAMESPACE . '/user/$matches[1]',
			'^api/get_nonce/?$'             => 'index.php?rest_route=/' . self::REST_NAMESPACE . '/nonce',
		);
	}

	/**
	 * The routes, their parameters and who may call them.
	 */
	public static function register_routes() {
		$text = array( 'type' => 'string' );
		$name = array(
			'type'              => 'string',
			'sanitize_callback' => 'sanitize_text_field',
		);
		self::post_route(
			'/user/generate_auth_cookie',
			'generate_auth_cookie',
			'may_log_in',
			array(
				'username' => $text,
				'email'    => $text,
				'password' => self::required_text( __( "You must include a 'password' var in your request.", 'brimlo' ) ),
				'second'   => $text,
				'insecure' => $text,
			)
		);
		self::post_route(
			'/user/fb_connect',
			'fb_connect',
			'may_send_credentials',
			array(
				'access_token' => self::required_text( __( "You must include a 'access_token' variable. Get the valid access_token for this app from Facebook API.", 'brimlo' ) ),
				'second'       => $text,
				'insecure'     => $text,
			)
		);
		self::post_route(
			'/user/register',
			'register_user',
			'may_register',
			array(
				'username'     => self::required_text( __( "You must include 'username' var in your request.", 'brimlo' ) ),
				'email'        => self::required_text( __( "You must include 'email' var in your request.", 'brimlo' ) ),
				'display_name' => $name,
				'first_name'   => $name,
				'last_name'    => $name,
				'user_pass'    => $text,
				'second'       => $text,
				'nonce'        => $text,
				'notify'       => array(
					'type' => 'string',
					'enum' => array( 'admin', 'user', 'both' ),
				),
				'insecure'     => $text,
			)
		);
		self::post_route(
			'/user/logout',
			'logout',
			'may_send_credentials',
			array(
				'cookie'   => self::required_text( __( "You must include a 'cookie' var in your request. Use the `generate_auth_cookie` method.", 'brimlo' ) ),
				'insecure' => $text,
			)
		);
		register_rest_route(
			self::REST_NAMESPACE,
			'/nonce',
			array(
				'methods'             => WP_REST_Server::READABLE,
				'callback'            => array( __CLASS__, 'get_nonce' ),
				'permission_callback' => '__return_true',
				'args'                => array(
					'controller' => array(
						'type'     => 'string',
						'required' => true,
						'enum'     => array( 'brimlo_user' ),
					),
					'method'     => array(
						'type'     => 'string',
						'required' => true,
						'enum'     => array( 'register' ),
					),
				),
			)
		);
	}

	/**
	 * A route that takes credentials: answered for POST; a GET (whose fields are all in the
	 * query) is told how to send it instead, and nothing it carries is used.
	 *
	 * @param string                             $path       Route below the namespace.
	 * @param string                             $handler    Method answering it.
	 * @param string                             $permission Method deciding whether it may run.
	 * @param array<string, array<string, mixed>> $args       Its parameters.
	 */
	private static function post_route( $path, $handler, $permission, $args ) {
		register_rest_route(
			self::REST_NAMESPACE,
			$path,
			array(
				array(
					'methods'             => WP_REST_Server::CREATABLE,
					'callback'            => array( __CLASS__, $handler ),
					'permission_callback' => array( __CLASS__, $permission ),
					'args'                => $args,
				),
				array(
					'methods'             => WP_REST_Server::READABLE,
					'callback'            => '__return_null',
					'permission_callback' => array( __CLASS__, 'refuse_get' ),
				),
			)
		);
	}

	/**
	 * A text parameter that must be there and not be empty.
	 *
	 * @param string $message Why it is refused when missing or empty.
	 * @return array<string, mixed>
	 */
	private static function required_text( $message ) {
		return array(
			'type'              => 'string',
			'required'          => true,
			'validate_callback' => function ( $value, $request, $param ) use ( $message ) {
				$typed = rest_validate_request_arg( $value, $request, $param );
				if ( true !== $typed ) {
					return $typed;
				}
				return '' !== $value ? true : new WP_Error( 'brimlo_missing', $message );
			},
		);
	}

	/**
	 * Credentials travel only over https, unless the caller says it knows they do not, and never
	 * in the query.
	 *
	 * @param WP_REST_Request $request The request.
	 * @return true|WP_Error
	 */
	public static function may_send_credentials( WP_REST_Request $request ) {
		$in_query = self::credentials_in_query( $request );
		if ( $in_query ) {
			return $in_query;
		}
		if ( is_ssl() || 'cool' === $request->get_param( 'insecure' ) ) {
			return true;
		}
		return self::error(
			'brimlo_insecure',
			__( "SSL is not enabled. Either use _https_ or provide 'insecure' var as insecure=cool to confirm you want to use http protocol.", 'brimlo' ),
			403
		);
	}

	/**
	 * A log-in, unless this account or this address failed too often of late: then even the
	 * right password waits, or guessing would only need to stop at the right one.
	 *
	 * @param WP_REST_Request $request The request.
	 * @return true|WP_Error
	 */
	public static function may_log_in( WP_REST_Request $request ) {
		$allowed = self::may_send_credentials( $request );
		if ( true !== $allowed ) {
			return $allowed;
		}
		return self::within_limits( self::login_buckets( self::login_name( $request ) ) );
	}

	/**
	 * A registration needs the shop to take sign-ups, a nonce from get_nonce, and an address that
	 * has not signed up too often of late.
	 *
	 * @param WP_REST_Request $request The request.
	 * @return true|WP_Error
	 */
	public static function may_register( WP_REST_Request $request ) {
		$allowed = self::may_send_credentials( $request );
		if ( true !== $allowed ) {
			return $allowed;
		}
		if ( ! self::registration_open() ) {
			return self::closed();
		}
		if ( ! wp_verify_nonce( (string) $request->get_param( 'nonce' ), self::REGISTER_ACTION ) ) {
			return self::error( 'brimlo_nonce', self::bad_nonce(), 403 );
		}
		return self::within_limits( self::signup_buckets() );
	}

	/**
	 * A GET of a route that takes credentials by POST only.
	 *
	 * @param WP_REST_Request $request The request.
	 * @return WP_Error
	 */
	public static function refuse_get( WP_REST_Request $request ) {
		$in_query = self::credentials_in_query( $request );
		if ( $in_query ) {
			return $in_query;
		}
		return self::error(
			'brimlo_post_only',
			__( 'Send this request as a POST, with its fields in the body (application/x-www-form-urlencoded).', 'brimlo' ),
			405
		);
	}

	/**
	 * Why a request is refused for carrying a credential in its query, or null when it does not.
	 *
	 * @param WP_REST_Request $request The request.
	 * @return WP_Error|null
	 */
	private static function credentials_in_query( WP_REST_Request $request ) {
		$found = array_values( array_intersect( self::CREDENTIALS, array_keys( (array) $request->get_query_params() ) ) );
		if ( ! $found ) {
			return null;
		}
		return self::error(
			'brimlo_credentials_in_query',
			sprintf(
				/* translators: %s: the parameter's name, e.g. password. */
				__( "'%s' may not be sent in the address: addresses are kept in logs. Send it by POST in the request body.", 'brimlo' ),
				$found[0]
			),
			400
		);
	}

	/**
	 * Whether the shop lets anyone make an account: WordPress's "Anyone can register", or
	 * WooCommerce's account creation on the My account page. Creating an account during checkout
	 * does not count: the shop's website offers that only with an order.
	 *
	 * @return bool
	 */
	public static function registration_open() {
		$open = (bool) get_option( 'users_can_register' ) || 'yes' === get_option( 'woocommerce_enable_myaccount_registration' );
		/**
		 * Whether the app may make new accounts on this shop.
		 *
		 * @param bool $open Whether WordPress or WooCommerce lets anyone register.
		 */
		return (bool) apply_filters( 'brimlo_registration_open', $open );
	}

	/**
	 * The refusal of a sign-up while the shop takes none.
	 *
	 * @return WP_Error
	 */
	private static function closed() {
		return self::error( 'brimlo_registration_closed', __( 'Sign-up is closed on this shop.', 'brimlo' ), 403 );
	}

	/**
	 * The refusal of a missing or wrong nonce.
	 *
	 * @return string
	 */
	private static function bad_nonce() {
		return __( "Invalid access, unverifiable 'nonce' value. Use the 'get_nonce' Core API method.", 'brimlo' );
	}

	/**
	 * The app reads every refusal as {"status":"error","error":...}, and nothing here may be kept
	 * by a cache: answers carry log-in cookies.
	 *
	 * @param WP_HTTP_Response $response The answer.
	 * @param WP_REST_Server   $server   The REST server.
	 * @param WP_REST_Request  $request  The request.
	 * @return WP_HTTP_Response
	 */
	public static function shape_answer( $response, $server, $request ) {
		if ( ! self::is_own_route( $request->get_route() ) ) {
			return $response;
		}
		do_action( 'brimlo_own_route_headers' );
		$data = $response->get_data();
		if ( $response->is_error() && is_array( $data ) && isset( $data['code'] ) ) {
			$response->set_data( self::error_record( $data ) );
			$wait = isset( $data['data']['retry_after'] ) ? (int) $data['data']['retry_after'] : 0;
			if ( $wait > 0 ) {
				$response->header( 'Retry-After', (string) $wait );
			}
		}
		foreach ( wp_get_nocache_headers() as $header => $value ) {
			if ( $value ) {
				$response->header( $header, $value );
			}
		}
		$response->header( 'Cache-Control', 'no-store, no-cache, must-revalidate, max-age=0' );
		return $response;
	}

	/**
	 * A refusal as the app reads it. A parameter refused by its own check says why in its own
	 * words; the code lets the app tell refusals apart in the shopper's language.
	 *
	 * @param array<string, mixed> $data WordPress's error record.
	 * @return array<string, mixed>
	 */
	private static function error_record( $data ) {
		$message = (string) ( $data['message'] ?? '' );
		$params  = $data['data']['params'] ?? null;
		if ( 'rest_invalid_param' === $data['code'] && is_array( $params ) && $params ) {
			$message = (string) reset( $params );
		}
		$record = array(
			'status' => 'error',
			'error'  => wp_strip_all_tags( $message ),
			'code'   => (string) $data['code'],
		);
		if ( isset( $data['data']['retry_after'] ) ) {
			$record['retry_after'] = (int) $data['data']['retry_after'];
		}
		return $record;
	}

	/**
	 * No JSONP for these routes: another site's page must not read a cookie through a script tag.
	 *
	 * @param bool $enabled Whether JSONP is on.
	 * @return bool
	 */
	public static function jsonp_enabled( $enabled ) {
		global $wp;
		$route = isset( $wp->query_vars['rest_route'] ) ? (string) $wp->query_vars['rest_route'] : '';
		return self::is_own_route( $route ) ? false : $enabled;
	}

	/**
	 * Whether a REST route is one of these; WordPress matches routes without regard to case.
	 *
	 * @param string $route The route asked for.
	 * @return bool
	 */
	private static function is_own_route( $route ) {
		return 0 === stripos( (string) $route, '/' . self::REST_NAMESPACE . '/' );
	}

	/**
	 * Logs in with user name (or e-mail) and password.
	 *
	 * @param WP_REST_Request $request The request.
	 * @return WP_REST_Response|WP_Error
	 */
	public static function generate_auth_cookie( WP_REST_Request $request ) {
		$name = self::login_name( $request );
		if ( '' === $name ) {
			return self::error( 'brimlo_missing', __( "You must include 'username' or 'email' var in your request.", 'brimlo' ), 400 );
		}
		$buckets = self::login_buckets( $name );
		// The attempt takes its place in the counts before the password is checked, so attempts
		// sent at once cannot all pass a count that is one short of full.
		$reserved = self::reserve( $buckets );
		if ( true !== $reserved ) {
			return $reserved;
		}
		$user = wp_authenticate( $name, (string) $request->get_param( 'password' ) );
		if ( is_wp_error( $user ) ) {
			// One text for every refusal: it does not tell which accounts exist.
			return self::error( 'brimlo_bad_login', __( 'Invalid username/email and/or password.', 'brimlo' ), 401 );
		}
		// Only failures count: the right password clears the account's count and gives the
		// address its place back.
		delete_transient( $buckets['account']['key'] );
		self::release( $buckets['address']['key'] );
		return self::ok(
			array(
				'cookie'      => self::cookie_for( $user->ID, (string) $request->get_param( 'second' ) ),
				'cookie_name' => LOGGED_IN_COOKIE,
				'user'        => self::user_record( $user ),
			)
		);
	}

	/**
	 * Logs in with a Facebook access token; a Facebook user new to the shop becomes a customer
	 * where the shop takes sign-ups.
	 *
	 * @param WP_REST_Request $request The request.
	 * @return WP_REST_Response|WP_Error
	 */
	public static function fb_connect( WP_REST_Request $request ) {
		$profile = self::facebook_profile( (string) $request->get_param( 'access_token' ) );
		if ( is_wp_error( $profile ) ) {
			return $profile;
		}
		$msg  = 'user already exists';
		$user = self::facebook_user( $profile );
		if ( is_wp_error( $user ) ) {
			return $user;
		}
		if ( ! $user ) {
			if ( ! self::registration_open() ) {
				return self::closed();
			}
			$user = self::create_customer(
				array(
					'username'   => self::free_username( '' !== $profile['email'] ? strstr( $profile['email'], '@', true ) : 'fb' . $profile['id'] ),
					'email'      => $profile['email'],
					'password'   => wp_generate_password( 24 ),
					'first_name' => $profile['first_name'],
					'last_name'  => $profile['last_name'],
					'display'    => $profile['name'],
				)
			);
			if ( is_wp_error( $user ) ) {
				return self::error( 'brimlo_register', $user->get_error_message(), 400 );
			}
			$msg = 'user registered';
		}
		update_user_meta( $user->ID, self::FACEBOOK_META, $profile['id'] );
		return self::ok(
			array(
				'msg'        => $msg,
				'wp_user_id' => (int) $user->ID,
				'cookie'     => self::cookie_for( $user->ID, (string) $request->get_param( 'second' ) ),
				'user_login' => $user->user_login,
				'user'       => array(
					'id'      => $profile['id'],
					'name'    => $profile['name'],
					'email'   => $profile['email'],
					'picture' => $profile['picture'] ? $profile['picture'] : array( 'data' => array( 'url' => get_avatar_url( $user->ID ) ) ),
				),
			)
		);
	}

	/**
	 * Registers a customer. The nonce comes from get_nonce.
	 *
	 * @param WP_REST_Request $request The request.
	 * @return WP_REST_Response|WP_Error
	 */
	public static function register_user( WP_REST_Request $request ) {
		// Every attempt counts, refused ones too: they tell which names and addresses are taken.
		$reserved = self::reserve( self::signup_buckets() );
		if ( true !== $reserved ) {
			return $reserved;
		}
		$username = trim( (string) $request->get_param( 'username' ) );
		$email    = trim( (string) $request->get_param( 'email' ) );
		$refusal  = self::registration_refusal( $username, $email, (string) $request->get_param( 'user_pass' ) );
		if ( $refusal ) {
			return self::error( 'brimlo_register', $refusal, 400 );
		}
		$password = (string) $request->get_param( 'user_pass' );
		$first    = (string) $request->get_param( 'first_name' );
		$last     = (string) $request->get_param( 'last_name' );
		$display  = (string) $request->get_param( 'display_name' );
		$user     = self::create_customer(
			array(
				'username'   => $username,
				'email'      => $email,
				'password'   => '' !== $password ? $password : wp_generate_password( 24 ),
				'first_name' => $first,
				'last_name'  => $last,
				'display'    => '' !== $display ? $display : trim( $first . ' ' . $last ),
			)
		);
		if ( is_wp_error( $user ) ) {
			return self::error( 'brimlo_register', $user->get_error_message(), 400 );
		}
		$notify = (string) $request->get_param( 'notify' );
		if ( '' !== $notify ) {
			wp_new_user_notification( $user->ID, null, $notify );
		}
		// No lifetime is asked for here: a new account stays logged in as long as a log-in may.
		$seconds = (string) $request->get_param( 'second' );
		return self::ok(
			array(
				'cookie'  => self::cookie_for( $user->ID, '' !== $seconds ? $seconds : (string) self::max_age() ),
				'user_id' => (int) $user->ID,
			)
		);
	}

	/**
	 * Why a registration cannot be made, or the empty text when it can.
	 *
	 * @param string $username User name asked for.
	 * @param string $email    E-mail address.
	 * @param string $password Password asked for, or the empty text.
	 * @return string
	 */
	private static function registration_refusal( $username, $email, $password ) {
		if ( ! validate_username( $username ) ) {
			return __( 'Username is invalid.', 'brimlo' );
		}
		if ( username_exists( $username ) ) {
			return __( 'Username already exists.', 'brimlo' );
		}
		if ( ! is_email( $email ) ) {
			return __( 'E-mail address is invalid.', 'brimlo' );
		}
		if ( email_exists( $email ) ) {
			return __( 'E-mail address is already in use.', 'brimlo' );
		}
		// WordPress keeps a password without the spaces around it, and the shop's own log-in forms
		// cannot send a backslash: such passwords could never log in, so they are refused.
		if ( '' !== $password && '' === trim( $password ) ) {
			return __( 'The password cannot be only spaces.', 'brimlo' );
		}
		if ( false !== strpos( $password, '\\' ) ) {
			return __( 'Passwords may not contain the character "\\".', 'brimlo' );
		}
		return '';
	}

	/**
	 * Ends the session of a cookie that generate_auth_cookie, fb_connect or register gave out.
	 *
	 * @param WP_REST_Request $request The request.
	 * @return WP_REST_Response|WP_Error
	 */
	public static function logout( WP_REST_Request $request ) {
		$cookie  = (string) $request->get_param( 'cookie' );
		$user_id = wp_validate_auth_cookie( $cookie, 'logged_in' );
		$parts   = wp_parse_auth_cookie( $cookie, 'logged_in' );
		if ( ! $user_id || ! $parts ) {
			return self::error( 'brimlo_bad_cookie', __( 'Invalid authentication cookie. Use the `generate_auth_cookie` method.', 'brimlo' ), 401 );
		}
		WP_Session_Tokens::get_instance( $user_id )->destroy( $parts['token'] );
		return self::ok( array() );
	}

	/**
	 * A nonce for a registration.
	 *
	 * @param WP_REST_Request $request The request.
	 * @return WP_REST_Response
	 */
	public static function get_nonce( WP_REST_Request $request ) {
		return self::ok(
			array(
				'controller' => (string) $request->get_param( 'controller' ),
				'method'     => (string) $request->get_param( 'method' ),
				'nonce'      => wp_create_nonce( self::REGISTER_ACTION ),
			)
		);
	}

	/**
	 * The user a Facebook profile logs in: the one linked to it, else a shopper with its e-mail,
	 * else none (false). A Facebook log-in proves less than a password, so an account that can
	 * do more than a customer is never logged in by it, linked or not.
	 *
	 * @param array<string, mixed> $profile Facebook profile.
	 * @return WP_User|false|WP_Error
	 */
	private static function facebook_user( $profile ) {
		$linked = get_users(
			array(
				'meta_key'   => self::FACEBOOK_META, // phpcs:ignore WordPress.DB.SlowDBQuery.slow_db_query_meta_key
				'meta_value' => $profile['id'], // phpcs:ignore WordPress.DB.SlowDBQuery.slow_db_query_meta_value
				'number'     => 1,
			)
		);
		// Facebook hands out only e-mail addresses its users have confirmed.
		$user = $linked ? $linked[0] : ( '' !== $profile['email'] ? get_user_by( 'email', $profile['email'] ) : false );
		if ( $user && ! Brimlo_Accounts::is_shopper( $user ) ) {
			return self::error(
				'brimlo_facebook_not_for_account',
				__( 'This account cannot log in with Facebook. Log in with its user name and password.', 'brimlo' ),
				403
			);
		}
		return $user;
	}

	/**
	 * The Facebook profile a token belongs to, checked with the Graph API: the token must be valid
	 * and issued for this shop's Facebook app.
	 *
	 * @param string $token Facebook access token.
	 * @return array{id: string, name: string, email: string, first_name: string, last_name: string, picture: mixed}|WP_Error
	 */
	private static function facebook_profile( $token ) {
		$test = self::test_facebook_profile( $token );
		if ( $test ) {
			return $test;
		}
		$app_id = (string) self::setting( 'facebook_app_id' );
		$secret = (string) self::setting( 'facebook_app_secret' );
		if ( '' === $app_id || '' === $secret ) {
			return self::error( 'brimlo_facebook_off', __( 'Facebook log-in is not set up on this shop.', 'brimlo' ), 503 );
		}
		$graph = untrailingslashit( (string) self::setting( 'facebook_graph_url' ) );
		$check = self::graph_get(
			$graph . '/debug_token',
			array(
				'input_token'  => $token,
				'access_token' => $app_id . '|' . $secret,
			)
		);
		if ( is_wp_error( $check ) ) {
			return $check;
		}
		$data = isset( $check['data'] ) && is_array( $check['data'] ) ? $check['data'] : array();
		if ( empty( $data['is_valid'] ) || (string) ( $data['app_id'] ?? '' ) !== $app_id || empty( $data['user_id'] ) ) {
			return self::bad_token();
		}
		$me = self::graph_get(
			$graph . '/me',
			array(
				'fields'          => 'id,name,email,first_name,last_name,picture.width(96).height(96)',
				'access_token'    => $token,
				'appsecret_proof' => hash_hmac( 'sha256', $token, $secret ),
			)
		);
		if ( is_wp_error( $me ) ) {
			return $me;
		}
		if ( (string) ( $me['id'] ?? '' ) !== (string) $data['user_id'] ) {
			return self::bad_token();
		}
		$email = isset( $me['email'] ) && is_email( $me['email'] ) ? (string) $me['email'] : '';
		return array(
			'id'         => (string) $me['id'],
			'name'       => sanitize_text_field( (string) ( $me['name'] ?? '' ) ),
			'email'      => $email,
			'first_name' => sanitize_text_field( (string) ( $me['first_name'] ?? '' ) ),
			'last_name'  => sanitize_text_field( (string) ( $me['last_name'] ?? '' ) ),
			'picture'    => $me['picture'] ?? null,
		);
	}

	/**
	 * A profile from a test token "fbtest:<id>:<email>[:<name>]", taken only where wp-config.php
	 * defines BRIMLO_FACEBOOK_TEST_TOKENS as true. The environment type is no guard: shops run
	 * as "local" or "development" where anyone can reach them.
	 *
	 * @param string $token Facebook access token.
	 * @return array<string, mixed>|null
	 */
	private static function test_facebook_profile( $token ) {
		if ( ! defined( 'BRIMLO_FACEBOOK_TEST_TOKENS' ) || true !== BRIMLO_FACEBOOK_TEST_TOKENS ) {
			return null;
		}
		if ( ! preg_match( '/^fbtest:(\d{1,20}):([^:\s]+@[^:\s]+\.[^:\s]+)(?::(.{1,80}))?$/', $token, $m ) || ! is_email( $m[2] ) ) {
			return null;
		}
		$name  = isset( $m[3] ) ? sanitize_text_field( $m[3] ) : 'Facebook User';
		$parts = explode( ' ', $name, 2 );
		return array(
			'id'         => $m[1],
			'name'       => $name,
			'email'      => $m[2],
			'first_name' => $parts[0],
			'last_name'  => $parts[1] ?? '',
			'picture'    => null,
		);
	}

	/**
	 * A Graph API answer as an array, or why there is none.
	 *
	 * @param string               $url   Address without query.
	 * @param array<string, string> $query Query parameters.
	 * @return array<string, mixed>|WP_Error
	 */
	private static function graph_get( $url, $query ) {
		// The address is the shop owner's setting (a local stand-in in tests), so no safe-URL filter.
		$response = wp_remote_get( $url . '?' . http_build_query( $query, '', '&', PHP_QUERY_RFC3986 ), array( 'timeout' => 10 ) );
		if ( is_wp_error( $response ) ) {
			return self::error( 'brimlo_facebook_unreachable', __( 'Facebook could not be reached. Please try again.', 'brimlo' ), 502 );
		}
		$body = json_decode( wp_remote_retrieve_body( $response ), true );
		if ( ! is_array( $body ) ) {
			return self::error( 'brimlo_facebook_unreachable', __( 'Facebook sent an answer that could not be read. Please try again.', 'brimlo' ), 502 );
		}
		if ( isset( $body['error'] ) || 200 !== wp_remote_retrieve_response_code( $response ) ) {
			return self::bad_token();
		}
		return $body;
	}

	/**
	 * A new customer, with WooCommerce's billing and shipping names filled in.
	 *
	 * @param array<string, string> $fields username, email, password, first_name, last_name, display.
	 * @return WP_User|WP_Error
	 */
	private static function create_customer( $fields ) {
		$id = wp_insert_user(
			array(
				'user_login'   => $fields['username'],
				'user_email'   => $fields['email'],
				'user_pass'    => $fields['password'],
				'first_name'   => $fields['first_name'],
				'last_name'    => $fields['last_name'],
				'display_name' => '' !== $fields['display'] ? $fields['display'] : $fields['username'],
				'role'         => get_role( 'customer' ) ? 'customer' : get_option( 'default_role' ),
			)
		);
		if ( is_wp_error( $id ) ) {
			return $id;
		}
		if ( class_exists( 'WC_Customer' ) ) {
			$customer = new WC_Customer( $id );
			$customer->set_billing_first_name( $fields['first_name'] );
			$customer->set_billing_last_name( $fields['last_name'] );
			$customer->set_billing_email( $fields['email'] );
			$customer->set_shipping_first_name( $fields['first_name'] );
			$customer->set_shipping_last_name( $fields['last_name'] );
			$customer->save();
		}
		return get_user_by( 'id', $id );
	}

	/**
	 * A user name not yet taken, made from $wanted.
	 *
	 * @param string $wanted The name hoped for.
	 * @return string
	 */
	private static function free_username( $wanted ) {
		$base = substr( sanitize_user( (string) $wanted, true ), 0, 40 );
		$base = '' !== $base ? $base : 'user';
		$name = $base;
		for ( $n = 1; username_exists( $name ); $n++ ) {
			$name = $base . $n;
		}
		return $name;
	}

	/**
	 * A log-in cookie with its own session, which log-out ends.
	 *
	 * @param int    $user_id User id.
	 * @param string $seconds Lifetime asked for; capped by the shop's setting.
	 * @return string
	 */
	private static function cookie_for( $user_id, $seconds ) {
		return wp_generate_auth_cookie( $user_id, time() + self::lifetime( $seconds ), 'logged_in' );
	}

	/**
	 * The lifetime a cookie gets: what was asked for, never more than the cap.
	 *
	 * @param string $seconds Lifetime asked for, in seconds.
	 * @return int
	 */
	public static function lifetime( $seconds ) {
		$cap    = self::max_age();
		$digits = ltrim( (string) $seconds, '0' );
		if ( ! ctype_digit( (string) $seconds ) || '' === $digits ) {
			return min( self::DEFAULT_SECONDS, $cap );
		}
		// Longer than the cap is more than the cap, however many digits do not fit an integer.
		if ( strlen( $digits ) > strlen( (string) $cap ) ) {
			return $cap;
		}
		return min( (int) $digits, $cap );
	}

	/**
	 * The cookie lifetime cap in seconds.
	 *
	 * @return int
	 */
	private static function max_age() {
		return max( 1, (int) self::setting( 'cookie_max_age' ) );
	}

	/**
	 * A setting of the plug-in.
	 *
	 * @param string $name Setting name without the brimlo_ prefix.
	 * @return mixed
	 */
	private static function setting( $name ) {
		return Brimlo_Settings::get( $name );
	}

	/**
	 * The fields of a user that the app may read.
	 *
	 * @param WP_User $user User.
	 * @return array<string, mixed>
	 */
	private static function user_record( $user ) {
		return array(
			'id'           => (int) $user->ID,
			'username'     => $user->user_login,
			'nicename'     => $user->user_nicename,
			'email'        => $user->user_email,
			'url'          => $user->user_url,
			'registered'   => $user->user_registered,
			'displayname'  => $user->display_name,
			'firstname'    => $user->first_name,
			'lastname'     => $user->last_name,
			'nickname'     => $user->nickname,
			'description'  => $user->description,
			'capabilities' => $user->caps,
			'avatar'       => get_avatar_url( $user->ID ),
		);
	}

	/**
	 * The refusal of a Facebook token.
	 *
	 * @return WP_Error
	 */
	private static function bad_token() {
		return self::error( 'brimlo_facebook_token', __( 'Invalid access token.', 'brimlo' ), 401 );
	}

	/**
	 * The name a log-in gives: the user name, else the e-mail address.
	 *
	 * @param WP_REST_Request $request The request.
	 * @return string
	 */
	private static function login_name( WP_REST_Request $request ) {
		$name = (string) $request->get_param( 'username' );
		return '' !== $name ? $name : (string) $request->get_param( 'email' );
	}

	/**
	 * The address a request comes from: REMOTE_ADDR. A shop behind a proxy it trusts says how to
	 * read the client's address through the filter; no forwarded header is trusted by default,
	 * since anyone can send one.
	 *
	 * @return string
	 */
	private static function client_address() {
		$address = isset( $_SERVER['REMOTE_ADDR'] ) ? sanitize_text_field( wp_unslash( $_SERVER['REMOTE_ADDR'] ) ) : '';
		/**
		 * The client's address the limits count by.
		 *
		 * @param string $address REMOTE_ADDR.
		 */
		return (string) apply_filters( 'brimlo_client_address', $address );
	}

	/**
	 * How many attempts each kind of count allows, and over how many seconds.
	 *
	 * @return array<string, array{0: int, 1: int}>
	 */
	private static function limits() {
		/**
		 * Failed log-ins per account and per address, and sign-ups per address: each a pair of the
		 * number allowed and the seconds it counts over.
		 *
		 * @param array<string, array{0: int, 1: int}> $limits The limits.
		 */
		return (array) apply_filters(
			'brimlo_attempt_limits',
			array(
				'login_account'  => array( 5, 15 * MINUTE_IN_SECONDS ),
				'login_address'  => array( 20, 15 * MINUTE_IN_SECONDS ),
				'signup_address' => array( 10, HOUR_IN_SECONDS ),
			)
		);
	}

	/**
	 * The counts a log-in attempt is judged by: its account's (the user it names, by login or
	 * e-mail, so both spellings share one count) and its address's.
	 *
	 * @param string $name User name or e-mail address.
	 * @return array<string, array{key: string, max: int, seconds: int}>
	 */
	private static function login_buckets( $name ) {
		$user    = get_user_by( 'login', $name );
		$user    = $user ? $user : ( is_email( $name ) ? get_user_by( 'email', $name ) : false );
		$account = $user ? 'user:' . $user->ID : 'name:' . strtolower( $name );
		return array(
			'account' => self::bucket( 'login_account', $account ),
			'address' => self::bucket( 'login_address', self::client_address() ),
		);
	}

	/**
	 * The count a sign-up is judged by: its address's.
	 *
	 * @return array<string, array{key: string, max: int, seconds: int}>
	 */
	private static function signup_buckets() {
		return array( 'address' => self::bucket( 'signup_address', self::client_address() ) );
	}

	/**
	 * One count: its transient and its limit.
	 *
	 * @param string $kind  Which limit.
	 * @param string $whose What is counted (an account, an address).
	 * @return array{key: string, max: int, seconds: int}
	 */
	private static function bucket( $kind, $whose ) {
		$limits = self::limits();
		$limit  = isset( $limits[ $kind ] ) ? array_map( 'intval', (array) $limits[ $kind ] ) : array( 0, 0 );
		return array(
			'key'     => self::LIMIT_PREFIX . md5( $kind . '|' . $whose ),
			'max'     => max( 1, $limit[0] ?? 1 ),
			'seconds' => max( 1, $limit[1] ?? 1 ),
		);
	}

	/**
	 * A 429 refusal when any count is full, saying when to try again; else true.
	 *
	 * @param array<string, array{key: string, max: int, seconds: int}> $buckets The counts.
	 * @return true|WP_Error
	 */
	private static function within_limits( $buckets ) {
		$wait = 0;
		foreach ( $buckets as $bucket ) {
			if ( (int) get_transient( $bucket['key'] ) >= $bucket['max'] ) {
				$until = (int) get_transient( $bucket['key'] . '_until' );
				$wait  = max( $wait, $until > time() ? $until - time() : $bucket['seconds'] );
			}
		}
		if ( $wait <= 0 ) {
			return true;
		}
		$minutes = (int) ceil( $wait / 60 );
		return self::error(
			'brimlo_too_many_attempts',
			sprintf(
				/* translators: %d: minutes to wait. */
				_n( 'Too many attempts. Please try again in %d minute.', 'Too many attempts. Please try again in %d minutes.', $minutes, 'brimlo' ),
				$minutes
			),
			429,
			array( 'retry_after' => $wait )
		);
	}

	/**
	 * Counts this attempt in each count, and refuses it (429) when that takes a count past its
	 * limit. Each count is a transient (in the shop's object cache where it has one), started and
	 * raised in one step of the cache or the database, so every attempt sent at once gets a number
	 * of its own and no more than the limit are let through.
	 *
	 * @param array<string, array{key: string, max: int, seconds: int}> $buckets The counts.
	 * @return true|WP_Error
	 */
	private static function reserve( $buckets ) {
		$over = array();
		foreach ( $buckets as $name => $bucket ) {
			if ( self::raise( $bucket ) > $bucket['max'] ) {
				$over[ $name ] = $bucket;
			}
		}
		return $over ? self::within_limits( $over ) : true;
	}

	/**
	 * Adds one to a count, starting it (with its time) when there is none, and answers the count
	 * this attempt made.
	 *
	 * @param array{key: string, max: int, seconds: int} $bucket The count.
	 * @return int
	 */
	private static function raise( $bucket ) {
		$key = $bucket['key'];
		// Reading it first also drops a count whose time is over.
		get_transient( $key );
		if ( wp_using_ext_object_cache() ) {
			if ( wp_cache_add( $key, 0, 'transient', $bucket['seconds'] ) ) {
				set_transient( $key . '_until', time() + $bucket['seconds'], $bucket['seconds'] );
			}
			return (int) wp_cache_incr( $key, 1, 'transient' );
		}
		global $wpdb;
		$option = '_transient_' . $key;
		// phpcs:disable WordPress.DB.DirectDatabaseQuery -- an increment the options API cannot make in one step.
		$wpdb->query(
			$wpdb->prepare(
				"INSERT INTO {$wpdb->options} (option_name, option_value, autoload) VALUES (%s, '1', 'no') ON DUPLICATE KEY UPDATE option_value = LAST_INSERT_ID(option_value + 1)",
				$option
			)
		);
		// MariaDB and MySQL count one row for an insert and two for an update.
		$count = 1 === (int) $wpdb->rows_affected ? 1 : (int) $wpdb->get_var( 'SELECT LAST_INSERT_ID()' );
		// phpcs:enable WordPress.DB.DirectDatabaseQuery
		self::forget_cached( $option );
		if ( 1 === $count ) {
			update_option( '_transient_timeout_' . $key, time() + $bucket['seconds'], false );
			set_transient( $key . '_until', time() + $bucket['seconds'], $bucket['seconds'] );
		}
		return $count;
	}

	/**
	 * Takes one back from a count (a log-in that turned out right).
	 *
	 * @param string $key The count's transient.
	 */
	private static function release( $key ) {
		if ( wp_using_ext_object_cache() ) {
			wp_cache_decr( $key, 1, 'transient' );
			return;
		}
		global $wpdb;
		$option = '_transient_' . $key;
		// phpcs:ignore WordPress.DB.DirectDatabaseQuery -- a decrement the options API cannot make in one step.
		$wpdb->query( $wpdb->prepare( "UPDATE {$wpdb->options} SET option_value = GREATEST( CAST( option_value AS SIGNED ) - 1, 0 ) WHERE option_name = %s", $option ) );
		self::forget_cached( $option );
	}

	/**
	 * Drops what this request's cache holds of an option written around the options API.
	 *
	 * @param string $option The option's name.
	 */
	private static function forget_cached( $option ) {
		wp_cache_delete( $option, 'options' );
		$missing = wp_cache_get( 'notoptions', 'options' );
		if ( is_array( $missing ) && isset( $missing[ $option ] ) ) {
			unset( $missing[ $option ] );
			wp_cache_set( 'notoptions', $missing, 'options' );
		}
	}

	/**
	 * A success answer.
	 *
	 * @param array<string, mixed> $fields Answer fields.
	 * @return WP_REST_Response
	 */
	private static function ok( $fields ) {
		return new WP_REST_Response( array_merge( array( 'status' => 'ok' ), $fields ), 200 );
	}

	/**
	 * A refusal, which shape_answer turns into the app's error record.
	 *
	 * @param string               $code    Error code.
	 * @param string               $message Text for people.
	 * @param int                  $status  HTTP status.
	 * @param array<string, mixed> $extra   More of the error's data.
	 * @return WP_Error
	 */
	private static function error( $code, $message, $status, $extra = array() ) {
		return new WP_Error( $code, $message, array_merge( array( 'status' => $status ), $extra ) );
	}
}

/**
 * Rebuilds the rewrite rules once when a rule of ours is missing or out of date. With plain
 * permalinks there are no rules and nothing to do.
 *
 * @param array<string, string> $wanted Query of each address pattern.
 */
function brimlo_flush_rules_when_missing( $wanted ) {
	$rules = get_option( 'rewrite_rules' );
	if ( is_array( $rules ) && array_intersect_assoc( $wanted, $rules ) !== $wanted ) {
		flush_rewrite_rules( false );
	}
}
