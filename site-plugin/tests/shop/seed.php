<?php
/**
 * Second step of the test shop: with WooCommerce loaded, seeds the catalogue, content, shipping,
 * gateways, customers and the REST keys (the app's made and marked by the plug-in), and prints what the tests need as
 * JSON. Run with php-cli from the shop's folder: php seed.php <site url> <web app origin>.
 *
 * @package Brimlo
 */

if ( PHP_SAPI !== 'cli' ) {
	exit( 1 );
}

$brimlo_parts           = parse_url( $argv[1] );
$_SERVER['HTTP_HOST']   = $brimlo_parts['host'] . ( isset( $brimlo_parts['port'] ) ? ':' . $brimlo_parts['port'] : '' );
$_SERVER['REQUEST_URI'] = '/';
require __DIR__ . '/wp/wp-load.php';
require_once ABSPATH . 'wp-admin/includes/upgrade.php';

if ( ! class_exists( 'WooCommerce' ) ) {
	fwrite( STDERR, "WooCommerce is not loaded\n" );
	exit( 1 );
}
if ( ! get_option( 'woocommerce_db_version' ) ) {
	WC_Install::install();
}
WC_Install::create_pages();

// The store: US, dollars, no taxes, no coupons, guests allowed to pay for their order page.
$brimlo_options = array(
	'woocommerce_default_country'          => 'US:CA',
	'woocommerce_currency'                 => 'USD',
	'woocommerce_calc_taxes'               => 'no',
	'woocommerce_enable_coupons'           => 'no',
	'woocommerce_ship_to_countries'        => '',
	'woocommerce_allowed_countries'        => 'all',
	'woocommerce_enable_guest_checkout'    => 'yes',
	// Shoppers may make an account on My account, so the app's sign-up is open.
	'woocommerce_enable_myaccount_registration' => 'yes',
	'users_can_register'                   => 0,
	'woocommerce_onboarding_profile'       => array( 'skipped' => true ),
	'woocommerce_task_list_hidden'         => 'yes',
	'woocommerce_show_marketplace_suggestions' => 'no',
	'blogdescription'                      => 'A shop for the client tests',
	'timezone_string'                      => 'UTC',
);
foreach ( $brimlo_options as $brimlo_name => $brimlo_value ) {
	update_option( $brimlo_name, $brimlo_value );
}

/**
 * A product category, made once.
 *
 * @param string $name   Its name.
 * @param int    $parent Parent term id, 0 at the top.
 * @return int Term id.
 */
function brimlo_seed_category( $name, $parent = 0 ) {
	$term = wp_insert_term( $name, 'product_cat', array( 'parent' => $parent ) );
	if ( is_wp_error( $term ) ) {
		throw new RuntimeException( $term->get_error_message() );
	}
	return (int) $term['term_id'];
}

/**
 * A simple product.
 *
 * @param array $fields name, regular, sale (optional), categories, stock (optional, null = not managed).
 * @return int Product id.
 */
function brimlo_seed_simple( array $fields ) {
	$product = new WC_Product_Simple();
	$product->set_name( $fields['name'] );
	$product->set_status( 'publish' );
	$product->set_regular_price( $fields['regular'] );
	if ( isset( $fields['sale'] ) ) {
		$product->set_sale_price( $fields['sale'] );
	}
	$product->set_description( '<p>' . esc_html( $fields['name'] ) . ' from the test shop.</p>' );
	$product->set_short_description( esc_html( $fields['name'] ) );
	$product->set_category_ids( $fields['categories'] );
	if ( array_key_exists( 'stock', $fields ) ) {
		$product->set_manage_stock( true );
		$product->set_stock_quantity( $fields['stock'] );
	}
	return $product->save();
}

$brimlo_clothing    = brimlo_seed_category( 'Clothing' );
$brimlo_hoodies     = brimlo_seed_category( 'Hoodies', $brimlo_clothing );
$brimlo_accessories = brimlo_seed_category( 'Accessories' );
$brimlo_caps        = brimlo_seed_category( 'Caps', $brimlo_accessories );
$brimlo_scarves     = brimlo_seed_category( 'Scarves', $brimlo_accessories );

$brimlo_cap    = brimlo_seed_simple(
	array(
		'name'       => 'Rig Cap',
		'regular'    => '20.00',
		'sale'       => '15.50',
		'categories' => array( $brimlo_accessories, $brimlo_caps ),
		'stock'      => 20,
	)
);
$brimlo_beanie = brimlo_seed_simple(
	array(
		'name'       => 'Rig Beanie',
		'regular'    => '12.00',
		'sale'       => '9.00',
		'categories' => array( $brimlo_caps ),
	)
);
$brimlo_tee    = brimlo_seed_simple(
	array(
		'name'       => 'Rig Tee',
		'regular'    => '18.00',
		'categories' => array( $brimlo_clothing ),
	)
);
$brimlo_scarf  = brimlo_seed_simple(
	array(
		'name'       => 'Rig Scarf',
		'regular'    => '25.00',
		'categories' => array( $brimlo_scarves ),
		'stock'      => 0,
	)
);

// The variable product: Size S/M/L by Color Red/Blue, the Blue ones on sale, "L, Red" sold out.
$brimlo_hoodie = new WC_Product_Variable();
$brimlo_hoodie->set_name( 'Rig Hoodie' );
$brimlo_hoodie->set_status( 'publish' );
$brimlo_hoodie->set_description( '<p>A warm hoodie in three sizes and two colours.</p>' );
$brimlo_hoodie->set_category_ids( array( $brimlo_clothing, $brimlo_hoodies ) );
$brimlo_attributes = array();
foreach ( array( 'Size' => array( 'S', 'M', 'L' ), 'Color' => array( 'Red', 'Blue' ) ) as $brimlo_label => $brimlo_choices ) {
	$brimlo_attribute = new WC_Product_Attribute();
	$brimlo_attribute->set_name( $brimlo_label );
	$brimlo_attribute->set_options( $brimlo_choices );
	$brimlo_attribute->set_visible( true );
	$brimlo_attribute->set_variation( true );
	$brimlo_attribute->set_position( count( $brimlo_attributes ) );
	$brimlo_attributes[] = $brimlo_attribute;
}
$brimlo_hoodie->set_attributes( $brimlo_attributes );
$brimlo_hoodie->set_default_attributes( array( 'size' => 'M', 'color' => 'Red' ) );
$brimlo_hoodie_id  = $brimlo_hoodie->save();
$brimlo_variations = array();
foreach ( array( 'S', 'M', 'L' ) as $brimlo_size ) {
	foreach ( array( 'Red', 'Blue' ) as $brimlo_colour ) {
		$brimlo_variation = new WC_Product_Variation();
		$brimlo_variation->set_parent_id( $brimlo_hoodie_id );
		$brimlo_variation->set_attributes( array( 'size' => $brimlo_size, 'color' => $brimlo_colour ) );
		$brimlo_variation->set_regular_price( 'L' === $brimlo_size ? '45.00' : '40.00' );
		if ( 'Blue' === $brimlo_colour ) {
			$brimlo_variation->set_sale_price( 'L' === $brimlo_size ? '36.00' : '32.00' );
		}
		$brimlo_variation->set_manage_stock( true );
		$brimlo_variation->set_stock_quantity( 'L' === $brimlo_size && 'Red' === $brimlo_colour ? 0 : 10 );
		$brimlo_variations[ $brimlo_size . ', ' . $brimlo_colour ] = $brimlo_variation->save();
	}
}
WC_Product_Variable::sync( $brimlo_hoodie_id );

// A review, so the reviews tab has one.
$brimlo_review = wp_insert_comment(
	array(
		'comment_post_ID'      => $brimlo_cap,
		'comment_author'       => 'Riley',
		'comment_author_email' => 'riley@example.test',
		'comment_content'      => 'Fits well and keeps the sun off.',
		'comment_type'         => 'review',
		'comment_approved'     => 1,
	)
);
update_comment_meta( $brimlo_review, 'rating', 4 );
WC_Comments::clear_transients( $brimlo_cap );

// Content: a post and a page.
$brimlo_post = wp_insert_post(
	array(
		'post_title'   => 'Autumn arrivals',
		'post_content' => '<p>New hoodies and caps are in the shop.</p>',
		'post_status'  => 'publish',
		'post_type'    => 'post',
	)
);
$brimlo_page = wp_insert_post(
	array(
		'post_title'   => 'About us',
		'post_name'    => 'about-us',
		'post_content' => '<p>We make hoodies, caps and scarves.</p>',
		'post_status'  => 'publish',
		'post_type'    => 'page',
	)
);

// Shipping: zone 1 is the US, with a flat rate of 5.00 and free shipping.
$brimlo_zone = new WC_Shipping_Zone();
$brimlo_zone->set_zone_name( 'United States' );
$brimlo_zone->set_zone_order( 0 );
$brimlo_zone->add_location( 'US', 'country' );
$brimlo_zone->save();
$brimlo_flat = $brimlo_zone->add_shipping_method( 'flat_rate' );
update_option(
	'woocommerce_flat_rate_' . $brimlo_flat . '_settings',
	array(
		'title'      => 'Flat rate',
		'tax_status' => 'none',
		'cost'       => '5.00',
	)
);
$brimlo_free = $brimlo_zone->add_shipping_method( 'free_shipping' );
update_option(
	'woocommerce_free_shipping_' . $brimlo_free . '_settings',
	array(
		'title'    => 'Free shipping',
		'requires' => '',
	)
);
WC_Cache_Helper::get_transient_version( 'shipping', true );

// Gateways: cash on delivery and direct bank transfer.
update_option(
	'woocommerce_cod_settings',
	array(
		'enabled'      => 'yes',
		'title'        => 'Cash on delivery',
		'description'  => 'Pay with cash upon delivery.',
		'instructions' => 'Pay with cash upon delivery.',
	)
);
update_option(
	'woocommerce_bacs_settings',
	array(
		'enabled'      => 'yes',
		'title'        => 'Direct bank transfer',
		'description'  => 'Make your payment directly into our bank account.',
		'instructions' => 'Use the order number as the payment reference.',
	)
);
update_option(
	'woocommerce_bacs_accounts',
	array(
		array(
			'account_name'   => 'Brimlo Test Shop',
			'account_number' => '12345678',
			'bank_name'      => 'Test Bank',
			'sort_code'      => '000000',
			'iban'           => '',
			'bic'            => '',
		),
	)
);

/**
 * A customer with a known password.
 *
 * @param string $username  Log-in name.
 * @param string $first     First name.
 * @param string $last      Last name.
 * @param bool   $billing   Whether to fill in a US billing address.
 * @return array The customer's record for the tests.
 */
function brimlo_seed_customer( $username, $first, $last, $billing ) {
	$email    = $username . '@example.test';
	$password = $username . '-real-pass';
	$customer = new WC_Customer();
	$customer->set_username( $username );
	$customer->set_email( $email );
	$customer->set_password( $password );
	$customer->set_first_name( $first );
	$customer->set_last_name( $last );
	$customer->set_display_name( $first . ' ' . $last );
	if ( $billing ) {
		$address = array(
			'first_name' => $first,
			'last_name'  => $last,
			'address_1'  => '1 Main Street',
			'city'       => 'Los Angeles',
			'state'      => 'CA',
			'postcode'   => '90001',
			'country'    => 'US',
		);
		foreach ( $address as $key => $value ) {
			$customer->{"set_billing_$key"}( $value );
			$customer->{"set_shipping_$key"}( $value );
		}
		$customer->set_billing_email( $email );
		$customer->set_billing_phone( '5551234567' );
	}
	$id = $customer->save();
	return array(
		'id'       => $id,
		'username' => $username,
		'password' => $password,
		'email'    => $email,
	);
}

$brimlo_customers = array(
	brimlo_seed_customer( 'casey', 'Casey', 'Rivers', true ),
	brimlo_seed_customer( 'sam', 'Sam', 'Stone', false ),
);

/**
 * A WooCommerce REST key of the shop's administrator, stored as WooCommerce stores it.
 *
 * @param string $description What it is for.
 * @return array consumerKey and consumerSecret.
 */
function brimlo_seed_key( $description ) {
	global $wpdb;
	$key    = 'ck_' . wc_rand_hash();
	$secret = 'cs_' . wc_rand_hash();
	$wpdb->insert(
		$wpdb->prefix . 'woocommerce_api_keys',
		array(
			'user_id'         => 1,
			'description'     => $description,
			'permissions'     => 'read_write',
			'consumer_key'    => wc_api_hash( $key ),
			'consumer_secret' => $secret,
			'truncated_key'   => substr( $key, -7 ),
		),
		array( '%d', '%s', '%s', '%s', '%s', '%s' )
	);
	return array(
		'consumerKey'    => $key,
		'consumerSecret' => $secret,
	);
}

// The key the app ships, made and marked as a new install makes it: on the settings page's button.
$brimlo_made = Brimlo_App_Key::create();
if ( is_wp_error( $brimlo_made ) ) {
	fwrite( STDERR, $brimlo_made->get_error_message() . "\n" );
	exit( 1 );
}
$brimlo_app_key   = array(
	'consumerKey'    => $brimlo_made['key'],
	'consumerSecret' => $brimlo_made['secret'],
);
$brimlo_admin_key = brimlo_seed_key( 'Test set-up' );
// A shop that marked a key of its administrator, as the plug-in's first versions told owners to:
// the attack tests mark it in turn, and the scope must hold for it too.
$brimlo_admin_app_key = brimlo_seed_key( 'Brimlo app, owned by the administrator' );
update_option( 'brimlo_allowed_origins', $argv[2] );

flush_rewrite_rules();

echo wp_json_encode(
	array(
		'consumerKey'         => $brimlo_app_key['consumerKey'],
		'consumerSecret'      => $brimlo_app_key['consumerSecret'],
		'adminConsumerKey'    => $brimlo_admin_key['consumerKey'],
		'adminConsumerSecret' => $brimlo_admin_key['consumerSecret'],
		'adminAppKey'         => $brimlo_admin_app_key['consumerKey'],
		'adminAppSecret'      => $brimlo_admin_app_key['consumerSecret'],
		'customers'           => $brimlo_customers,
		'categories'          => array(
			'clothing'    => $brimlo_clothing,
			'hoodies'     => $brimlo_hoodies,
			'accessories' => $brimlo_accessories,
			'caps'        => $brimlo_caps,
			'scarves'     => $brimlo_scarves,
		),
		'products'            => array(
			'cap'    => $brimlo_cap,
			'beanie' => $brimlo_beanie,
			'tee'    => $brimlo_tee,
			'scarf'  => $brimlo_scarf,
			'hoodie' => $brimlo_hoodie_id,
		),
		'variations'          => $brimlo_variations,
		'post'                => $brimlo_post,
		'page'                => $brimlo_page,
		'shippingZone'        => $brimlo_zone->get_id(),
		'shippingMethods'     => array(
			'flatRate'     => $brimlo_flat,
			'freeShipping' => $brimlo_free,
		),
		'checkoutPage'        => (int) wc_get_page_id( 'checkout' ),
	)
);
