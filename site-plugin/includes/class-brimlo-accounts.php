<?php
/**
 * Which accounts the app may log in by the ways that prove less than a password: a Facebook
 * e-mail address, a checkout hand-over. Only shoppers: accounts that can do no more than a
 * customer of the shop.
 *
 * @package Brimlo
 */

defined( 'ABSPATH' ) || exit;

/**
 * Tells shoppers from accounts with more rights.
 */
class Brimlo_Accounts {

	/**
	 * Whether the user can do no more than WooCommerce's customer role (or, on a shop without it,
	 * WordPress's subscriber): every capability it holds is one of that role's.
	 *
	 * @param WP_User|int $user The user or its id.
	 * @return bool
	 */
	public static function is_shopper( $user ) {
		$user = $user instanceof WP_User ? $user : get_user_by( 'id', (int) $user );
		if ( ! $user || ! $user->exists() || is_super_admin( $user->ID ) ) {
			return false;
		}
		$allowed = array(
			'read'    => true,
			'level_0' => true,
		);
		foreach ( array( 'customer', 'subscriber' ) as $name ) {
			$role = get_role( $name );
			if ( $role ) {
				$allowed[ $name ] = true;
				$allowed         += array_filter( $role->capabilities );
			}
		}
		foreach ( $user->allcaps as $cap => $granted ) {
			if ( $granted && ! isset( $allowed[ $cap ] ) ) {
				return false;
			}
		}
		return true;
	}
}
