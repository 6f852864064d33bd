#!/usr/bin/env bash
# Every check of the project, in the order that fails fastest.
set -euo pipefail
cd "$(dirname "$0")/.."
WANT_BROWSER=1 bash scripts/ensure-deps.sh

step() { echo; echo "━━ $1"; }
step "lint";        npx eslint . --max-warnings=0
step "types";       npx tsc --noEmit
step "jest";        npx jest --ci
step "server on PostgreSQL"; bash scripts/test-postgres.sh
step "export";      bash scripts/check-export.sh
step "browser";     E2E_SKIP_BUILD=1 npx playwright test -c e2e/playwright.config.ts
echo; echo "all checks passed"
