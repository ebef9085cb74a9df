// Fetches distinct satellite tiles from the demo tile server with many clients at once, in a
// process of its own so that the load never shares an event loop with the server it measures.
// Usage: tile-load.mjs <origin> <connections> <"amount"|"duration"> <count or seconds>
// Tile i is a fixed address, so a second run with the same amount fetches the same tiles.
import autocannon from 'autocannon';

const [origin, connections, mode, bound] = process.argv.slice(2);
// Zoom 17 around Rennes: a block 64 tiles wide, row after row.
const ZOOM = 17;
const X0 = 64_700;
const Y0 = 45_000;
let next = 0;
const path = (i) => `/vt/lyrs=s&x=${X0 + (i % 64)}&y=${Y0 + Math.floor(i / 64)}&z=${ZOOM}`;

const result = await autocannon({
  url: origin,
  connections: Number(connections),
  ...(mode === 'amount' ? { amount: Number(bound) } : { duration: Number(bound) }),
  timeout: 30,
  requests: [{ setupRequest: (request) => ({ ...request, path: path(next++) }) }],
});
process.stdout.write(
  JSON.stringify({
    completed: result.requests.total - result.non2xx,
    failed: result.non2xx + result.errors,
    seconds: result.duration,
    p50: result.latency.p50,
    p99: result.latency.p99,
  }),
);
