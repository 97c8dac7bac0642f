// Run under tsx with TZ set: reads local times as JSON from argv and prints the next-day times,
// as local parts and as epoch ms, so a test can pin the zone the rule is judged in.
import { getNextDayTime } from '../../src/util/nextDayTime';

type Parts = [number, number, number, number, number, number, number];
const local = (d: Date): Parts => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];

const inputs = JSON.parse(process.argv[2]) as Parts[];
const out = inputs.map(([y, mo, d, h, mi, s, ms]) => {
  const next = getNextDayTime(new Date(y, mo - 1, d, h, mi, s, ms).getTime());
  return { local: local(new Date(next)), ms: next };
});
process.stdout.write(JSON.stringify({ zoneOffsetMin: new Date(Date.UTC(2027, 0, 1)).getTimezoneOffset(), out }));
