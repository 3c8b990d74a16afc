#!/usr/bin/env bash
# The plug-in as a shop owner uploads it (Plugins > Add New > Upload): dist-plugin/brimlo.zip (or
# the path given) with one folder brimlo/, everything of site-plugin/ but its tests.
set -euo pipefail
out=${1:+$(realpath -m "$1")}
cd "$(dirname "$0")/.."
out=${out:-$(realpath -m dist-plugin/brimlo.zip)}

stage=$(mktemp -d)
trap 'rm -rf "$stage"' EXIT
mkdir -p "$stage/brimlo" "$(dirname "$out")"
tar -C site-plugin --exclude=./tests -cf - . | tar -C "$stage/brimlo" -xf -
while IFS= read -r -d "" file; do
  php -l "$file" >/dev/null
done < <(find "$stage/brimlo" -name "*.php" -print0)
rm -f "$out"
(cd "$stage" && zip -qrX "$out" brimlo)
echo "Plug-in: $out ($(du -k "$out" | cut -f1) KB)"
