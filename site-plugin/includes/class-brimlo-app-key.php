<?php
/**
 * The app's own REST key, owned by a user of the plug-in's own that can do nothing but read.
 *
 * Anyone can read the app's key out of the app. With the plug-in active the key scope narrows
 * it; with the plug-in off (deactivated, broken, removed) WooCommerce judges the key by its
 * owner's capabilities alone, so the owner is given none beyond `read`, and no way to log in.
 *
 * @package Brimlo
 */

defined( 'ABSPATH' ) || exit;

/**
 * Makes the app's user, its role and its key.
 */
class Brimlo_App_Key {

	/** The role of the app's user: `read` and nothing else. */
	const ROLE = 'brimlo_app';

	/** The option that holds the app user's id. */
	const USER_OPTION = 'brimlo_app_user';

	/** The log-in name the app's user is made with (a suffix is added if it is taken). */
	const LOGIN = 'brimlo-app';

	/** The description the plug-in's keys carry in WooCommerce's key list. */
	const DESCRIPTION = 'Brimlo app';

	/**
	 * Hooks in.
	 */
	public static function register() {
		// After WordPress's own checks (20, 30), so nothing later turns the refusal into a log-in.
		add_filter( 'authenticate', array( __CLASS__, 'refuse_authentication' ), 100 );
		add_filter( 'wp_authenticate_user', array( __CLASS__, 'refuse_authentication' ), 100 );
		add_filter( 'wp_is_application_passwords_available_for_user', array( __CLASS__, 'allow_unless_app_user' ), 10, 2 );
		add_filter( 'allow_password_reset', array( __CLASS__, 'allow_unless_app_user' ), 10, 2 );
	}

	/**
	 * The app's user id, or 0 while there is none.
	 *
	 * @return int
	 */
	public static function user_id() {
		$id   = (int) get_option( self::USER_OPTION, 0 );
		$user = $id > 0 ? get_userdata( $id ) : false;
		return $user ? $id : 0;
	}

	/**
	 * Whether a user is the app's.
	 *
	 * @param WP_User|int $user The user or its id.
	 * @return bool
	 */
	public static function is_app_user( $user ) {
		$id = $user instanceof WP_User ? $user->ID : (int) $user;
		return $id > 0 && self::user_id() === $id;
	}

	/**
	 * Refuses every log-in (password, e-mail, cookie hand-over through wp_authenticate) of the
	 * app's user: it exists only to own the key.
	 *
	 * @param WP_User|WP_Error|null $user What WordPress has decided so far.
	 * @return WP_User|WP_Error|null
	 */
	public static function refuse_authentication( $user ) {
		if ( $user instanceof WP_User && self::is_app_user( $user ) ) {
			return new WP_Error( 'brimlo_app_user', __( 'This account only owns the app\'s REST key; nobody can log in with it.', 'brimlo' ) );
		}
		return $user;
	}

	/**
	 * For filters that allow something per user: never for the app's user.
	 *
	 * @param bool        $allowed What WordPress decided.
	 * @param WP_User|int $user    The user or its id.
	 * @return bool
	 */
	public static function allow_unless_app_user( $allowed, $user ) {
		return self::is_app_user( $user ) ? false : $allowed;
	}

	/**
	 * The role with `read` alone, whatever was added to it since.
	 */
	public static function ensure_role() {
		$role = get_role( self::ROLE );
		if ( ! $role ) {
			add_role( self::ROLE, __( 'Brimlo app (reads only)', 'brimlo' ), array( 'read' => true ) );
			return;
		}
		foreach ( array_keys( $role->capabilities ) as $cap ) {
			if ( 'read' !== $cap ) {
				$role->remove_cap( $cap );
			}
		}
		$role->add_cap( 'read' );
	}

	/**
	 * The app's user, made when missing: no e-mail address (so nothing is ever mailed to it and
	 * no address links to it), a random password that is never shown, and the app's role alone.
	 *
	 * @return int|WP_Error The user id.
	 */
	public static function ensure_user() {
		self::ensure_role();
		$id = self::user_id();
		if ( ! $id ) {
			$login = self::LOGIN;
			while ( username_exists( $login ) ) {
				$login = self::LOGIN . '-' . strtolower( wp_generate_password( 6, false ) );
			}
			$id = wp_insert_user(
				array(
					'user_login'   => $login,
					'user_pass'    => wp_generate_password( 64, true, true ),
					'user_email'   => '',
					'display_name' => __( 'Brimlo app', 'brimlo' ),
					'role'         => self::ROLE,
				)
			);
			if ( is_wp_error( $id ) ) {
				return $id;
			}
			update_option( self::USER_OPTION, (int) $id, false );
		}
		// Roles added to it by hand since are taken away again: the key must stay a reader's.
		$user = new WP_User( $id );
		$user->set_role( self::ROLE );
		foreach ( array_keys( $user->caps ) as $cap ) {
			if ( self::ROLE !== $cap ) {
				$user->remove_cap( $cap );
			}
		}
		return (int) $id;
	}

	/**
	 * Makes a new Read/Write REST key for the app's user, stored as WooCommerce stores the keys it
	 * makes, and marks it as the app's. The plug-in's earlier keys are deleted: copies of the app
	 * built with them stop working.
	 *
	 * @return array{key: string, secret: string, truncated_key: string, user_id: int}|WP_Error
	 */
	public static function create() {
		global $wpdb;
		if ( ! function_exists( 'wc_rand_hash' ) || ! function_exists( 'wc_api_hash' ) ) {
			return new WP_Error( 'brimlo_no_woocommerce', __( 'WooCommerce is not active, so no REST key can be made.', 'brimlo' ) );
		}
		$user_id = self::ensure_user();
		if ( is_wp_error( $user_id ) ) {
			return $user_id;
		}
		$key    = 'ck_' . wc_rand_hash();
		$secret = 'cs_' . wc_rand_hash();
		$table  = $wpdb->prefix . 'woocommerce_api_keys';
		// phpcs:ignore WordPress.DB.DirectDatabaseQuery -- WooCommerce keeps no API for making keys.
		$wpdb->delete( $table, array( 'user_id' => $user_id ), array( '%d' ) );
		// phpcs:ignore WordPress.DB.DirectDatabaseQuery
		$inserted = $wpdb->insert(
			$table,
			array(
				'user_id'         => $user_id,
				'description'     => self::DESCRIPTION,
				'permissions'     => 'read_write',
				'consumer_key'    => wc_api_hash( $key ),
				'consumer_secret' => $secret,
				'truncated_key'   => substr( $key, -7 ),
			),
			array( '%d', '%s', '%s', '%s', '%s', '%s' )
		);
		if ( ! $inserted ) {
			return new WP_Error( 'brimlo_key_not_saved', __( 'The REST key could not be saved.', 'brimlo' ) );
		}
		update_option( 'brimlo_app_key', substr( $key, -7 ) );
		return array(
			'key'           => $key,
			'secret'        => $secret,
			'truncated_key' => substr( $key, -7 ),
			'user_id'       => $user_id,
		);
	}

	/**
	 * The key the plug-in made last, if it is still there: its last seven characters.
	 *
	 * @return string
	 */
	public static function current_key() {
		global $wpdb;
		$user_id = self::user_id();
		if ( ! $user_id ) {
			return '';
		}
		// phpcs:ignore WordPress.DB.DirectDatabaseQuery
		return (string) $wpdb->get_var(
			$wpdb->prepare( "SELECT truncated_key FROM {$wpdb->prefix}woocommerce_api_keys WHERE user_id = %d ORDER BY key_id DESC LIMIT 1", $user_id )
		);
	}

	/**
	 * The owners of the shop's keys that end as the marked key does (one, unless two keys share
	 * their last seven characters); none while no key of this shop is marked.
	 *
	 * @return int[]
	 */
	public static function marked_key_owners() {
		global $wpdb;
		$marked = strtolower( trim( (string) Brimlo_Settings::get( 'app_key' ) ) );
		if ( '' === $marked ) {
			return array();
		}
		// phpcs:ignore WordPress.DB.DirectDatabaseQuery
		$owners = $wpdb->get_col(
			$wpdb->prepare( "SELECT DISTINCT user_id FROM {$wpdb->prefix}woocommerce_api_keys WHERE truncated_key = %s", $marked )
		);
		return array_map( 'intval', $owners );
	}

	/**
	 * Whether a user can do more than read: any capability granted beyond `read` (and the
	 * level_0 that old roles carry), or a super admin.
	 *
	 * @param int $user_id The user.
	 * @return bool
	 */
	public static function can_do_more_than_read( $user_id ) {
		$user = get_userdata( $user_id );
		if ( ! $user ) {
			return false;
		}
		if ( is_super_admin( $user->ID ) ) {
			return true;
		}
		$roles = array_flip( $user->roles );
		foreach ( $user->allcaps as $cap => $granted ) {
			if ( $granted && ! in_array( $cap, array( 'read', 'level_0' ), true ) && ! isset( $roles[ $cap ] ) ) {
				return true;
			}
		}
		return false;
	}
}
