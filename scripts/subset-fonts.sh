#!/bin/sh
# Makes the app's two DM Sans files from @fontsource/dm-sans: regular and bold, cut down to the
# characters Portuguese text needs (Basic Latin, Latin-1, dashes, quotes, bullet, ellipsis, euro).
# Needs fontTools' pyftsubset (Debian: apt-get install fonttools). Run again after a font update.
set -eu
root=$(dirname "$0")/..
from=$root/node_modules/@fontsource/dm-sans/files
to=$root/app/src/app/shared/style/fonts
for weight in 400 700; do
  pyftsubset "$from/dm-sans-latin-$weight-normal.woff2" \
    --unicodes='U+0020-007E,U+00A0-00FF,U+2013-2014,U+2018-201A,U+201C-201E,U+2022,U+2026,U+20AC' \
    --layout-features='kern,liga' --flavor=woff2 --output-file="$to/dm-sans-$weight.woff2"
done
