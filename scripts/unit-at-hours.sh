#!/usr/bin/env bash
# The unit tests at the hours where date code that mixes local and UTC days
# goes wrong: the zone's date differs from the UTC date, a year ends in one of
# them, or the clocks change that night. The clock starts at the given local
# time and runs on from there.
set -euo pipefail
cd "$(dirname "$0")/.."
hours=(
  'America/New_York|2026-12-31 22:30:00'  # the last evening of the year; UTC is already in the next
  'Europe/Helsinki|2027-01-01 00:30:00'   # the first night of the year; UTC is still in the last
  'America/New_York|2026-11-01 01:30:00'  # the hour the clocks go back, seen twice
  'Europe/Helsinki|2026-03-29 02:30:00'   # half an hour before the clocks go forward
)
for entry in "${hours[@]}"; do
  zone=${entry%%|*}
  at=${entry#*|}
  echo "Unit tests in ${zone} with the clock at ${at}"
  # Only the wall clock is set: timers keep the real monotonic clock, so the
  # runner's own waits behave as in any other run. A pass that hangs fails.
  TZ="$zone" FAKETIME_DONT_FAKE_MONOTONIC=1 timeout 900 faketime -f "@${at}" npx vitest run --silent
done
