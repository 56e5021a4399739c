import { setMaxListeners } from 'events';
import { startStandinServer } from '../dev/standin-server';
import { createRequestClient } from '../src/request/client';
import { currentCancelSignal } from '../src/request/cancel';
import { withTrace } from '../src/request/trace';
import { ratios, record, summary } from './measure';

const CALLS = 1000;
const ROUNDS = 31;

// What initRequest sets, the token and device read already.
const HEADERS = {
  'Content-Type': 'application/json',
  clientId: 'quillmere-app',
  deviceSystem: 'android',
  deviceName: 'Pixel 7 Pro',
  deviceNo: 'device-42',
  accessToken: 'token',
};

export async function benchRequests(): Promise<void> {
  const server = await startStandinServer({ port: 0 });
  // Node's fetch lets go of a signal's abort listeners only when a reply is
  // collected, so one signal over thousands of calls trips its leak warning.
  setMaxListeners(0, currentCancelSignal());
  // The floor carries a shared long-lived signal too, as the layer does: one
  // signal over many calls costs Node's fetch the same on both sides.
  const floorSignal = new AbortController().signal;
  setMaxListeners(0, floorSignal);
  const url = `${server.url}/client/log`;
  const options = {
    headers: { 'Content-Type': 'application/json' },
    params: { id: 1 },
  };
  const address = `${url}?id=1`;
  try {
    // The floor: the same exchange with plain fetch, reply parsed as JSON.
    const floor = async () => {
      server.reset();
      for (let i = 0; i < CALLS; i++) {
        const response = await fetch(address, {
          headers: HEADERS,
          signal: floorSignal,
        });
        await response.json();
      }
    };
    // The request layer as an operation uses it: a new client per call.
    const layer = async () => {
      server.reset();
      for (let i = 0; i < CALLS; i++) {
        const client = withTrace(
          createRequestClient({
            headers: HEADERS,
            signal: currentCancelSignal(),
          }),
        );
        await client.get(url, options);
      }
    };
    const found = await ratios(floor, layer, ROUNDS);
    record('requests', [
      {
        name: `request layer, ${CALLS} sequential GETs, against plain fetch`,
        unit: '×',
        goal: 1.3,
        ...summary(found),
      },
    ]);
  } finally {
    await server.close();
  }
}

benchRequests().catch(error => {
  console.error(error);
  process.exitCode = 1;
});
