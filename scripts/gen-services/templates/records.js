'use strict';

/**
 * Writes each record type as an interface and a function of the same name; TypeScript keeps types
 * and values apart, so both can be exported.
 */
const header = require('./header');

/**
 * Source text for each default. 'absent' has no entry because such members are filtered out before
 * the lookup.
 */
const DEFAULTS = { text: "''", list: '[]', false: 'false' };

function record({ name, members }) {
  const fields = members
    .map(m => `  ${m.name}${m.default === 'absent' ? '?' : ''}: ${m.type};`)
    .join('\n');
  const values = members
    .filter(m => m.default !== 'absent')
    .map(m => `    ${m.name}: ${DEFAULTS[m.default]},`)
    .join('\n');
  return `export interface ${name} {
${fields}
}

/** A new \`${name}\` with every member at its default. */
export function ${name}(): ${name} {
  return {
${values}
  };
}
`;
}

/** <service>/defs.gen.ts: one interface and one maker per record type. */
module.exports = function records(service, description) {
  return `${header(description)}
// Absent members are left out, so a record written as JSON omits them.

${service.records.map(record).join('\n')}`;
};
