<?php
/**
 * Plugin Name: Brimlo test sandbox
 * Description: Keeps the test shop off the network: no outbound HTTP except the configured Facebook
 * Graph stand-in on loopback, no mail, no update checks.
 *
 * @package Brimlo
 */

defined( 'ABSPATH' ) || exit;

// WooCommerce 7.8 on PHP 8.2 fills the log with deprecation notices; the rest is worth seeing.
error_reporting( E_ALL & ~E_DEPRECATED );

/**
 * Whether a URL is the Facebook Graph stand-in that a test started on this machine.
 *
 * @param string $url The URL asked for.
 * @return bool
 */
function brimlo_sandbox_allowed( $url ) {
	$graph = (string) get_option( 'brimlo_facebook_graph_url', '' );
	if ( '' === $graph ) {
		return false;
	}
	$wanted = wp_parse_url( $url );
	$stand  = wp_parse_url( $graph );
	if ( empty( $wanted['host'] ) || empty( $stand['host'] ) ) {
		return false;
	}
	$loopback = array( '127.0.0.1', 'localhost', '[::1]', '::1' );
	return in_array( $wanted['host'], $loopback, true )
		&& $wanted['host'] === $stand['host']
		&& ( $wanted['port'] ?? null ) === ( $stand['port'] ?? null );
}

add_filter(
	'pre_http_request',
	static function ( $preempt, $args, $url ) {
		if ( false !== $preempt || brimlo_sandbox_allowed( $url ) ) {
			return $preempt;
		}
		return new WP_Error( 'brimlo_sandbox', 'Outbound HTTP is blocked in the test shop: ' . $url );
	},
	1,
	3
);

// No mail leaves; each one the shop tried to send is noted (recipient and subject), so tests can
// tell whether an e-mail went out.
add_filter(
	'pre_wp_mail',
	static function ( $preempt, $atts ) {
		$to = is_array( $atts['to'] ) ? implode( ',', $atts['to'] ) : (string) $atts['to'];
		file_put_contents( WP_CONTENT_DIR . '/brimlo-sandbox-mail.log', $to . "\t" . str_replace( array( "\r", "\n" ), ' ', (string) $atts['subject'] ) . "\n", FILE_APPEND | LOCK_EX );
		return false;
	},
	10,
	2
);
add_filter( 'automatic_updater_disabled', '__return_true' );
add_filter( 'woocommerce_allow_marketplace_suggestions', '__return_false' );
add_filter( 'woocommerce_admin_onboarding_product_import', '__return_false' );
remove_action( 'init', 'wp_schedule_update_checks' );
