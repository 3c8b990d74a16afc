<?php
/**
 * CORS for the web app on another origin: the origins the shop owner allows may call the REST
 * routes the app uses and the plug-in's own routes, send the app's headers (the site cookie
 * header among them), and read the paging headers.
 *
 * @package Brimlo
 */

defined( 'ABSPATH' ) || exit;

/**
 * Answers preflights and adds CORS headers for the allowed origins.
 */
class Brimlo_Cors {

	/** Request headers the app sends. */
	const ALLOWED_HEADERS = array( 'Accept', 'Content-Type', 'Cache-Control', 'X-Brimlo-Cookie' );

	/** Answer headers the app reads. */
	const EXPOSED_HEADERS = array( 'X-WP-Total', 'X-WP-TotalPages' );

	/** How long a browser may keep a preflight's answer, in seconds. */
	const MAX_AGE = 600;

	/**
	 * Hooks in.
	 */
	public static function register() {
		// Before WooCommerce checks a signature that the preflight only copies from the address.
		add_action( 'init', array( __CLASS__, 'answer_preflight' ), 0 );
		add_filter( 'rest_pre_serve_request', array( __CLASS__, 'rest_headers' ), 20 );
		add_filter( 'rest_allowed_cors_headers', array( __CLASS__, 'allowed_headers' ) );
		add_filter( 'rest_exposed_cors_headers', array( __CLASS__, 'exposed_headers' ) );
		add_action( 'brimlo_own_route_headers', array( __CLASS__, 'send_headers' ) );
	}

	/**
	 * The allowed origins from the setting (one per line or comma-separated), normalised.
	 *
	 * @param string|null $setting The setting's text; the saved one when null.
	 * @return string[]
	 */
	public static function allowed_origins( $setting = null ) {
		$setting = null === $setting ? (string) Brimlo_Settings::get( 'allowed_origins' ) : $setting;
		$origins = array();
		foreach ( preg_split( '/[\s,]+/', $setting, -1, PREG_SPLIT_NO_EMPTY ) as $entry ) {
			$origin = self::normalise( $entry );
			if ( null !== $origin ) {
				$origins[] = $origin;
			}
		}
		return array_values( array_unique( $origins ) );
	}

	/**
	 * An origin as browsers send it (scheme://host[:port], lower case, no default port), or null
	 * when the text is not one.
	 *
	 * @param string $text The text.
	 * @return string|null
	 */
	public static function normalise( $text ) {
		$parts = wp_parse_url( trim( $text ) );
		if ( ! is_array( $parts ) || empty( $parts['scheme'] ) || empty( $parts['host'] )
			|| ! in_array( strtolower( $parts['scheme'] ), array( 'http', 'https' ), true )
			|| isset( $parts['user'] ) || isset( $parts['query'] ) || isset( $parts['fragment'] )
			|| ( isset( $parts['path'] ) && '/' !== $parts['path'] ) ) {
			return null;
		}
		$scheme = strtolower( $parts['scheme'] );
		$port   = $parts['port'] ?? null;
		$plain  = ( 'http' === $scheme && 80 === $port ) || ( 'https' === $scheme && 443 === $port );
		return $scheme . '://' . strtolower( $parts['host'] ) . ( $port && ! $plain ? ':' . $port : '' );
	}

	/**
	 * The request's Origin when the shop owner allows it, else null.
	 *
	 * @return string|null
	 */
	public static function request_origin() {
		if ( empty( $_SERVER['HTTP_ORIGIN'] ) ) {
			return null;
		}
		$origin = self::normalise( wp_unslash( $_SERVER['HTTP_ORIGIN'] ) ); // phpcs:ignore WordPress.Security.ValidatedSanitizedInput.InputNotSanitized -- compared with the allowed list only.
		return null !== $origin && in_array( $origin, self::allowed_origins(), true ) ? $origin : null;
	}

	/**
	 * Whether the address is one the app calls: the REST API or the plug-in's own routes.
	 *
	 * @return bool
	 */
	private static function is_app_route() {
		$uri  = isset( $_SERVER['REQUEST_URI'] ) ? wp_unslash( $_SERVER['REQUEST_URI'] ) : ''; // phpcs:ignore WordPress.Security.ValidatedSanitizedInput.InputNotSanitized -- only matched.
		$path = (string) wp_parse_url( $uri, PHP_URL_PATH );
		$home = (string) wp_parse_url( home_url( '/' ), PHP_URL_PATH );
		$path = '/' . ltrim( substr( $path, strlen( rtrim( $home, '/' ) ) ), '/' );
		if ( isset( $_GET['rest_route'] ) ) { // phpcs:ignore WordPress.Security.NonceVerification.Recommended -- routing only.
			return true;
		}
		$rest = '/' . trim( rest_get_url_prefix(), '/' ) . '/';
		return 0 === strpos( $path . '/', $rest )
			|| 1 === preg_match( '#^/(api/brimlo_user/|api/get_nonce(/|$)|brimlo-checkout(/|$))#', $path );
	}

	/**
	 * A preflight from an allowed origin to a route of the app: answered here, 204.
	 */
	public static function answer_preflight() {
		$method = isset( $_SERVER['REQUEST_METHOD'] ) ? strtoupper( sanitize_key( wp_unslash( $_SERVER['REQUEST_METHOD'] ) ) ) : '';
		if ( 'OPTIONS' !== $method || empty( $_SERVER['HTTP_ACCESS_CONTROL_REQUEST_METHOD'] ) || ! self::is_app_route() ) {
			return;
		}
		$origin = self::request_origin();
		if ( null === $origin ) {
			return;
		}
		self::send_headers();
		header( 'Access-Control-Allow-Methods: GET, POST, OPTIONS' );
		header( 'Access-Control-Allow-Headers: ' . implode( ', ', self::ALLOWED_HEADERS ) );
		header( 'Access-Control-Max-Age: ' . self::MAX_AGE );
		status_header( 204 );
		exit;
	}

	/**
	 * The headers of an answer to an allowed origin; nothing for any other.
	 */
	public static function send_headers() {
		$origin = self::request_origin();
		header( 'Vary: Origin', false );
		if ( null === $origin || headers_sent() ) {
			return;
		}
		header( 'Access-Control-Allow-Origin: ' . $origin );
		header( 'Access-Control-Expose-Headers: ' . implode( ', ', self::EXPOSED_HEADERS ) );
	}

	/**
	 * REST answers: WordPress already names the origin; an allowed one also gets the app's
	 * headers exposed.
	 *
	 * @param bool $served Whether the answer was served already; passed through.
	 * @return bool
	 */
	public static function rest_headers( $served ) {
		if ( null !== self::request_origin() && ! headers_sent() ) {
			header( 'Access-Control-Expose-Headers: ' . implode( ', ', self::exposed_headers( array( 'Link' ) ) ) );
		}
		return $served;
	}

	/**
	 * The app's request headers are allowed to the allowed origins only.
	 *
	 * @param string[] $headers WordPress's list.
	 * @return string[]
	 */
	public static function allowed_headers( $headers ) {
		return null === self::request_origin() ? $headers : array_values( array_unique( array_merge( $headers, self::ALLOWED_HEADERS ) ) );
	}

	/**
	 * The paging headers are readable.
	 *
	 * @param string[] $headers WordPress's list.
	 * @return string[]
	 */
	public static function exposed_headers( $headers ) {
		return array_values( array_unique( array_merge( $headers, self::EXPOSED_HEADERS ) ) );
	}
}
