'use strict';

/**
 * Writes the generated configuration module from the configured origins. Each origin becomes an
 * entry that reads its address from the app's settings, and the emitted resolveServiceAddresses
 * turns these entries into base addresses by service name.
 */
const header = require('./header');

/** src/services/servicesConfig.gen.ts: the generator's configuration and the address rule. */
module.exports = function servicesConfig(config, descriptions) {
  // The setting's name is written as a property access, so the address is looked up when the app
  // loads and is not fixed at generation.
  const origins = config.origins
    .map(
      o =>
        `    { name: '${o.name}', originUrl: settings.${o.originUrlSetting} },`,
    )
    .join('\n');
  const names = config.origins.map(o => `'${o.name}'`).join(' | ');
  // Backslashes of the emitted pattern are doubled here because the template literal consumes one.
  // At run time a description address ending in `/v2/api-docs` loses that part.
  return `${header(descriptions)}
import { settings } from '../../config';

export type ServiceName = ${names};

export interface ServiceOrigin {
  name: string;
  /** Address of the service's API description. */
  originUrl: string;
}

/** The generator's configuration; only \`origins\` is read while the app runs. */
export const servicesConfig = {
  outDir: '${config.outDir}',
  templatePath: '${config.templatePath}',
  usingMultipleOrigins: ${config.usingMultipleOrigins},
  origins: [
${origins}
  ] as readonly ServiceOrigin[],
};

// The description is served at "/v<n>/api-docs" under the service's base address.
const DESCRIPTION_PATH = /\\/v\\d+\\/api-docs/;

/**
 * Base address of each configured service: its description address with the
 * first "/v<n>/api-docs" removed (an address without it is taken whole). A
 * later origin of the same name replaces an earlier one.
 */
export function resolveServiceAddresses(
  origins: readonly ServiceOrigin[] = servicesConfig.origins,
): Record<ServiceName, string> {
  const addresses: Record<string, string> = {};
  for (const { name, originUrl } of origins) {
    addresses[name] = originUrl.replace(DESCRIPTION_PATH, '');
  }
  return addresses as Record<ServiceName, string>;
}
`;
};
