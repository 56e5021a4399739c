'use strict';

const header = require('./header');

/**
 * <service>/<group>/index.ts: the group's operations under their exported
 * names, in the order of the description (a module namespace would sort them).
 */
module.exports = function group(g, description) {
  const names = g.operations.map(op => op.name);
  return `${header(description)}
${names.map(n => `import * as ${n} from './${n}.gen';`).join('\n')}

const ${g.name} = { ${names.join(', ')} };

export default ${g.name};
`;
};
