#!/usr/bin/env bash
# A throwaway PostgreSQL cluster for the tests: `start` makes one in a temporary folder on a
# free port and prints its address (postgres://…/postgres); `stop FOLDER` stops it and
# removes the folder. `start FOLDER` makes it in that folder, or starts the one already
# there, and `halt FOLDER` stops it and keeps it (the bench's seeded homes are kept so).
# No system service is involved. initdb refuses to run as root, so as
# root the cluster belongs to the `postgres` user (created by Debian's package).
set -euo pipefail

bindir() {
  for d in /usr/lib/postgresql/*/bin /usr/local/bin /usr/bin; do
    if [ -x "$d/initdb" ] && [ -x "$d/pg_ctl" ]; then echo "$d"; return 0; fi
  done
  command -v initdb >/dev/null && dirname "$(command -v initdb)" && return 0
  return 1
}

# From / : the owner may not be allowed into the folder this was started from.
as_owner() {
  if [ "$(id -u)" = 0 ]; then (cd / && runuser -u postgres -- "$@"); else "$@"; fi
}

case "${1:-}" in
  start)
    bin=$(bindir) || { echo "PostgreSQL is not installed (no initdb)" >&2; exit 3; }
    if [ -n "${2:-}" ]; then
      dir=$2
      mkdir -p "$dir"
    else
      dir=$(mktemp -d /tmp/chengxi-pg.XXXXXX)
    fi
    chmod 755 "$dir"
    [ "$(id -u)" = 0 ] && chown postgres "$dir"
    port=$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")
    if [ ! -f "$dir/data/PG_VERSION" ]; then
      as_owner "$bin/initdb" -D "$dir/data" -U chengxi --auth=trust --locale=C.UTF-8 -E UTF8 >"$dir/initdb.log" 2>&1 ||
        { cat "$dir/initdb.log" >&2; exit 1; }
    fi
    as_owner "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w \
      -o "-p $port -k $dir -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=300" start >/dev/null ||
      { cat "$dir/server.log" >&2; exit 1; }
    echo "$dir postgres://chengxi@127.0.0.1:$port/postgres"
    ;;
  stop)
    dir=${2:?folder}
    bin=$(bindir)
    as_owner "$bin/pg_ctl" -D "$dir/data" -m fast -w stop >/dev/null || true
    rm -rf "$dir"
    ;;
  halt)
    dir=${2:?folder}
    bin=$(bindir)
    as_owner "$bin/pg_ctl" -D "$dir/data" -m fast -w stop >/dev/null || true
    ;;
  *)
    echo "usage: $0 start [FOLDER] | stop FOLDER | halt FOLDER" >&2
    exit 2
    ;;
esac
