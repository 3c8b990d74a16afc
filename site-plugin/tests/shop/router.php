<?php
/**
 * Router for PHP's built-in server: files are served as they are, every other address goes to
 * WordPress's index.php, so pretty permalinks and /wp-json/ work as behind a web server.
 *
 * @package Brimlo
 */

$brimlo_path = rawurldecode( (string) parse_url( $_SERVER['REQUEST_URI'], PHP_URL_PATH ) );
$brimlo_file = realpath( $_SERVER['DOCUMENT_ROOT'] . $brimlo_path );
$brimlo_root = realpath( $_SERVER['DOCUMENT_ROOT'] );

if ( false !== $brimlo_file && 0 === strpos( $brimlo_file, $brimlo_root . DIRECTORY_SEPARATOR ) ) {
	if ( is_file( $brimlo_file ) ) {
		// The configuration is never sent, whatever the address says.
		if ( basename( $brimlo_file ) === 'wp-config.php' ) {
			http_response_code( 404 );
			return true;
		}
		return false;
	}
	if ( is_dir( $brimlo_file ) && is_file( $brimlo_file . '/index.php' ) ) {
		return false;
	}
}

$_SERVER['SCRIPT_NAME']     = '/index.php';
$_SERVER['SCRIPT_FILENAME'] = $brimlo_root . '/index.php';
$_SERVER['PHP_SELF']        = '/index.php';
require $brimlo_root . '/index.php';
