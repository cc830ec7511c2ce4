#!/bin/sh
# Gives the project a Node.js it can run on, the way a Gradle wrapper brings its own Gradle.
#
#   toolchain/node.sh postinstall   run by npm after it installed the packages: on a machine
#                                   whose Node.js is older than 22, link the pinned Node.js from
#                                   the npm registry in as node_modules/.bin/node, which every npm
#                                   script finds first, and build the native modules for it
#   toolchain/node.sh env [major]   print the shell lines that put a Node.js of at least that
#                                   major (default 22) first on PATH: the machine's own when it is
#                                   new enough, else the registry's (eval them to run npm on it)
set -eu

root=$(cd "$(dirname "$0")/.." && pwd)
minimum_major=22
# The active LTS, pinned so that every machine that needs it gets the same one.
pinned_version=$(cat "$root/.node-version")
cache="$root/.node-runtime/$pinned_version"
native_modules="better-sqlite3"
# Loads every native module: better-sqlite3 opens its compiled binding only for a database.
native_check="new (require('better-sqlite3'))(':memory:').close()"

major_of() { "$1" -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0; }

# The folder of the registry's Node.js, installed into the git-ignored cache on first use.
registry_node_bin() {
  if [ "$("$cache/bin/node" -v 2>/dev/null)" != "v$pinned_version" ]; then
    rm -rf "$cache"
    mkdir -p "$cache/bin"
    npm install --prefix "$cache" --no-save --no-audit --no-fund --loglevel=error \
      "node@$pinned_version" >/dev/null
    ln -sf ../node_modules/node/bin/node "$cache/bin/node"
  fi
  echo "$cache/bin"
}

# Node's headers ship inside the registry package; native modules are compiled against them.
registry_node_headers() {
  os=$(uname -s | tr '[:upper:]' '[:lower:]')
  arch=$(uname -m | sed 's/x86_64/x64/;s/aarch64/arm64/')
  echo "$cache/node_modules/node/node_modules/node-$os-$arch"
}

announce() {
  echo "tolvrix: Node.js $1 is older than $2, so the project runs on Node.js $pinned_version from the npm registry (kept in .node-runtime/)" >&2
}

print_env() {
  want=${1:-$minimum_major}
  own=$(command -v node || true)
  if [ -n "$own" ] && [ "$(major_of "$own")" -ge "$want" ]; then return; fi
  announce "$([ -n "$own" ] && "$own" -v || echo '(none)')" "$want"
  bin=$(registry_node_bin)
  echo "export PATH='$bin':\"\$PATH\""
  echo "export npm_config_nodedir='$(registry_node_headers)'"
}

postinstall() {
  # npm_node_execpath is the Node.js that runs npm: the machine's own.
  own=${npm_node_execpath:-$(command -v node)}
  [ "$(major_of "$own")" -ge "$minimum_major" ] && return
  announce "$("$own" -v)" "$minimum_major"
  bin=$(registry_node_bin)
  ln -sf "$bin/node" "$root/node_modules/.bin/node"
  cd "$root"
  # The packages' own install scripts ran on the old Node.js: build again what does not load.
  if ! "$bin/node" -e "$native_check" 2>/dev/null; then
    # shellcheck disable=SC2086
    PATH="$bin:$PATH" npm_config_nodedir=$(registry_node_headers) \
      npm rebuild --no-audit --no-fund --loglevel=error $native_modules >&2
  fi
}

case "${1:-}" in
  postinstall) postinstall ;;
  env) print_env "${2:-}" ;;
  *) sed -n '2,12p' "$0" >&2; exit 2 ;;
esac
