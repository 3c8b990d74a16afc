#!/usr/bin/env bash
# Bundles the Android and iOS apps into a throw-away folder, without network, so that a phone-only
# import that does not resolve, or a package without a phone build, fails here and not on a device.
set -uo pipefail
cd "$(dirname "$0")/.."

# expo export empties its output folder first, so the log lives beside it.
out=$(mktemp -d)
log=$(mktemp)
trap 'rm -rf "$out" "$log"' EXIT

if EXPO_OFFLINE=1 npx expo export --platform android --platform ios --output-dir "$out" \
  >"$log" 2>&1; then
  for platform in android ios; do
    bundle=$(find "$out/_expo/static/js/$platform" -name '*.hbc' | head -n 1)
    if [ -z "$bundle" ]; then
      echo "Phone bundles: no $platform bundle was written" >&2
      cat "$log" >&2
      exit 1
    fi
    echo "Phone bundles: $platform $(du -k "$bundle" | cut -f1) KB"
  done
else
  status=$?
  cat "$log" >&2
  echo "Phone bundles: expo export failed (exit $status)" >&2
  exit "$status"
fi
