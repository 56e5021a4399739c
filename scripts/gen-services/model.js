// Reads a Swagger 2.0 description into the model the templates write from.
'use strict';

const VERBS = ['get', 'post', 'delete'];
const CONTENT_TYPES = ['application/json', 'application/x-www-form-urlencoded'];
// springfox names operations "<name>Using<VERB>", with "_<n>" on repeats.
const SPRINGFOX_SUFFIX = /Using[A-Z]+(_\d+)?$/;

function fail(message) {
  throw new Error(`gen-services: ${message}`);
}

/**
 * Turns '#/definitions/Pet' into 'Pet'. References to anywhere else, such as another file, stop
 * the generation.
 */
function refName(ref) {
  const match = /^#\/definitions\/(.+)$/.exec(ref);
  if (!match) {
    fail(`unsupported reference ${ref}`);
  }
  return match[1];
}

/** TypeScript type of a schema; `recordPrefix` qualifies record names. */
function tsType(schema, recordPrefix = '') {
  if (!schema || Object.keys(schema).length === 0) {
    return 'unknown';
  }
  // With the prefix 'defs.', a list of references to Pet becomes 'defs.Pet[]': the array case
  // recurses into its items and hands the prefix on. Records refer to each other without a prefix,
  // operations with 'defs.'.
  if (schema.$ref) {
    return recordPrefix + refName(schema.$ref);
  }
  switch (schema.type) {
    case 'string':
      return 'string';
    case 'integer':
    case 'number':
      return 'number';
    case 'boolean':
      return 'boolean';
    case 'array':
      return `${tsType(schema.items, recordPrefix)}[]`;
    case 'object':
      // Properties written inline are not expanded; a typed shape needs a named definition.
      return 'Record<string, unknown>';
    default:
      return fail(`unsupported schema type ${JSON.stringify(schema.type)}`);
  }
}

/** A member's default: text, list and boolean members start set, the rest absent. */
function memberDefault(schema) {
  if (schema.$ref) {
    return 'absent';
  }
  return (
    { string: 'text', array: 'list', boolean: 'false' }[schema.type] || 'absent'
  );
}

function readRecords(definitions) {
  // Sorting keeps the output the same when the description merely reorders its definitions.
  // Members stay in the description's order.
  return Object.keys(definitions)
    .sort()
    .map(name => {
      const properties = definitions[name].properties || {};
      return {
        name,
        members: Object.entries(properties).map(([member, schema]) => ({
          name: member,
          type: tsType(schema),
          default: memberDefault(schema),
        })),
      };
    });
}

/** The kind of an operation's `init`, from the schema of its reply's `data`. */
function initOf(dataSchema, records) {
  // A reply that points at a record must name one the description defines, otherwise generation
  // stops here.
  if (dataSchema && dataSchema.$ref) {
    const record = refName(dataSchema.$ref);
    if (!records.has(record)) {
      fail(`unknown record ${record}`);
    }
    return { kind: 'record', record, type: `defs.${record}` };
  }
  if (dataSchema && dataSchema.type === 'array') {
    return { kind: 'list', type: tsType(dataSchema, 'defs.') };
  }
  if (dataSchema && dataSchema.type === 'string') {
    return { kind: 'text', type: 'string' };
  }
  // Numbers, booleans, inline objects and replies without data end here; with no data schema the
  // type is 'unknown'.
  return { kind: 'absent', type: tsType(dataSchema, 'defs.') };
}

/** JSON POSTs carry the argument as their body; everything else as query parameters. */
function placementOf(method, contentType) {
  return method === 'POST' && contentType === 'application/json'
    ? 'body'
    : 'query';
}

function readOperation(path, verb, operation, records) {
  const where = `${verb.toUpperCase()} ${path}`;
  const method = verb.toUpperCase();
  // The first content type listed decides, and JSON is assumed when none is given. A GET without
  // consumes therefore counts as JSON yet still gets 'query' from placementOf.
  const contentType = (operation.consumes || ['application/json'])[0];
  if (!CONTENT_TYPES.includes(contentType)) {
    fail(`${where}: unsupported content type ${contentType}`);
  }
  if (!operation.operationId) {
    fail(`${where}: no operationId`);
  }
  const placement = placementOf(method, contentType);
  const hasBody = (operation.parameters || []).some(p => p.in === 'body');
  // The placement worked out from verb and content type must agree with the declared parameters. A
  // JSON POST without a body parameter is refused, and so is a GET that has one.
  if (hasBody !== (placement === 'body')) {
    fail(
      `${where}: a ${placement} argument does not fit its ${
        hasBody ? '' : 'missing '
      }body parameter`,
    );
  }
  const reply = ((operation.responses || {})['200'] || {}).schema || {};
  const data = (reply.properties || {}).data;
  return {
    name: operation.operationId.replace(SPRINGFOX_SUFFIX, ''),
    summary: operation.summary || '',
    method,
    path,
    contentType,
    placement,
    init: initOf(data, records),
  };
}

/** The service named `name`, as its description gives it. */
function readService(name, doc) {
  if (doc.swagger !== '2.0') {
    fail(`${name}: not a Swagger 2.0 description`);
  }
  const records = readRecords(doc.definitions || {});
  // Collected before the operations are read, since initOf checks reply records against this set.
  const recordNames = new Set(records.map(r => r.name));
  // Groups come from the description's tags, and the Map keeps their order for the result. An
  // operation is filed under its first tag, which must be declared here.
  const groups = new Map(
    (doc.tags || []).map(tag => [
      tag.name,
      { name: tag.name, description: tag.description || '', operations: [] },
    ]),
  );
  for (const path of Object.keys(doc.paths).sort()) {
    for (const [verb, operation] of Object.entries(doc.paths[path])) {
      // Every key under a path is taken for a verb, so 'put' stops the run, and so does a
      // 'parameters' list shared by the path.
      if (!VERBS.includes(verb)) {
        fail(`${verb.toUpperCase()} ${path}: unsupported verb`);
      }
      const tag = (operation.tags || [])[0];
      if (!groups.has(tag)) {
        fail(`${verb.toUpperCase()} ${path}: unknown group ${tag}`);
      }
      const group = groups.get(tag);
      const read = readOperation(path, verb, operation, recordNames);
      // Names are compared after the springfox suffix is cut: findUsingGET and findUsingGET_1 both
      // become find and clash within one group. The same name in two groups is allowed.
      if (group.operations.some(op => op.name === read.name)) {
        fail(`${tag}.${read.name} is defined twice`);
      }
      group.operations.push(read);
    }
  }
  // Tags that no operation uses are dropped from the model.
  return {
    name,
    groups: [...groups.values()].filter(g => g.operations.length > 0),
    records,
  };
}

module.exports = { readService, placementOf, tsType };
