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

	/** The settings page's slug and the options' group. */
	const PAGE = 'brimlo';

	/**
	 * Hooks in.
	 */
	public static function register() {
		add_action( 'admin_init', array( __CLASS__, 'register_settings' ) );
		add_action( 'admin_menu', array( __CLASS__, 'add_page' ) );
		add_action( 'admin_notices', array( __CLASS__, 'unmarked_key_notice' ) );
		add_action( 'admin_notices', array( __CLASS__, 'owner_rights_notice' ) );
		add_action( 'admin_post_' . self::CREATE_ACTION, array( __CLASS__, 'create_app_key' ) );
	}

	/** The admin-post.php action (and nonce action) that creates the app's key. */
	const CREATE_ACTION = 'brimlo_create_app_key';

	/** How long a new key waits to be shown, in seconds. */
	const NEW_KEY_SECONDS = 600;

	/**
	 * While the marked key belongs to a user who can do more than read, that user's rights are one
	 * deactivation away from anyone holding the app: say so to those who can change it.
	 */
	public static function owner_rights_notice() {
		if ( ! current_user_can( 'manage_options' ) ) {
			return;
		}
		$owners = array_filter( Brimlo_App_Key::marked_key_owners(), array( 'Brimlo_App_Key', 'can_do_more_than_read' ) );
		if ( ! $owners ) {
			return;
		}
		$owner = get_userdata( reset( $owners ) );
		printf(
			'<div class="notice notice-error"><p>%1$s <a href="%2$s">%3$s</a></p></div>',
			esc_html(
				sprintf(
					/* translators: %s: the name of the key's owner */
					__( 'Brimlo: the key marked as the app\'s belongs to %s, who can do more than read. Anyone can read that key out of the app, and while the plug-in is off it has every right of that account.', 'brimlo' ),
					$owner->display_name
				)
			),
			esc_url( admin_url( 'options-general.php?page=' . self::PAGE ) ),
			esc_html__( 'Create the app\'s own key', 'brimlo' )
		);
	}

	/**
	 * The settings page's button: makes the app's key, keeps it for this administrator until the
	 * page shows it, and goes back to the page.
	 */
	public static function create_app_key() {
		if ( ! current_user_can( 'manage_options' ) ) {
			wp_die( esc_html__( 'Sorry, you are not allowed to manage these settings.', 'brimlo' ), 403 );
		}
		check_admin_referer( self::CREATE_ACTION );
		$made = Brimlo_App_Key::create();
		if ( is_wp_error( $made ) ) {
			wp_die( esc_html( $made->get_error_message() ), 500 );
		}
		set_transient(
			self::new_key_transient(),
			array(
				'key'    => $made['key'],
				'secret' => $made['secret'],
			),
			self::NEW_KEY_SECONDS
		);
		wp_safe_redirect( admin_url( 'options-general.php?page=' . self::PAGE ) );
		exit;
	}

	/**
	 * The transient a new key waits in: one per administrator, so nobody else is shown it.
	 *
	 * @return string
	 */
	private static function new_key_transient() {
		return 'brimlo_new_app_key_' . get_current_user_id();
	}

	/**
	 * Shows a key just made, once: the transient goes as it is read.
	 */
	private static function show_new_key() {
		$name = self::new_key_transient();
		$made = get_transient( $name );
		if ( ! is_array( $made ) || empty( $made['key'] ) || empty( $made['secret'] ) ) {
			return;
		}
		delete_transient( $name );
		$build = sprintf(
			'SHOP_URL=%1$s SHOP_CONSUMER_KEY=%2$s SHOP_CONSUMER_SECRET=%3$s npm run build:web',
			untrailingslashit( home_url() ),
			$made['key'],
			$made['secret']
		);
		echo '<div class="notice notice-success" role="status"><p><strong>' . esc_html__( 'The app\'s key is made and marked as the key the app ships. Copy it now: its secret is not shown again.', 'brimlo' ) . '</strong></p>';
		echo '<p><label for="brimlo_new_key">' . esc_html__( 'Consumer key', 'brimlo' ) . '</label><br /><input type="text" readonly id="brimlo_new_key" class="large-text code" value="' . esc_attr( $made['key'] ) . '" /></p>';
		echo '<p><label for="brimlo_new_secret">' . esc_html__( 'Consumer secret', 'brimlo' ) . '</label><br /><input type="text" readonly id="brimlo_new_secret" class="large-text code" value="' . esc_attr( $made['secret'] ) . '" /></p>';
		echo '<p>' . esc_html__( 'Build the app with it, from the app\'s repository. For the browser:', 'brimlo' ) . '</p>';
		echo '<pre class="code" style="white-space: pre-wrap; word-break: break-all;">' . esc_html( $build ) . '</pre>';
		echo '<p>' . esc_html__( 'For phones, the same SHOP_URL, SHOP_CONSUMER_KEY and SHOP_CONSUMER_SECRET with npx expo start or the phone builds.', 'brimlo' ) . '</p></div>';
	}

	/**
	 * The form that creates the app's key.
	 */
	private static function create_key_form() {
		echo '<h2>' . esc_html__( 'Create the app\'s key', 'brimlo' ) . '</h2>';
		echo '<p>' . esc_html__( 'Makes a Read/Write REST key for the plug-in\'s own user, which can do nothing but read and can log in nowhere, and marks it as the key the app ships. Even with the plug-in off, WooCommerce then gives that key no customer and no order.', 'brimlo' ) . '</p>';
		$current = Brimlo_App_Key::current_key();
		if ( '' !== $current ) {
			/* translators: %s: the current key's last seven characters */
			echo '<p><strong>' . esc_html( sprintf( __( 'A new key replaces the plug-in\'s current one (…%s): copies of the app built with it stop working until they are built with the new key.', 'brimlo' ), $current ) ) . '</strong></p>';
		}
		echo '<form action="' . esc_url( admin_url( 'admin-post.php' ) ) . '" method="post">';
		echo '<input type="hidden" name="action" value="' . esc_attr( self::CREATE_ACTION ) . '" />';
		wp_nonce_field( self::CREATE_ACTION );
		submit_button( '' !== $current ? __( 'Create a new key for the app', 'brimlo' ) : __( 'Create the app\'s key', 'brimlo' ), 'secondary', 'brimlo_create_key', false );
		echo '</form>';
	}

	/**
	 * Until a key of this shop is marked, the key in the app opens the whole REST API: say so to
	 * those who can change it.
	 */
	public static function unmarked_key_notice() {
		if ( ! current_user_can( 'manage_options' ) ) {
			return;
		}
		$marked = strtolower( trim( (string) self::get( 'app_key' ) ) );
		if ( '' === $marked ) {
			$message = __( 'Brimlo: no REST key is marked as the app\'s. Until one is, the key built into the app keeps every right it was given, and anyone can read it out of the app.', 'brimlo' );
		} elseif ( ! in_array( $marked, wp_list_pluck( self::api_keys(), 'truncated_key' ), true ) ) {
			/* translators: %s: the marked key's last seven characters */
			$message = sprintf( __( 'Brimlo: the key marked as the app\'s (…%s) is no REST key of this shop, so no key is narrowed.', 'brimlo' ), $marked );
		} else {
			return;
		}
		printf(
			'<div class="notice notice-warning"><p>%1$s <a href="%2$s">%3$s</a></p></div>',
			esc_html( $message ),
			esc_url( admin_url( 'options-general.php?page=' . self::PAGE ) ),
			esc_html__( 'Mark the app\'s key', 'brimlo' )
		);
	}

	/**
	 * A setting's value, or its default when unset or empty.
	 *
	 * @param string $name Setting name without the brimlo_ prefix, e.g. 'cookie_max_age'.
	 * @return mixed
	 */
	public static function get( $name ) {
		// A secret kept in wp-config.php stays out of the database.
		if ( 'facebook_app_secret' === $name && defined( 'BRIMLO_FACEBOOK_APP_SECRET' ) ) {
			return (string) BRIMLO_FACEBOOK_APP_SECRET;
		}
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

	/**
	 * The options, their sanitisers and their fields. A field the form did not carry (null) keeps
	 * its saved value, so a form without one (the secret set in wp-config.php) loses nothing.
	 */
	public static function register_settings() {
		$settings = array(
			'app_key'             => array( __CLASS__, 'sanitize_app_key' ),
			'allowed_origins'     => array( __CLASS__, 'sanitize_origins' ),
			'cookie_max_age'      => array( __CLASS__, 'sanitize_cookie_max_age' ),
			'facebook_app_id'     => array( __CLASS__, 'sanitize_facebook_app_id' ),
			'facebook_app_secret' => array( __CLASS__, 'sanitize_facebook_app_secret' ),
			'facebook_graph_url'  => array( __CLASS__, 'sanitize_graph_url' ),
		);
		foreach ( $settings as $name => $sanitize ) {
			register_setting(
				self::PAGE,
				'brimlo_' . $name,
				array(
					'type'              => 'cookie_max_age' === $name ? 'integer' : 'string',
					'sanitize_callback' => $sanitize,
					'default'           => self::defaults()[ $name ],
					'show_in_rest'      => false,
				)
			);
		}

		add_settings_section( 'brimlo_app', __( 'The app\'s REST key', 'brimlo' ), array( __CLASS__, 'describe_app' ), self::PAGE );
		add_settings_field( 'brimlo_app_key', __( 'Key the app ships', 'brimlo' ), array( __CLASS__, 'field_app_key' ), self::PAGE, 'brimlo_app', array( 'label_for' => 'brimlo_app_key' ) );
		add_settings_field( 'brimlo_allowed_origins', __( 'Web app origins', 'brimlo' ), array( __CLASS__, 'field_origins' ), self::PAGE, 'brimlo_app', array( 'label_for' => 'brimlo_allowed_origins' ) );
		add_settings_field( 'brimlo_cookie_max_age', __( 'Cookie lifetime cap (seconds)', 'brimlo' ), array( __CLASS__, 'field_cookie_max_age' ), self::PAGE, 'brimlo_app', array( 'label_for' => 'brimlo_cookie_max_age' ) );

		add_settings_section( 'brimlo_facebook', __( 'Facebook log-in', 'brimlo' ), array( __CLASS__, 'describe_facebook' ), self::PAGE );
		add_settings_field( 'brimlo_facebook_app_id', __( 'App ID', 'brimlo' ), array( __CLASS__, 'field_facebook_app_id' ), self::PAGE, 'brimlo_facebook', array( 'label_for' => 'brimlo_facebook_app_id' ) );
		add_settings_field( 'brimlo_facebook_app_secret', __( 'App secret', 'brimlo' ), array( __CLASS__, 'field_facebook_app_secret' ), self::PAGE, 'brimlo_facebook', array( 'label_for' => 'brimlo_facebook_app_secret' ) );
		add_settings_field( 'brimlo_facebook_graph_url', __( 'Graph API address', 'brimlo' ), array( __CLASS__, 'field_graph_url' ), self::PAGE, 'brimlo_facebook', array( 'label_for' => 'brimlo_facebook_graph_url' ) );
	}

	/**
	 * The page under Settings, for those who manage the site's options.
	 */
	public static function add_page() {
		add_options_page( __( 'Brimlo app', 'brimlo' ), __( 'Brimlo app', 'brimlo' ), 'manage_options', self::PAGE, array( __CLASS__, 'render_page' ) );
	}

	/**
	 * The settings page; options.php checks the nonce and the capability when it is saved, and
	 * admin-post.php runs the key's button.
	 */
	public static function render_page() {
		if ( ! current_user_can( 'manage_options' ) ) {
			wp_die( esc_html__( 'Sorry, you are not allowed to manage these settings.', 'brimlo' ), 403 );
		}
		echo '<div class="wrap"><h1>' . esc_html( get_admin_page_title() ) . '</h1>';
		self::show_new_key();
		self::create_key_form();
		echo '<form action="' . esc_url( admin_url( 'options.php' ) ) . '" method="post">';
		settings_fields( self::PAGE );
		do_settings_sections( self::PAGE );
		submit_button();
		echo '</form></div>';
	}

	/**
	 * The REST keys of the shop, newest first.
	 *
	 * @return array<int, object> Rows with description, truncated_key, permissions and user_id.
	 */
	public static function api_keys() {
		global $wpdb;
		return (array) $wpdb->get_results( "SELECT description, truncated_key, permissions, user_id FROM {$wpdb->prefix}woocommerce_api_keys ORDER BY key_id DESC" ); // phpcs:ignore WordPress.DB.DirectDatabaseQuery -- WooCommerce keeps no API for listing keys.
	}

	/**
	 * Text under the first heading.
	 */
	public static function describe_app() {
		echo '<p>' . esc_html__( 'Anyone can read the app\'s key out of the app, so requests made with the marked key may only read the catalogue; a customer\'s own account, orders and new orders also need that customer\'s log-in. A shop whose app was built with a key made by hand under WooCommerce > Settings > Advanced > REST API marks that key here; while it belongs to an administrator, create the plug-in\'s own above and build the app with that instead.', 'brimlo' ) . '</p>';
	}

	/**
	 * The marked key: one of the shop's keys by its last seven characters.
	 */
	public static function field_app_key() {
		$current = (string) get_option( 'brimlo_app_key', '' );
		echo '<select id="brimlo_app_key" name="brimlo_app_key">';
		echo '<option value="">' . esc_html__( '(none: no key is narrowed)', 'brimlo' ) . '</option>';
		$found = false;
		foreach ( self::api_keys() as $key ) {
			$found = $found || $current === $key->truncated_key;
			$owner = get_userdata( (int) $key->user_id );
			printf(
				'<option value="%1$s"%2$s>%3$s</option>',
				esc_attr( $key->truncated_key ),
				selected( $current, $key->truncated_key, false ),
				/* translators: 1: key description, 2: its last seven characters, 3: read, write or read_write, 4: its owner's log-in name */
				esc_html( sprintf( __( '%1$s (…%2$s, %3$s, owned by %4$s)', 'brimlo' ), $key->description, $key->truncated_key, $key->permissions, $owner ? $owner->user_login : '?' ) )
			);
		}
		if ( '' !== $current && ! $found ) {
			/* translators: %s: the marked key's last seven characters */
			printf( '<option value="%1$s" selected>%2$s</option>', esc_attr( $current ), esc_html( sprintf( __( '…%s (no such key in this shop)', 'brimlo' ), $current ) ) );
		}
		echo '</select>';
	}

	/**
	 * The origins of the web app.
	 */
	public static function field_origins() {
		printf(
			'<textarea id="brimlo_allowed_origins" name="brimlo_allowed_origins" rows="3" cols="50" class="large-text code" aria-describedby="brimlo_allowed_origins_help">%s</textarea>',
			esc_textarea( (string) get_option( 'brimlo_allowed_origins', '' ) )
		);
		echo '<p class="description" id="brimlo_allowed_origins_help">' . esc_html__( 'Where the web app is served from, one per line, for example https://app.example.com. Leave empty when the app is served from this site or only runs on phones.', 'brimlo' ) . '</p>';
	}

	/**
	 * The cookie lifetime cap.
	 */
	public static function field_cookie_max_age() {
		printf(
			'<input type="number" min="60" step="1" id="brimlo_cookie_max_age" name="brimlo_cookie_max_age" value="%s" class="regular-text" aria-describedby="brimlo_cookie_max_age_help" />',
			esc_attr( (string) self::get( 'cookie_max_age' ) )
		);
		echo '<p class="description" id="brimlo_cookie_max_age_help">' . esc_html__( 'A log-in from the app lasts at most this long, whatever the app asks for. One year is 31536000.', 'brimlo' ) . '</p>';
	}

	/**
	 * Text under the Facebook heading.
	 */
	public static function describe_facebook() {
		echo '<p>' . esc_html__( 'The Facebook app the shop\'s app logs in with. Its secret can also be set as BRIMLO_FACEBOOK_APP_SECRET in wp-config.php, which keeps it out of the database.', 'brimlo' ) . '</p>';
	}

	/**
	 * The Facebook app id.
	 */
	public static function field_facebook_app_id() {
		printf( '<input type="text" inputmode="numeric" id="brimlo_facebook_app_id" name="brimlo_facebook_app_id" value="%s" class="regular-text" />', esc_attr( (string) get_option( 'brimlo_facebook_app_id', '' ) ) );
	}

	/**
	 * The Facebook app secret: never shown again once saved.
	 */
	public static function field_facebook_app_secret() {
		if ( defined( 'BRIMLO_FACEBOOK_APP_SECRET' ) ) {
			echo '<p id="brimlo_facebook_app_secret">' . esc_html__( 'Set in wp-config.php.', 'brimlo' ) . '</p>';
			return;
		}
		$saved = '' !== (string) get_option( 'brimlo_facebook_app_secret', '' );
		printf(
			'<input type="password" autocomplete="new-password" id="brimlo_facebook_app_secret" name="brimlo_facebook_app_secret" value="" class="regular-text" placeholder="%s" aria-describedby="brimlo_facebook_app_secret_help" />',
			esc_attr( $saved ? __( '(saved; type a new one to replace it)', 'brimlo' ) : '' )
		);
		echo '<p class="description" id="brimlo_facebook_app_secret_help">' . esc_html__( 'Left empty, the saved secret stays.', 'brimlo' ) . '</p>';
		if ( $saved ) {
			echo '<label><input type="checkbox" name="brimlo_facebook_app_secret_clear" value="1" /> ' . esc_html__( 'Remove the saved secret', 'brimlo' ) . '</label>';
		}
	}

	/**
	 * The Graph API address.
	 */
	public static function field_graph_url() {
		printf(
			'<input type="url" id="brimlo_facebook_graph_url" name="brimlo_facebook_graph_url" value="%s" class="regular-text code" aria-describedby="brimlo_facebook_graph_url_help" />',
			esc_attr( (string) self::get( 'facebook_graph_url' ) )
		);
		echo '<p class="description" id="brimlo_facebook_graph_url_help">' . esc_html__( 'https://graph.facebook.com unless you test against a stand-in on this machine.', 'brimlo' ) . '</p>';
	}

	/**
	 * A key's last seven characters, as WooCommerce keeps them.
	 *
	 * @param mixed $value Sent value.
	 * @return string
	 */
	public static function sanitize_app_key( $value ) {
		if ( null === $value ) {
			return (string) get_option( 'brimlo_app_key', '' );
		}
		$value = strtolower( trim( (string) $value ) );
		if ( '' === $value || preg_match( '/^[0-9a-f]{7}$/', $value ) ) {
			return $value;
		}
		add_settings_error( 'brimlo_app_key', 'brimlo_app_key', __( 'The key is its last seven characters (0-9, a-f).', 'brimlo' ) );
		return (string) get_option( 'brimlo_app_key', '' );
	}

	/**
	 * Origins, one per line; anything that is not an origin is dropped and named.
	 *
	 * @param mixed $value Sent value.
	 * @return string
	 */
	public static function sanitize_origins( $value ) {
		if ( null === $value ) {
			return (string) get_option( 'brimlo_allowed_origins', '' );
		}
		$value   = (string) $value;
		$kept    = Brimlo_Cors::allowed_origins( $value );
		$dropped = array();
		foreach ( preg_split( '/[\s,]+/', $value, -1, PREG_SPLIT_NO_EMPTY ) as $entry ) {
			if ( null === Brimlo_Cors::normalise( $entry ) ) {
				$dropped[] = $entry;
			}
		}
		if ( $dropped ) {
			add_settings_error(
				'brimlo_allowed_origins',
				'brimlo_allowed_origins',
				/* translators: %s: the entries left out */
				sprintf( __( 'Not origins (scheme://host[:port]), left out: %s', 'brimlo' ), implode( ', ', array_map( 'sanitize_text_field', $dropped ) ) )
			);
		}
		return implode( "\n", $kept );
	}

	/**
	 * Seconds, at least one minute.
	 *
	 * @param mixed $value Sent value.
	 * @return int
	 */
	public static function sanitize_cookie_max_age( $value ) {
		if ( null === $value ) {
			return (int) self::get( 'cookie_max_age' );
		}
		$seconds = is_numeric( $value ) ? (int) $value : 0;
		if ( $seconds >= 60 ) {
			return $seconds;
		}
		add_settings_error( 'brimlo_cookie_max_age', 'brimlo_cookie_max_age', __( 'The longest log-in is a number of seconds, at least 60.', 'brimlo' ) );
		return (int) self::get( 'cookie_max_age' );
	}

	/**
	 * Digits only.
	 *
	 * @param mixed $value Sent value.
	 * @return string
	 */
	public static function sanitize_facebook_app_id( $value ) {
		if ( null === $value ) {
			return (string) get_option( 'brimlo_facebook_app_id', '' );
		}
		$value = trim( (string) $value );
		if ( '' === $value || ctype_digit( $value ) ) {
			return $value;
		}
		add_settings_error( 'brimlo_facebook_app_id', 'brimlo_facebook_app_id', __( 'A Facebook app ID is digits only.', 'brimlo' ) );
		return (string) get_option( 'brimlo_facebook_app_id', '' );
	}

	/**
	 * Empty keeps the saved secret; the box removes it.
	 *
	 * @param mixed $value Sent value.
	 * @return string
	 */
	public static function sanitize_facebook_app_secret( $value ) {
		// options.php has checked the nonce of this form.
		if ( ! empty( $_POST['brimlo_facebook_app_secret_clear'] ) ) { // phpcs:ignore WordPress.Security.NonceVerification.Missing
			return '';
		}
		$value = trim( (string) $value );
		return '' === $value ? (string) get_option( 'brimlo_facebook_app_secret', '' ) : sanitize_text_field( $value );
	}

	/**
	 * An https address, or http to a stand-in on this machine: the app secret and the shopper's
	 * token travel to it.
	 *
	 * @param mixed $value Sent value.
	 * @return string
	 */
	public static function sanitize_graph_url( $value ) {
		if ( null === $value ) {
			return (string) get_option( 'brimlo_facebook_graph_url', '' );
		}
		$value = trim( (string) $value );
		if ( '' === $value ) {
			return '';
		}
		if ( self::is_safe_graph_url( $value ) ) {
			return untrailingslashit( esc_url_raw( $value, array( 'http', 'https' ) ) );
		}
		add_settings_error( 'brimlo_facebook_graph_url', 'brimlo_facebook_graph_url', __( 'The Graph API address must be https (or http to this machine, for tests).', 'brimlo' ) );
		return (string) get_option( 'brimlo_facebook_graph_url', '' );
	}

	/**
	 * Whether the Graph API address keeps the secret off the wire.
	 *
	 * @param string $url The address.
	 * @return bool
	 */
	public static function is_safe_graph_url( $url ) {
		$parts = wp_parse_url( $url );
		if ( ! is_array( $parts ) || empty( $parts['host'] ) || empty( $parts['scheme'] ) ) {
			return false;
		}
		$scheme = strtolower( $parts['scheme'] );
		return 'https' === $scheme
			|| ( 'http' === $scheme && in_array( strtolower( $parts['host'] ), array( '127.0.0.1', 'localhost', '[::1]' ), true ) );
	}
}
