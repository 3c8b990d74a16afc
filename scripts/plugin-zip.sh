#!/usr/bin/env bash
# The plug-in as a shop owner uploads it (Plugins > Add New > Upload): dist-plugin/brimlo.zip with
# one folder brimlo/, everything of site-plugin/ but its tests.
set -euo pipefail
cd "$(dirname "$0")/.."

stage=$(mktemp -d)
trap 'rm -rf "$stage"' EXIT
mkdir -p "$stage/brimlo" dist-plugin
tar -C site-plugin --exclude=./tests -cf - . | tar -C "$stage/brimlo" -xf -
while IFS= read -r -d "" file; do
  php -l "$file" >/dev/null
done < <(find "$stage/brimlo" -name "*.php" -print0)
rm -f dist-plugin/brimlo.zip
(cd "$stage" && zip -qrX "$OLDPWD/dist-plugin/brimlo.zip" brimlo)
echo "Plug-in: dist-plugin/brimlo.zip ($(du -k dist-plugin/brimlo.zip | cut -f1) KB)"
