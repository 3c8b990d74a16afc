<?php
/**
 * Plugin Name:       Brimlo
 * Description:       The shop side of the Brimlo shopping app: log-in and sign-up for the app, its checkout page, a narrow scope for the key the app ships, and CORS for the web app.
 * Version:           1.0.0
 * Requires at least: 6.1
 * Requires PHP:      8.2
 * Author:            Brimlo
 * License:           GPL-3.0-or-later
 * License URI:       https://www.gnu.org/licenses/gpl-3.0.html
 * Text Domain:       brimlo
 * WC requires at least: 7.8
 *
 * @package Brimlo
 */

defined( 'ABSPATH' ) || exit;

define( 'BRIMLO_VERSION', '1.0.0' );
define( 'BRIMLO_FILE', __FILE__ );
define( 'BRIMLO_DIR', __DIR__ );

/*
 * One class per route family, each in includes/class-brimlo-<name>.php as Brimlo_<Name>, each
 * hooking itself in through a static register() (or init()).
 */
foreach ( glob( BRIMLO_DIR . '/includes/class-brimlo-*.php' ) as $brimlo_file ) {
	require_once $brimlo_file;
	$brimlo_class = str_replace( ' ', '_', ucwords( str_replace( '-', ' ', substr( basename( $brimlo_file, '.php' ), 6 ) ) ) );
	if ( is_callable( array( $brimlo_class, 'register' ) ) ) {
		$brimlo_class::register();
	} elseif ( is_callable( array( $brimlo_class, 'init' ) ) ) {
		$brimlo_class::init();
	}
}
unset( $brimlo_file, $brimlo_class );
