<?php
/**
 * The plug-in's settings: WordPress options with their defaults.
 *
 * @package Brimlo
 */

defined( 'ABSPATH' ) || exit;

/**
 * Reads the plug-in's options and shows their admin page.
 */
class Brimlo_Settings {

	/** Default cookie lifetime cap: one year. */
	const DEFAULT_COOKIE_MAX_AGE = 31536000;

	/**
	 * Each setting's default, by its name without the brimlo_ prefix.
	 *
	 * @return array<string, mixed>
	 */
	public static function defaults() {
		return array(
			'app_key'             => '',
			'allowed_origins'     => '',
			'cookie_max_age'      => self::DEFAULT_COOKIE_MAX_AGE,
			'facebook_app_id'     => '',
			'facebook_app_secret' => '',
			'facebook_graph_url'  => 'https://graph.facebook.com',
		);
	}

	/**
	 * A setting's value, or its default when unset or empty.
	 *
	 * @param string $name Setting name without the brimlo_ prefix, e.g. 'cookie_max_age'.
	 * @return mixed
	 */
	public static function get( $name ) {
		$defaults = self::defaults();
		$default  = $defaults[ $name ] ?? '';
		$value    = get_option( 'brimlo_' . $name, $default );
		if ( '' === $value || null === $value || false === $value ) {
			return $default;
		}
		if ( 'cookie_max_age' === $name ) {
			$seconds = (int) $value;
			return $seconds > 0 ? $seconds : $default;
		}
		return $value;
	}
}
