// Runs before each fake-server test file of the second-zone run
// (vitest.config.ts): stop at once if the worker is not in New York, as the
// run would then prove nothing about the servers' own day bounds.

const offsets = [new Date(Date.UTC(2026, 0, 15)).getTimezoneOffset(), new Date(Date.UTC(2026, 6, 15)).getTimezoneOffset()];
if (offsets[0] !== 300 || offsets[1] !== 240) {
  throw new Error(`the second-zone run of the fake servers' tests needs America/New_York, not ${process.env.TZ ?? 'the machine time zone'}`);
}
