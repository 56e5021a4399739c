// The host's own work per page message, from the web view's report to the
// answer script handed to the web view: no browser, no page, a no-op web view.
import { createBridgeHost } from '../src/webhost/bridge/bridgeHost';
import { keep, record, summary } from './measure';

const APP = 'https://app.example.com/portal/';
const PAGE = 'https://app.example.com/portal/#/home';
const MESSAGES = 1000;
const ROUNDS = 60;

export async function benchBridgeHost(): Promise<void> {
  let made = 0;
  let scripts = 0;
  const host = createBridgeHost({
    appUrl: APP,
    objects: () => ({
      Platform: { select: (choices: Record<string, unknown>) => choices.web },
    }),
    run: script => {
      scripts += script.length;
      return true;
    },
    newToken: () => `token-${(made += 1)}-4f1c9a7e2b6d8035`,
  });
  const load = host.pageLoaded(PAGE)!;
  await host.handleMessage({
    url: PAGE,
    data: JSON.stringify({ token: load.token, ready: true }),
  });
  // What the page posts for `Platform.select`, as its bridge writes it.
  const messages = Array.from({ length: MESSAGES }, (_, i) => ({
    url: PAGE,
    data: JSON.stringify({
      type: 'Platform.select',
      args: [{ web: 'web', default: 'phone' }],
      callback: `__CALLBACK__${i}`,
      token: load.token,
    }),
  }));
  const round = async () => {
    const start = process.hrtime.bigint();
    for (const message of messages) {
      await host.handleMessage(message);
    }
    return Number(process.hrtime.bigint() - start) / 1000 / MESSAGES;
  };
  for (let i = 0; i < 5; i++) {
    await round(); // warm-up, so the optimiser has settled
  }
  const perMessage: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    perMessage.push(await round());
  }
  keep(scripts);
  record('bridge-host', [
    {
      name: 'bridge host dispatch, one call to its answer script',
      unit: 'µs',
      goal: 5,
      ...summary(perMessage),
    },
  ]);
}

benchBridgeHost().catch(error => {
  console.error(error);
  process.exitCode = 1;
});
