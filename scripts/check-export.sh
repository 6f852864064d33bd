#!/usr/bin/env bash
# Proves the JS bundles of all three platforms compile: the web export goes to dist/ (the demo
# server and the browser tests serve it), android and ios to a scratch folder.
set -euo pipefail
cd "$(dirname "$0")/.."
scratch="$(mktemp -d)"
trap 'rm -rf "$scratch"' EXIT
npx expo export --platform web --output-dir dist >/dev/null
echo "✓ web export ($(du -sh dist | cut -f1))"
for platform in android ios; do
  npx expo export --platform "$platform" --output-dir "$scratch/$platform" >/dev/null
  echo "✓ $platform export"
done
