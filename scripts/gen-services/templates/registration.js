'use strict';

const header = require('./header');

/** src/services/index.ts: publishes every service and its records as API and defs. */
module.exports = function registration(services, descriptions) {
  const imports = services
    .map(
      s =>
        `import * as ${s.name}Service from './${s.name}';\nimport * as ${s.name}Defs from './${s.name}/defs.gen';`,
    )
    .join('\n');
  const member = suffix =>
    services.map(s => `  ${s.name}: ${s.name}${suffix},`).join('\n');
  const alias = suffix =>
    services
      .map(s => `    export import ${s.name} = ${s.name}${suffix};`)
      .join('\n');
  return `${header(descriptions)}
${imports}

const services = {
${member('Service')}
};

const records = {
${member('Defs')}
};

declare global {
  /** The service clients: \`API.<service>.<group>.<operation>.fetch(argument)\`. */
  namespace API {
${alias('Service')}
  }
  /** The services' record types: \`defs.<service>.<Record>()\` makes one with its defaults. */
  namespace defs {
${alias('Defs')}
  }
}

/** Publishes the clients and their records under the process-wide names API and defs. */
export function installServices(): void {
  Object.assign(globalThis, { API: services, defs: records });
}

// Loading this module installs them.
installServices();

export { servicesConfig, resolveServiceAddresses } from './servicesConfig.gen';
export type { ServiceName, ServiceOrigin } from './servicesConfig.gen';
export { services as API, records as defs };
`;
};
