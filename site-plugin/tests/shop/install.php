<?php
/**
 * First step of the test shop: installs WordPress into an empty database and activates
 * WooCommerce (whose activation runs its installer) and the plug-in. Run with php-cli from the
 * shop's folder: php install.php <site url> <admin password>.
 *
 * @package Brimlo
 */

if ( PHP_SAPI !== 'cli' ) {
	exit( 1 );
}

$brimlo_url = $argv[1];
$brimlo_pw  = $argv[2];
$brimlo_u   = brimlo_host_of( $brimlo_url );

$_SERVER['HTTP_HOST']   = $brimlo_u;
$_SERVER['REQUEST_URI'] = '/';
define( 'WP_INSTALLING', true );
require __DIR__ . '/wp/wp-load.php';
require_once ABSPATH . 'wp-admin/includes/upgrade.php';
require_once ABSPATH . 'wp-admin/includes/plugin.php';

/**
 * Host and port of a URL, as HTTP_HOST carries them.
 *
 * @param string $url The site URL.
 * @return string
 */
function brimlo_host_of( $url ) {
	$parts = parse_url( $url );
	return $parts['host'] . ( isset( $parts['port'] ) ? ':' . $parts['port'] : '' );
}

$brimlo_result = wp_install( 'Brimlo Test Shop', 'shopadmin', 'shopadmin@example.test', false, '', wp_slash( $brimlo_pw ) );
update_option( 'permalink_structure', '/%postname%/' );
update_option( 'home', $brimlo_url );
update_option( 'siteurl', $brimlo_url );

foreach ( array( 'woocommerce/woocommerce.php', 'brimlo/brimlo.php' ) as $brimlo_plugin ) {
	$brimlo_error = activate_plugin( $brimlo_plugin, '', false, false );
	if ( is_wp_error( $brimlo_error ) ) {
		fwrite( STDERR, $brimlo_plugin . ': ' . $brimlo_error->get_error_message() . "\n" );
		exit( 1 );
	}
}
echo "installed\n";
