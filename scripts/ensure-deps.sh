#!/usr/bin/env bash
# Installs what this checkout needs and is missing: the npm packages (when node_modules is
# absent or older than package-lock.json) and, with WANT_BROWSER=1, Debian's chromium and a
# CJK font for the browser tests. Safe to run again: it does nothing when all is there.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "» installing npm packages (npm ci): about two minutes on a first run, mostly quiet"
  npm ci --no-audit --no-fund
fi

if [ "${WANT_BROWSER:-0}" = 1 ]; then
  need=()
  command -v "${CHROMIUM_PATH:-chromium}" >/dev/null 2>&1 || need+=(chromium)
  dpkg -s fonts-noto-cjk >/dev/null 2>&1 || need+=(fonts-noto-cjk)
  if [ ${#need[@]} -gt 0 ]; then
    sudo=""
    [ "$(id -u)" = 0 ] || sudo="sudo"
    echo "» installing Debian packages: ${need[*]}"
    $sudo apt-get update -qq
    DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq "${need[@]}" >/dev/null
  fi
fi
