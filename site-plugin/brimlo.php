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
 * The plug-in's classes by name, each in includes/: only these files are loaded, whatever else
 * lies there. A class with a static register() (or init()) hooks itself in through it.
 */
const BRIMLO_CLASSES = array(
	'Brimlo_Accounts'          => 'class-brimlo-accounts.php',
	'Brimlo_App_Key'           => 'class-brimlo-app-key.php',
	'Brimlo_Checkout_Handover' => 'class-brimlo-checkout-handover.php',
	'Brimlo_Checkout_Page'     => 'class-brimlo-checkout-page.php',
	'Brimlo_Cors'              => 'class-brimlo-cors.php',
	'Brimlo_Key_Auth'          => 'class-brimlo-key-auth.php',
	'Brimlo_Key_Scope'         => 'class-brimlo-key-scope.php',
	'Brimlo_Order_Rules'       => 'class-brimlo-order-rules.php',
	'Brimlo_Settings'          => 'class-brimlo-settings.php',
	'Brimlo_User_Controller'   => 'class-brimlo-user-controller.php',
);

foreach ( BRIMLO_CLASSES as $brimlo_file ) {
	require_once BRIMLO_DIR . '/includes/' . $brimlo_file;
}
foreach ( array_keys( BRIMLO_CLASSES ) as $brimlo_class ) {
	if ( is_callable( array( $brimlo_class, 'register' ) ) ) {
		$brimlo_class::register();
	} elseif ( is_callable( array( $brimlo_class, 'init' ) ) ) {
		$brimlo_class::init();
	}
}
unset( $brimlo_file, $brimlo_class );

add_action( 'before_woocommerce_init', 'brimlo_declare_woocommerce_features' );

/**
 * Tells WooCommerce the plug-in works with its order tables (HPOS): every order it reads or
 * writes goes through WooCommerce's order API, never through posts or post meta.
 */
function brimlo_declare_woocommerce_features() {
	if ( class_exists( \Automattic\WooCommerce\Utilities\FeaturesUtil::class ) ) {
		\Automattic\WooCommerce\Utilities\FeaturesUtil::declare_compatibility( 'custom_order_tables', BRIMLO_FILE, true );
	}
}
