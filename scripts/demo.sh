#!/usr/bin/env bash
# One command from a fresh checkout to the app in a browser: installs, builds the web export
# and starts the demo server, which serves both the app and its API on one port.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
port="${PORT:-8080}"
echo "» building the web app (about a minute; nothing is printed until it is done)"
npx expo export --platform web --output-dir dist >/dev/null
mkdir -p .demo
echo "» starting the demo server; its address follows once it listens"
echo "  accounts: 1001 院长, 1002 护工, 1003 护士, 1004 护工(有证); password 123456"
# glibc then gives back the 16 MB each password check works in (see server/API.md).
export MALLOC_MMAP_THRESHOLD_="${MALLOC_MMAP_THRESHOLD_:-131072}"
exec npx tsx server/main.ts --port "$port" --host "${HOST:-127.0.0.1}" --db .demo/chengxi.db --seed demo --web dist
