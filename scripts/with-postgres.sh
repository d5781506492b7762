#!/usr/bin/env bash
# Runs a command against a throw-away PostgreSQL cluster: initdb in a temporary folder as an
# unprivileged user, on a free loopback port, DATABASE_URL set for the command; the cluster is
# stopped and removed afterwards, whatever the command's outcome.
# Usage: scripts/with-postgres.sh COMMAND [ARGS...]
# The cluster has no locale (byte-wise text rules) unless PG_LOCALE names one, e.g.
# PG_LOCALE=C.UTF-8, whose case rules lower() then follows.
set -euo pipefail

bin=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1 || true)
if [ -z "$bin" ] || [ ! -x "$bin/initdb" ]; then
  echo "PostgreSQL is not installed (apt-get install postgresql)" >&2
  exit 1
fi

# PostgreSQL refuses to run as root; as root the cluster runs as nobody, otherwise as ourselves.
as=()
if [ "$(id -u)" -eq 0 ]; then as=(setpriv --reuid=nobody --regid=nogroup --clear-groups); fi

locale=(--no-locale)
if [ -n "${PG_LOCALE:-}" ]; then locale=(--locale="$PG_LOCALE"); fi

dir=$(mktemp -d /tmp/tarnwell-pg-XXXXXX)
chmod 755 "$dir"
[ "$(id -u)" -eq 0 ] && chown nobody:nogroup "$dir"
port=$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")

stop() {
  "${as[@]}" "$bin/pg_ctl" -D "$dir/data" -m fast -w stop >/dev/null 2>&1 || true
  rm -rf "$dir"
}
trap stop EXIT

"${as[@]}" "$bin/initdb" -D "$dir/data" -U tarnwell --auth=trust -E UTF8 "${locale[@]}" >/dev/null
"${as[@]}" "$bin/pg_ctl" -D "$dir/data" -l "$dir/log" -w \
  -o "-p $port -k $dir -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=300" start >/dev/null
"${as[@]}" "$bin/createdb" -h 127.0.0.1 -p "$port" -U tarnwell tarnwell

DATABASE_URL="postgres://tarnwell@127.0.0.1:$port/tarnwell" "$@"
