#!/usr/bin/env bash
# The server's tests again on PostgreSQL: a throwaway cluster (scripts/pg-cluster.sh) for the
# run, stopped afterwards. Without PostgreSQL on the machine this half is skipped, and says
# so; under CI (CI=true) a missing PostgreSQL is a failure.
set -euo pipefail
cd "$(dirname "$0")/.."

log=$(mktemp)
if ! started=$(bash scripts/pg-cluster.sh start 2>"$log"); then
  if grep -q "not installed" "$log" && [ "${CI:-}" != "true" ]; then
    echo "skipped the PostgreSQL half of the server tests: PostgreSQL is not installed here"
    echo "(Debian: apt-get install postgresql; CI installs it and never skips)"
    exit 0
  fi
  cat "$log" >&2
  exit 1
fi
rm -f "$log"
dir=${started%% *}
url=${started#* }
trap 'bash scripts/pg-cluster.sh stop "$dir"' EXIT
echo "PostgreSQL cluster at $url"
CHENGXI_TEST_POSTGRES="$url" npx jest --ci --selectProjects server "$@"
