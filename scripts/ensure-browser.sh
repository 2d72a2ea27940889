#!/usr/bin/env bash
# Installs Chromium and a CJK font for the browser tests when either is missing; silent when both are there.
set -euo pipefail

has_browser() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then [ -x "$CHROMIUM_PATH" ]; else command -v chromium >/dev/null 2>&1; fi
}

has_cjk_font() {
  command -v fc-list >/dev/null 2>&1 && [ -n "$(fc-list :lang=zh 2>/dev/null)" ]
}

if has_browser && has_cjk_font; then
  exit 0
fi

if [ "$(id -u)" -eq 0 ]; then
  as_root=()
elif command -v sudo >/dev/null 2>&1; then
  as_root=(sudo)
else
  echo "ensure-browser: chromium or a CJK font is missing and this user cannot install packages (no root, no sudo)" >&2
  exit 1
fi

echo "ensure-browser: installing chromium and fonts-wqy-microhei"
"${as_root[@]}" env DEBIAN_FRONTEND=noninteractive apt-get update -qq
"${as_root[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-wqy-microhei

if ! has_browser || ! has_cjk_font; then
  echo "ensure-browser: chromium or a CJK font is still missing after the install" >&2
  exit 1
fi
