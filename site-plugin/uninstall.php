<?php
/**
 * Runs when the shop owner deletes the plug-in (Plugins > Delete): takes away everything it made,
 * so nothing of it is left as a key to the shop. The options (the Facebook secret among them),
 * the transients, the app's user with its REST keys, the app's role and the Facebook links go;
 * the shop's orders keep their records.
 *
 * @package Brimlo
 */

if ( ! defined( 'WP_UNINSTALL_PLUGIN' ) ) {
	exit;
}

/**
 * Removes the plug-in's data from the current site.
 *
 * @return int The app's user, to be deleted, or 0.
 */
function brimlo_uninstall_site() {
	global $wpdb;

	$user_id = (int) get_option( 'brimlo_app_user', 0 );
	$keys    = $wpdb->prefix . 'woocommerce_api_keys';
	// phpcs:ignore WordPress.DB.DirectDatabaseQuery -- WooCommerce keeps no API for its keys.
	if ( $user_id > 0 && $keys === $wpdb->get_var( $wpdb->prepare( 'SHOW TABLES LIKE %s', $wpdb->esc_like( $keys ) ) ) ) {
		// phpcs:ignore WordPress.DB.DirectDatabaseQuery
		$wpdb->delete( $keys, array( 'user_id' => $user_id ), array( '%d' ) );
	}

	// The app's account goes only while it is nothing else; anyone given the role by hand keeps
	// their account and loses the role.
	$app_user = $user_id > 0 ? get_userdata( $user_id ) : false;
	$user_id  = $app_user && array( 'brimlo_app' ) === array_values( $app_user->roles ) ? $user_id : 0;
	foreach ( get_users( array( 'role' => 'brimlo_app' ) ) as $holder ) {
		if ( $holder->ID !== $user_id ) {
			$holder->remove_role( 'brimlo_app' );
		}
	}
	remove_role( 'brimlo_app' );

	$like = array(
		$wpdb->esc_like( 'brimlo_' ) . '%',
		$wpdb->esc_like( '_transient_brimlo_' ) . '%',
		$wpdb->esc_like( '_transient_timeout_brimlo_' ) . '%',
		$wpdb->esc_like( '_site_transient_brimlo_' ) . '%',
		$wpdb->esc_like( '_site_transient_timeout_brimlo_' ) . '%',
	);
	// phpcs:ignore WordPress.DB.DirectDatabaseQuery
	$wpdb->query( $wpdb->prepare( "DELETE FROM {$wpdb->options} WHERE option_name LIKE %s OR option_name LIKE %s OR option_name LIKE %s OR option_name LIKE %s OR option_name LIKE %s", $like ) );
	// The plug-in's addresses leave with it; WordPress rebuilds the rules on the next request.
	delete_option( 'rewrite_rules' );
	wp_cache_flush();
	return $user_id;
}

/**
 * Removes the plug-in's data from every site, then the app's users and the Facebook links.
 */
function brimlo_uninstall() {
	$users = array();
	if ( is_multisite() ) {
		foreach ( get_sites( array( 'fields' => 'ids' ) ) as $site ) {
			switch_to_blog( $site );
			$users[] = brimlo_uninstall_site();
			restore_current_blog();
		}
	} else {
		$users[] = brimlo_uninstall_site();
	}
	require_once ABSPATH . 'wp-admin/includes/user.php';
	foreach ( array_unique( array_filter( $users ) ) as $user_id ) {
		if ( is_multisite() ) {
			require_once ABSPATH . 'wp-admin/includes/ms.php';
			wpmu_delete_user( $user_id );
		} else {
			wp_delete_user( $user_id );
		}
	}
	// A Facebook account linked to a shopper would log it in again if the plug-in came back.
	delete_metadata( 'user', 0, 'brimlo_facebook_id', '', true );
}

brimlo_uninstall();
