'use strict';

const header = require('./header');

/** <service>/index.ts: the service's groups. */
module.exports = function service(s, description) {
  const names = s.groups.map(g => g.name);
  return `${header(description)}
${names.map(n => `import * as ${n} from './${n}';`).join('\n')}

export { ${names.join(', ')} };
`;
};
