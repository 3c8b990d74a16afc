<?php
/**
 * Who a request signed with a REST key logs in as.
 *
 * WooCommerce logs a key's owner in on `determine_current_user` whenever the request's address
 * holds "/wp-json/wc/" anywhere, its query included, and that user then holds for the whole
 * WordPress request (admin-ajax, the front end, comment posts...). The key the app ships is public,
 * so its owner is kept only for REST dispatches to the routes the app uses, judged on the path the
 * request was sent to; anywhere else the request stays anonymous. The key is told by its row, read
 * from the same credentials WooCommerce reads; when the plug-in cannot tell which key
 * authenticated, the request is anonymous too.
 *
 * @package Brimlo
 */

defined( 'ABSPATH' ) || exit;

/**
 * Judges WooCommerce's key authentication around its own `determine_current_user` callback.
 */
class Brimlo_Key_Auth {

	/** WooCommerce authenticates REST keys at this priority of `determine_current_user`. */
	const WC_PRIORITY = 15;

	/** The query parameters that carry a key's credentials and signature. */
	const SIGNING_PARAMS = array(
		'consumer_key',
		'consumer_secret',
		'oauth_consumer_key',
		'oauth_nonce',
		'oauth_signature',
		'oauth_signature_method',
		'oauth_timestamp',
		'oauth_version',
	);

	/**
	 * The user the filters before WooCommerce's had found, while WooCommerce's runs.
	 *
	 * @var int|false|null
	 */
	private static $before = null;

	/**
	 * Whether the plug-in has judged this request's key.
	 *
	 * @var bool
	 */
	private static $judged = false;

	/**
	 * Whether the request was signed with the marked key (the app's).
	 *
	 * @var bool
	 */
	private static $marked = false;

	/**
	 * The REST route the request's address names, for a marked request; null when it names none.
	 *
	 * @var string|null
	 */
	private static $route = null;

	/**
	 * Hooks in around WooCommerce's authentication.
	 */
	public static function register() {
		add_filter( 'determine_current_user', array( __CLASS__, 'before_woocommerce' ), self::WC_PRIORITY - 1 );
		add_filter( 'determine_current_user', array( __CLASS__, 'after_woocommerce' ), self::WC_PRIORITY + 1 );
		// WooCommerce's fallback logs the key's owner in here when the user was asked for before it loaded.
		add_filter( 'rest_authentication_errors', array( __CLASS__, 'after_fallback' ), 14 );
		add_filter( 'rest_authentication_errors', array( __CLASS__, 'refuse_anonymous_key' ), 16 );
	}

	/**
	 * Notes the user found before WooCommerce's callback runs.
	 *
	 * @param int|false $user_id The user found so far.
	 * @return int|false
	 */
	public static function before_woocommerce( $user_id ) {
		self::$before = $user_id;
		return $user_id;
	}

	/**
	 * Judges the user WooCommerce's callback returned, when it authenticated one.
	 *
	 * @param int|false $user_id The user WooCommerce returned.
	 * @return int|false
	 */
	public static function after_woocommerce( $user_id ) {
		$before       = self::$before;
		self::$before = null;
		if ( ! empty( $before ) || empty( $user_id ) || ! self::looks_like_wc_api() ) {
			return $user_id;
		}
		return self::decide( (int) $user_id );
	}

	/**
	 * Judges a user that WooCommerce's fallback set after `determine_current_user` had run.
	 *
	 * @param WP_Error|null|bool $error The authentication result so far; passed through.
	 * @return WP_Error|null|bool
	 */
	public static function after_fallback( $error ) {
		$current = get_current_user_id();
		if ( self::$judged || ! $current || ! self::looks_like_wc_api() ) {
			return $error;
		}
		$row = self::key_row();
		if ( $row && (int) $row->user_id === $current ) {
			$decided = self::decide( $current );
			if ( $decided !== $current ) {
				wp_set_current_user( $decided );
			}
		}
		return $error;
	}

	/**
	 * WordPress asks for the user again when a REST request has none, and WooCommerce then
	 * refuses the OAuth nonce it has already seen: the app's key, kept out of a route it may not
	 * use, gets WooCommerce's 403 for that route instead.
	 *
	 * @param WP_Error|null|bool $error The authentication result so far.
	 * @return WP_Error|null|bool
	 */
	public static function refuse_anonymous_key( $error ) {
		if ( ! self::$marked || get_current_user_id() ) {
			return $error;
		}
		$method = isset( $_SERVER['REQUEST_METHOD'] ) ? strtoupper( sanitize_key( wp_unslash( $_SERVER['REQUEST_METHOD'] ) ) ) : 'GET';
		return Brimlo_Key_Scope::refusal( $method, 'GET' === $method && ! preg_match( '#/\d+/?$#', (string) self::$route ) );
	}

	/**
	 * The user a request that WooCommerce authenticated as `$user_id` by a key gets: the owner for
	 * a key other than the app's, or for the app's on a route it may use; nobody otherwise.
	 *
	 * @param int $user_id The user WooCommerce authenticated.
	 * @return int
	 */
	public static function decide( $user_id ) {
		self::$judged = true;
		self::$marked = false;
		self::$route  = null;
		$row          = self::key_row();
		if ( ! $row || (int) $row->user_id !== $user_id ) {
			// Authenticated by a key the plug-in cannot tell: nothing beyond a visitor's rights.
			return 0;
		}
		if ( ! self::is_marked( $row ) ) {
			return $user_id;
		}
		self::$marked = true;
		self::$route  = self::requested_route();
		return null !== self::$route && Brimlo_Key_Scope::is_key_route( self::$route ) ? $user_id : 0;
	}

	/**
	 * Whether the request was signed with the app's key.
	 *
	 * @return bool
	 */
	public static function is_marked_request() {
		return self::$marked;
	}

	/**
	 * The REST route the marked request's address names, or null.
	 *
	 * @return string|null
	 */
	public static function requested_route() {
		if ( empty( $_SERVER['REQUEST_URI'] ) ) {
			return null;
		}
		$path = wp_parse_url( wp_unslash( $_SERVER['REQUEST_URI'] ), PHP_URL_PATH ); // phpcs:ignore WordPress.Security.ValidatedSanitizedInput.InputNotSanitized -- compared, never stored or shown.
		$home = trailingslashit( (string) wp_parse_url( home_url(), PHP_URL_PATH ) );
		if ( ! is_string( $path ) ) {
			return null;
		}
		// phpcs:disable WordPress.Security.NonceVerification -- REST requests carry no nonce; these are only read.
		$get_route  = isset( $_GET['rest_route'] ) ? wp_unslash( $_GET['rest_route'] ) : null; // phpcs:ignore WordPress.Security.ValidatedSanitizedInput.InputNotSanitized
		$post_route = isset( $_POST['rest_route'] );
		// phpcs:enable WordPress.Security.NonceVerification
		$prefix = $home . rest_get_url_prefix() . '/';
		if ( get_option( 'permalink_structure' ) && 0 === strpos( $path, $prefix ) ) {
			// A rest_route parameter would take the place of the path's route in WordPress's parsing.
			return null === $get_route && ! $post_route ? '/' . substr( $path, strlen( $prefix ) ) : null;
		}
		if ( in_array( $path, array( $home, $home . 'index.php' ), true ) && is_string( $get_route ) && ! $post_route ) {
			return $get_route;
		}
		return null;
	}

	/**
	 * Whether WooCommerce takes the request for one to its API, by its own test.
	 *
	 * @return bool
	 */
	private static function looks_like_wc_api() {
		if ( empty( $_SERVER['REQUEST_URI'] ) ) {
			return false;
		}
		$prefix = trailingslashit( rest_get_url_prefix() );
		$uri    = esc_url_raw( wp_unslash( $_SERVER['REQUEST_URI'] ) ); // phpcs:ignore WordPress.Security.ValidatedSanitizedInput.InputNotSanitized -- esc_url_raw, as WooCommerce reads it.
		$ours   = false !== strpos( $uri, $prefix . 'wc/' ) || false !== strpos( $uri, $prefix . 'wc-' );
		return (bool) apply_filters( 'woocommerce_rest_is_request_to_rest_api', $ours ); // phpcs:ignore WordPress.NamingConventions.PrefixAllGlobals.NonPrefixedHooknameFound -- WooCommerce's own filter.
	}

	/**
	 * Whether a key row is the one marked as the app's.
	 *
	 * @param object $row The key row.
	 * @return bool
	 */
	private static function is_marked( $row ) {
		// Set by hand (PHP or SQL) it may carry capitals or spaces; WooCommerce's are lower case.
		$marked = strtolower( trim( (string) Brimlo_Settings::get( 'app_key' ) ) );
		return '' !== $marked && is_string( $row->truncated_key ) && hash_equals( $marked, $row->truncated_key );
	}

	/**
	 * The key row of the credentials WooCommerce reads, in its order: over https the key and
	 * secret in the query or basic authentication, then OAuth 1.0a's consumer key.
	 *
	 * @return object|null
	 */
	private static function key_row() {
		// phpcs:disable WordPress.Security.NonceVerification, WordPress.Security.ValidatedSanitizedInput -- read as WooCommerce reads them, only to find the key's row.
		if ( is_ssl() ) {
			$key    = '';
			$secret = '';
			if ( ! empty( $_GET['consumer_key'] ) && ! empty( $_GET['consumer_secret'] ) ) {
				$key    = $_GET['consumer_key'];
				$secret = $_GET['consumer_secret'];
			}
			if ( ! $key && ! empty( $_SERVER['PHP_AUTH_USER'] ) && ! empty( $_SERVER['PHP_AUTH_PW'] ) ) {
				$key    = $_SERVER['PHP_AUTH_USER'];
				$secret = $_SERVER['PHP_AUTH_PW'];
			}
			if ( is_string( $key ) && is_string( $secret ) && '' !== $key && '' !== $secret ) {
				$row = self::row_for( $key );
				if ( $row && hash_equals( (string) $row->consumer_secret, $secret ) ) {
					return $row;
				}
			}
		}
		$params = wp_unslash( array_merge( $_GET, $_POST ) );
		// phpcs:enable
		$header = self::oauth_header();
		if ( isset( $header['oauth_consumer_key'] ) ) {
			$params['oauth_consumer_key'] = $header['oauth_consumer_key'];
		}
		$key = $params['oauth_consumer_key'] ?? '';
		return is_string( $key ) && '' !== $key ? self::row_for( $key ) : null;
	}

	/**
	 * The OAuth parameters of the Authorization header, parsed as WooCommerce parses them.
	 *
	 * @return array<string, string>
	 */
	private static function oauth_header() {
		$header = '';
		if ( ! empty( $_SERVER['HTTP_AUTHORIZATION'] ) ) {
			$header = wp_unslash( $_SERVER['HTTP_AUTHORIZATION'] ); // phpcs:ignore WordPress.Security.ValidatedSanitizedInput.InputNotSanitized -- parsed, never stored or shown.
		} elseif ( function_exists( 'getallheaders' ) ) {
			foreach ( getallheaders() as $name => $value ) {
				if ( 'authorization' === strtolower( $name ) ) {
					$header = $value;
				}
			}
		}
		$header = trim( (string) $header );
		$params = array();
		if ( 'OAuth ' === substr( $header, 0, 6 ) && preg_match_all( '/(oauth_[a-z_-]*)=(:?"([^"]*)"|([^,]*))/', $header, $matches ) ) {
			foreach ( $matches[1] as $i => $name ) {
				$params[ $name ] = urldecode( empty( $matches[3][ $i ] ) ? $matches[4][ $i ] : $matches[3][ $i ] );
			}
		}
		return $params;
	}

	/**
	 * The key row of a consumer key, found as WooCommerce finds it.
	 *
	 * @param string $consumer_key The consumer key sent.
	 * @return object|null
	 */
	private static function row_for( $consumer_key ) {
		global $wpdb;
		// phpcs:ignore WordPress.DB.DirectDatabaseQuery -- WooCommerce's own key table, read as it reads it.
		return $wpdb->get_row(
			$wpdb->prepare(
				"SELECT key_id, user_id, consumer_secret, truncated_key FROM {$wpdb->prefix}woocommerce_api_keys WHERE consumer_key = %s",
				wc_api_hash( sanitize_text_field( $consumer_key ) )
			)
		);
	}
}
