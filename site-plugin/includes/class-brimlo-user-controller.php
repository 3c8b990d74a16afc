<?php
/**
 * The user controller the app logs in, signs up and logs out through, and its nonce service.
 *
 * Every parameter travels in the query of a plain GET, as the app sends it. Answers are JSON
 * records: {"status":"ok",...} or {"status":"error","error":"..."}.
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

	const INSECURE = "SSL is not enabled. Either use _https_ or provide 'insecure' var as insecure=cool to confirm you want to use http protocol.";

	const BAD_COOKIE = 'Invalid authentication cookie. Use the `generate_auth_cookie` method.';

	const BAD_NONCE = "Invalid access, unverifiable 'nonce' value. Use the 'get_nonce' Core API method.";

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
		// Each parameter is text; one left out reads as the empty text.
		$text  = array( 'type' => 'string' );
		$name  = array_merge( $text, array( 'sanitize_callback' => 'sanitize_text_field' ) );
		$route = function ( $path, $handler, $args, $permission, $methods = WP_REST_Server::READABLE ) {
			register_rest_route(
				self::REST_NAMESPACE,
				$path,
				array(
					'methods'             => $methods,
					'callback'            => function ( WP_REST_Request $request ) use ( $handler ) {
						list( $status, $body ) = call_user_func( array( __CLASS__, $handler ), $request->get_params() );
						return new WP_REST_Response( $body, $status );
					},
					'permission_callback' => $permission,
					'args'                => $args,
				)
			);
		};
		$secure = array( __CLASS__, 'transport_allowed' );
		$route(
			'/user/generate_auth_cookie',
			'generate_auth_cookie',
			array(
				'username' => $text,
				'email'    => $text,
				'password' => $text,
				'second'   => $text,
				'insecure' => $text,
			),
			$secure
		);
		$route(
			'/user/fb_connect',
			'fb_connect',
			array(
				'access_token' => $text,
				'second'       => $text,
				'insecure'     => $text,
			),
			$secure
		);
		$route(
			'/user/register',
			'register_user',
			array(
				'username'     => $text,
				'email'        => $text,
				'display_name' => $name,
				'first_name'   => $name,
				'last_name'    => $name,
				'user_pass'    => $text,
				'second'       => $text,
				'nonce'        => $text,
				'notify'       => array_merge( $text, array( 'enum' => array( 'admin', 'user', 'both' ) ) ),
				'insecure'     => $text,
			),
			array( __CLASS__, 'may_register' )
		);
		// Log-out may also come as a form.
		$route(
			'/user/logout',
			'logout',
			array(
				'cookie'   => $text,
				'insecure' => $text,
			),
			$secure,
			WP_REST_Server::READABLE . ', ' . WP_REST_Server::CREATABLE
		);
		$route(
			'/nonce',
			'get_nonce',
			array(
				'controller' => array_merge( $text, array( 'enum' => array( 'brimlo_user' ) ) ),
				'method'     => array_merge( $text, array( 'enum' => array( 'register' ) ) ),
			),
			'__return_true'
		);
	}

	/**
	 * Credentials travel only over https, unless the caller says it knows they do not.
	 *
	 * @param WP_REST_Request $request The request.
	 * @return true|WP_Error
	 */
	public static function transport_allowed( WP_REST_Request $request ) {
		if ( is_ssl() || 'cool' === $request->get_param( 'insecure' ) ) {
			return true;
		}
		return new WP_Error( 'brimlo_insecure', self::INSECURE, array( 'status' => 403 ) );
	}

	/**
	 * A registration needs a nonce from get_nonce, and the transport of any other credentials.
	 *
	 * @param WP_REST_Request $request The request.
	 * @return true|WP_Error
	 */
	public static function may_register( WP_REST_Request $request ) {
		$transport = self::transport_allowed( $request );
		if ( true !== $transport ) {
			return $transport;
		}
		if ( ! wp_verify_nonce( (string) $request->get_param( 'nonce' ), self::REGISTER_ACTION ) ) {
			return new WP_Error( 'brimlo_nonce', self::BAD_NONCE, array( 'status' => 403 ) );
		}
		return true;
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
			list( , $body ) = self::fail( $response->get_status(), wp_strip_all_tags( (string) ( $data['message'] ?? '' ) ) );
			$response->set_data( $body );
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
	 * @param array<string, mixed> $params Request parameters.
	 * @return array{0: int, 1: array<string, mixed>}
	 */
	private static function generate_auth_cookie( $params ) {
		$name     = self::param( $params, 'username' );
		$name     = '' !== $name ? $name : self::param( $params, 'email' );
		$password = self::param( $params, 'password' );
		if ( '' === $name ) {
			return self::fail( 400, "You must include 'username' or 'email' var in your request." );
		}
		if ( '' === $password ) {
			return self::fail( 400, "You must include a 'password' var in your request." );
		}
		$user = wp_authenticate( $name, $password );
		if ( is_wp_error( $user ) ) {
			// One text for every refusal: it does not tell which accounts exist.
			return self::fail( 401, 'Invalid username/email and/or password.' );
		}
		return self::ok(
			array(
				'cookie'      => self::cookie_for( $user->ID, self::param( $params, 'second' ) ),
				'cookie_name' => LOGGED_IN_COOKIE,
				'user'        => self::user_record( $user ),
			)
		);
	}

	/**
	 * Logs in with a Facebook access token; a Facebook user new to the shop becomes a customer.
	 *
	 * @param array<string, mixed> $params Request parameters.
	 * @return array{0: int, 1: array<string, mixed>}
	 */
	private static function fb_connect( $params ) {
		$token = self::param( $params, 'access_token' );
		if ( '' === $token ) {
			return self::fail( 400, "You must include a 'access_token' variable. Get the valid access_token for this app from Facebook API." );
		}
		$profile = self::facebook_profile( $token );
		if ( is_wp_error( $profile ) ) {
			$status = $profile->get_error_data();
			return self::fail( is_int( $status ) ? $status : 401, $profile->get_error_message() );
		}
		$msg  = 'user already exists';
		$user = self::facebook_user( $profile );
		if ( ! $user ) {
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
				return self::fail( 400, $user->get_error_message() );
			}
			$msg = 'user registered';
		}
		update_user_meta( $user->ID, self::FACEBOOK_META, $profile['id'] );
		return self::ok(
			array(
				'msg'        => $msg,
				'wp_user_id' => (int) $user->ID,
				'cookie'     => self::cookie_for( $user->ID, self::param( $params, 'second' ) ),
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
	 * @param array<string, mixed> $params Request parameters.
	 * @return array{0: int, 1: array<string, mixed>}
	 */
	private static function register_user( $params ) {
		$username = trim( self::param( $params, 'username' ) );
		$email    = trim( self::param( $params, 'email' ) );
		if ( '' === $username ) {
			return self::fail( 400, "You must include 'username' var in your request." );
		}
		if ( ! validate_username( $username ) ) {
			return self::fail( 400, 'Username is invalid.' );
		}
		if ( username_exists( $username ) ) {
			return self::fail( 400, 'Username already exists.' );
		}
		if ( '' === $email ) {
			return self::fail( 400, "You must include 'email' var in your request." );
		}
		if ( ! is_email( $email ) ) {
			return self::fail( 400, 'E-mail address is invalid.' );
		}
		if ( email_exists( $email ) ) {
			return self::fail( 400, 'E-mail address is already in use.' );
		}
		// WordPress keeps a password without the spaces around it, and the shop's own log-in forms
		// cannot send a backslash: such passwords could never log in, so they are refused.
		$password = self::param( $params, 'user_pass' );
		if ( '' !== $password && '' === trim( $password ) ) {
			return self::fail( 400, 'The password cannot be only spaces.' );
		}
		if ( false !== strpos( $password, '\\' ) ) {
			return self::fail( 400, 'Passwords may not contain the character "\\".' );
		}
		$first    = self::param( $params, 'first_name' );
		$last     = self::param( $params, 'last_name' );
		$display  = self::param( $params, 'display_name' );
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
			return self::fail( 400, $user->get_error_message() );
		}
		$notify = self::param( $params, 'notify' );
		if ( in_array( $notify, array( 'admin', 'user', 'both' ), true ) ) {
			wp_new_user_notification( $user->ID, null, $notify );
		}
		// No lifetime is asked for here: a new account stays logged in as long as a log-in may.
		$seconds = self::param( $params, 'second' );
		return self::ok(
			array(
				'cookie'  => self::cookie_for( $user->ID, '' !== $seconds ? $seconds : (string) self::max_age() ),
				'user_id' => (int) $user->ID,
			)
		);
	}

	/**
	 * Ends the session of a cookie that generate_auth_cookie, fb_connect or register gave out.
	 *
	 * @param array<string, mixed> $params Request parameters.
	 * @return array{0: int, 1: array<string, mixed>}
	 */
	private static function logout( $params ) {
		$cookie = self::param( $params, 'cookie' );
		if ( '' === $cookie ) {
			return self::fail( 400, "You must include a 'cookie' var in your request. Use the `generate_auth_cookie` method." );
		}
		$user_id = wp_validate_auth_cookie( $cookie, 'logged_in' );
		$parts   = wp_parse_auth_cookie( $cookie, 'logged_in' );
		if ( ! $user_id || ! $parts ) {
			return self::fail( 401, self::BAD_COOKIE );
		}
		WP_Session_Tokens::get_instance( $user_id )->destroy( $parts['token'] );
		return self::ok( array() );
	}

	/**
	 * A nonce for a registration.
	 *
	 * @param array<string, mixed> $params Request parameters.
	 * @return array{0: int, 1: array<string, mixed>}
	 */
	private static function get_nonce( $params ) {
		$controller = self::param( $params, 'controller' );
		$method     = self::param( $params, 'method' );
		if ( '' === $controller || '' === $method ) {
			return self::fail( 400, "Include 'controller' and 'method' vars in your request." );
		}
		return self::ok(
			array(
				'controller' => $controller,
				'method'     => $method,
				'nonce'      => wp_create_nonce( self::REGISTER_ACTION ),
			)
		);
	}

	/**
	 * The user a Facebook profile logs in: the one linked to it, else the one with its e-mail.
	 *
	 * @param array<string, mixed> $profile Facebook profile.
	 * @return WP_User|false
	 */
	private static function facebook_user( $profile ) {
		$linked = get_users(
			array(
				'meta_key'   => self::FACEBOOK_META, // phpcs:ignore WordPress.DB.SlowDBQuery.slow_db_query_meta_key
				'meta_value' => $profile['id'], // phpcs:ignore WordPress.DB.SlowDBQuery.slow_db_query_meta_value
				'number'     => 1,
			)
		);
		if ( $linked ) {
			return $linked[0];
		}
		// Facebook hands out only e-mail addresses its users have confirmed.
		return '' !== $profile['email'] ? get_user_by( 'email', $profile['email'] ) : false;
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
			return new WP_Error( 'brimlo_facebook_off', 'Facebook log-in is not set up on this shop.', 503 );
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
			return new WP_Error( 'brimlo_facebook_token', 'Invalid access token.', 401 );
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
			return new WP_Error( 'brimlo_facebook_token', 'Invalid access token.', 401 );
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
	 * A profile from a test token "fbtest:<id>:<email>[:<name>]", taken only on a local site.
	 *
	 * @param string $token Facebook access token.
	 * @return array<string, mixed>|null
	 */
	private static function test_facebook_profile( $token ) {
		if ( 'local' !== wp_get_environment_type() ) {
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
			return new WP_Error( 'brimlo_facebook_unreachable', 'Facebook could not be reached. Please try again.', 502 );
		}
		$body = json_decode( wp_remote_retrieve_body( $response ), true );
		if ( ! is_array( $body ) ) {
			return new WP_Error( 'brimlo_facebook_unreachable', 'Facebook sent an answer that could not be read. Please try again.', 502 );
		}
		if ( isset( $body['error'] ) || 200 !== wp_remote_retrieve_response_code( $response ) ) {
			return new WP_Error( 'brimlo_facebook_token', 'Invalid access token.', 401 );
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
	 * A text parameter; anything else (missing, a list) is the empty text.
	 *
	 * @param array<string, mixed> $params Request parameters.
	 * @param string               $name   Parameter name.
	 * @return string
	 */
	private static function param( $params, $name ) {
		return isset( $params[ $name ] ) && is_string( $params[ $name ] ) ? $params[ $name ] : '';
	}

	/**
	 * A success answer.
	 *
	 * @param array<string, mixed> $fields Answer fields.
	 * @return array{0: int, 1: array<string, mixed>}
	 */
	private static function ok( $fields ) {
		return array( 200, array_merge( array( 'status' => 'ok' ), $fields ) );
	}

	/**
	 * A refusal.
	 *
	 * @param int    $status HTTP status.
	 * @param string $error  Text for people.
	 * @return array{0: int, 1: array<string, mixed>}
	 */
	private static function fail( $status, $error ) {
		return array(
			$status,
			array(
				'status' => 'error',
				'error'  => $error,
			),
		);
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
