'use strict';

/**
 * Writes the entry module of the generated services, which imports each service and its record
 * makers and gathers them into two objects. The same objects are assigned to globalThis when the
 * module loads and declared as global namespaces, so the types and the run-time names must list
 * the same services.
 */
const header = require('./header');

/** src/services/index.ts: publishes every service and its records as API and defs. */
module.exports = function registration(services, descriptions) {
  // Repeats one line of source per service; using it for the imports, the objects and the
  // declarations keeps all of them in step.
  const each = line => services.map(line).join('\n');
  return `${header(descriptions)}
${each(s => `import ${s.name}Service from './${s.name}';`)}
${each(s => `import * as ${s.name}Defs from './${s.name}/defs.gen';`)}

const services = {
${each(s => `  ${s.name}: ${s.name}Service,`)}
};

const records = {
${each(s => `  ${s.name}: ${s.name}Defs,`)}
};

declare global {
  /** The service clients: \`API.<service>.<group>.<operation>.fetch(argument)\`. */
  namespace API {
${each(s => `    const ${s.name}: typeof ${s.name}Service;`)}
  }
  /** The services' record types: \`defs.<service>.<Record>()\` makes one with its defaults. */
  namespace defs {
${each(s => `    export import ${s.name} = ${s.name}Defs;`)}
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
