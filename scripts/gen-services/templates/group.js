'use strict';

const header = require('./header');

/** <service>/<group>/index.ts: the group's operations under their exported names. */
module.exports = function group(g, description) {
  const names = g.operations.map(op => op.name);
  return `${header(description)}
${names.map(n => `import * as ${n} from './${n}.gen';`).join('\n')}

export { ${names.join(', ')} };
`;
};
