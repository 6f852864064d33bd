#!/usr/bin/env bash
# Proves the JS bundles of all three platforms compile: the web export goes to .test-web/ (the
# browser tests serve it; a running demo keeps its own dist/), android and ios to a scratch folder.
set -euo pipefail
cd "$(dirname "$0")/.."
scratch="$(mktemp -d)"
trap 'rm -rf "$scratch"' EXIT
web="${E2E_WEB_DIR:-.test-web}"
npx expo export --platform web --output-dir "$web" >/dev/null
echo "✓ web export ($(du -sh "$web" | cut -f1))"
for platform in android ios; do
  npx expo export --platform "$platform" --output-dir "$scratch/$platform" >/dev/null
  echo "✓ $platform export"
done
