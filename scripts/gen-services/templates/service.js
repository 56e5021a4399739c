'use strict';

const header = require('./header');

/** <service>/index.ts: the service's groups, in the order of the description. */
module.exports = function service(s, description) {
  const names = s.groups.map(g => g.name);
  return `${header(description)}
${names.map(n => `import ${n} from './${n}';`).join('\n')}

const ${s.name} = { ${names.join(', ')} };

export default ${s.name};
`;
};
