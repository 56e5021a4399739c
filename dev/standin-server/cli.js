#!/usr/bin/env node
// `npm run services`: the stand-in services on 127.0.0.1:7301 (or PORT).
'use strict';

const { startStandinServer, DEFAULT_PORT } = require('.');

/**
 * An unset or empty PORT falls back to the default.
 */
const port = Number(process.env.PORT || DEFAULT_PORT);

startStandinServer({ port, log: line => console.log(line) })
  .then(server => {
    console.log(
      `stand-in services at ${server.url} (API description at ${server.url}/v2/api-docs)`,
    );
    // The server is closed before the process exits, on Ctrl+C and on a termination request alike.
    const stop = () => server.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch(error => {
    console.error(`stand-in services could not start: ${error.message}`);
    // Sets the failing status without cutting the process off.
    process.exitCode = 1;
  });
