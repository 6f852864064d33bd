#!/usr/bin/env bash
# Installs what this checkout needs and is missing: the npm packages (when node_modules is
# absent or older than package-lock.json); with WANT_BROWSER=1, Debian's chromium and a CJK font
# for the browser tests; with WANT_POSTGRES=1, Debian's PostgreSQL server binaries (no service
# is started: the tests and the bench start clusters of their own in temporary folders).
# Safe to run again: it does nothing when all is there.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "» installing npm packages (npm ci): about two minutes on a first run, mostly quiet"
  npm ci --no-audit --no-fund
fi

sudo=""
[ "$(id -u)" = 0 ] || sudo="sudo"
updated=
apt_install() {
  echo "» installing Debian packages: $*"
  [ -n "$updated" ] || $sudo apt-get update -qq
  updated=1
  DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq "$@" >/dev/null
}

if [ "${WANT_BROWSER:-0}" = 1 ]; then
  need=()
  command -v "${CHROMIUM_PATH:-chromium}" >/dev/null 2>&1 || need+=(chromium)
  dpkg -s fonts-noto-cjk >/dev/null 2>&1 || need+=(fonts-noto-cjk)
  if [ ${#need[@]} -gt 0 ]; then apt_install "${need[@]}"; fi
fi

if [ "${WANT_POSTGRES:-0}" = 1 ] && ! ls /usr/lib/postgresql/*/bin/initdb >/dev/null 2>&1 &&
  ! command -v initdb >/dev/null; then
  # The package would start a system service; policy-rc.d tells it not to.
  own_policy=
  if [ ! -e /usr/sbin/policy-rc.d ]; then
    printf '#!/bin/sh\nexit 101\n' | $sudo tee /usr/sbin/policy-rc.d >/dev/null
    $sudo chmod +x /usr/sbin/policy-rc.d
    own_policy=1
  fi
  apt_install --no-install-recommends postgresql
  if [ -n "$own_policy" ]; then $sudo rm -f /usr/sbin/policy-rc.d; fi
fi
