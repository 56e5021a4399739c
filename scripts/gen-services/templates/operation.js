'use strict';

/**
 * Builds the source text of one operation's client module. The kind of the operation's initial
 * value picks two fragments of code, which are spliced with its method, path and placement into a
 * template whose `fetch` delegates to callOperation.
 */
const header = require('./header');

/**
 * Returns source text, not values: `init` is a whole declaration and `fallback` an expression that
 * makes a new value per call. A record of type `defs.User` gives `defs.User()` for the first and
 * the bare maker `defs.User` for the second.
 */
function initLines(init) {
  switch (init.kind) {
    case 'record':
      // Made once and shared by every reader; each call's fallback is new.
      return {
        init: `export const init: ${init.type} = ${init.type}();`,
        fallback: init.type,
      };
    case 'list':
      return {
        init: `export const init: ${init.type} = [];`,
        fallback: '() => []',
      };
    case 'text':
      return { init: "export const init = '';", fallback: "() => ''" };
    default:
      return {
        init: 'export const init = undefined;',
        fallback: '() => undefined',
      };
  }
}

/** <service>/<group>/<operation>.gen.ts: one operation on the shared template. */
module.exports = function operation(service, op, description) {
  const { init, fallback } = initLines(op.init);
  // Only a result type that mentions `defs.`, such as `defs.User[]`, gets the defs import, so
  // other operations carry no unused one.
  const usesDefs = /\bdefs\./.test(op.init.type);
  return `${header(description)}
import { callOperation, type OperationArgument } from '../../../request';
import { resolveServiceAddresses } from '../../servicesConfig.gen';
${usesDefs ? "import * as defs from '../defs.gen';\n" : ''}
const BASE_URL = resolveServiceAddresses().${service.name};

${init}

/**
 * ${op.summary ? `${op.summary}: ` : ''}${op.method} ${op.path}, argument as ${
    op.placement === 'body' ? 'the JSON body' : 'query parameters'
  }.
 */
export function fetch(argument: OperationArgument = {}): Promise<${
    op.init.type
  }> {
  return callOperation(
    {
      method: '${op.method}',
      url: \`\${BASE_URL}${op.path}\`,
      contentType: '${op.contentType}',
      placement: '${op.placement}',
    },
    argument,
    ${fallback},
  );
}
`;
};
