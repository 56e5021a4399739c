// Local stand-in of the authorization service and the file service, for tests
// and for running the app against something on 127.0.0.1. It answers every
// operation of the committed API description, the avatar upload and the
// description itself, records every request and can be told per route how to
// answer.
/* eslint-env node */
/* global Response */
'use strict';

const http = require('http');
const { URL } = require('url');
const description = require('../../api/authorization.swagger.json');

const DEFAULT_PORT = 7301;
const HOST = '127.0.0.1';
const UPLOAD_PATH = '/upload/public/head';
const DOCS_PATH = '/v2/api-docs';
const FILES_PATH = '/files/';

/**
 * Success envelope shared by the default replies, the upload reply and a `data` answer; `data`
 * goes in as given.
 */
const ok = data => ({ success: true, code: 200, message: '操作成功', data });

/**
 * A `$ref` is resolved by its last segment, so '#/definitions/PagingEntity' becomes a PagingEntity
 * record. A missing schema, or a type other than string, array or boolean, gives true.
 */
function sample(schema) {
  if (!schema || schema.$ref) {
    return schema && schema.$ref
      ? sampleRecord(schema.$ref.split('/').pop())
      : true;
  }
  return { string: 'ok', array: [], boolean: true }[schema.type] ?? true;
}

// A record of the description with its members at plain values.
function sampleRecord(name) {
  // Paging gets a fixed empty first page, because the loop below would put 0 into integer members
  // such as a page number.
  if (name === 'PagingEntity') {
    return { list: [], page: 1, pageSize: 10, total: 0 };
  }
  const record = {};
  const properties = (description.definitions[name] || {}).properties || {};
  // Members whose type is none of these four, such as a bare `$ref`, are left out, so nested
  // records are not followed. An unknown name has no properties and gives {}.
  for (const [member, schema] of Object.entries(properties)) {
    if (schema.type === 'string') {
      record[member] = '';
    } else if (schema.type === 'array') {
      record[member] = [];
    } else if (schema.type === 'boolean') {
      record[member] = false;
    } else if (schema.type === 'integer' || schema.type === 'number') {
      // The id is 1 so that a sample record has a non-zero identifier; other numbers are 0.
      record[member] = member === 'id' ? 1 : 0;
    }
  }
  return record;
}

// "GET /client/log" -> default reply, for every operation of the description.
function operationRoutes() {
  const routes = new Map();
  for (const [path, verbs] of Object.entries(description.paths)) {
    for (const [verb, operation] of Object.entries(verbs)) {
      // Read while the routes are built: an operation without a 200 response stops the server from
      // starting. The sample itself is built per request, so replies share no objects.
      const reply = operation.responses['200'].schema;
      routes.set(`${verb.toUpperCase()} ${path}`, () =>
        ok(sample(reply.properties.data)),
      );
    }
  }
  return routes;
}

function readQuery(searchParams) {
  const query = {};
  for (const [key, value] of searchParams) {
    if (key in query) {
      // The concat turns a first repeat into a list and extends it afterwards: ids=1&ids=2 gives
      // ['1', '2'], and a third ids is appended.
      query[key] = [].concat(query[key], value);
    } else {
      query[key] = value;
    }
  }
  return query;
}

/**
 * Node gives raw headers as one flat list, name then value, so the loop steps by two and keeps the
 * sending order and letter case.
 */
function pairs(rawHeaders) {
  const result = [];
  for (let i = 0; i < rawHeaders.length; i += 2) {
    result.push([rawHeaders[i], rawHeaders[i + 1]]);
  }
  return result;
}

/**
 * Lets the platform's Response parse the multipart body. The content type must be passed unchanged
 * because it carries the boundary. The result is undefined for any other kind of body.
 */
async function readParts(buffer, contentType) {
  if (!/^multipart\/form-data/i.test(contentType || '')) {
    return undefined;
  }
  try {
    const form = await new Response(buffer, {
      headers: { 'content-type': contentType },
    }).formData();
    const parts = [];
    for (const [name, value] of form) {
      if (typeof value === 'string') {
        parts.push({
          name,
          filename: undefined,
          contentType: undefined,
          size: Buffer.byteLength(value),
          text: value,
        });
      } else {
        // The bytes stay on the part so that an upload can be served back later; they are removed
        // before the request is recorded.
        const bytes = Buffer.from(await value.arrayBuffer());
        parts.push({
          name,
          filename: value.name,
          contentType: value.type,
          size: bytes.length,
          bytes,
        });
      }
    }
    return parts;
  } catch {
    // A multipart body that cannot be parsed counts as having no parts, so the request is still
    // recorded and an upload gets the "no file" reply.
    return [];
  }
}

/** The reply for one behaviour: { status, statusText?, body (text) }. */
function replyFor(behaviour, fallback) {
  // The order of these tests matters, since behaviours share keys: { code: 50400, status: 401 }
  // must be taken as a code before the plain status test sees it. `in` is used where null or 0 is
  // a legitimate value.
  if ('json' in behaviour) {
    return {
      status: behaviour.status ?? 200,
      body: JSON.stringify(behaviour.json),
    };
  }
  if (behaviour.empty) {
    return { status: behaviour.status ?? 200, body: '' };
  }
  if ('code' in behaviour) {
    return {
      status: behaviour.status ?? 200,
      body: JSON.stringify({
        success: false,
        code: behaviour.code,
        message: '登录失效',
      }),
    };
  }
  // The body repeats the HTTP status as its code. The message is the given status text, else the
  // standard one, so { status: 503 } says 'Service Unavailable'.
  if (behaviour.status !== undefined) {
    return {
      status: behaviour.status,
      statusText: behaviour.statusText,
      body: JSON.stringify({
        success: false,
        code: behaviour.status,
        message:
          behaviour.statusText || http.STATUS_CODES[behaviour.status] || '',
      }),
    };
  }
  if (behaviour.fail) {
    return {
      status: 200,
      body: JSON.stringify(
        behaviour.body ?? { success: false, code: 1, message: '操作失败' },
      ),
    };
  }
  if (behaviour.noData) {
    return {
      status: 200,
      body: JSON.stringify({ success: true, code: 200, message: '操作成功' }),
    };
  }
  if ('data' in behaviour) {
    return { status: 200, body: JSON.stringify(ok(behaviour.data)) };
  }
  // Reached without an answer or with a delay alone: the route's default is sent.
  return { status: 200, body: JSON.stringify(fallback()) };
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
};

/**
 * Starts the stand-in on 127.0.0.1 (`port` 0 picks a free one).
 * `log` (optional) receives one line per request.
 */
function startStandinServer({ port = DEFAULT_PORT, log } = {}) {
  const routes = operationRoutes();
  const answers = new Map();
  const files = new Map();
  // Delayed replies still to be sent, kept so that close can cancel them.
  const timers = new Set();
  const requests = [];
  // Who waits for a number of requests to have arrived.
  const waiters = new Set();
  // Filled in once the server listens, because with port 0 the real port is unknown until then.
  let url = '';

  // Gives a function that builds the default reply, or undefined for an unknown route. For an
  // upload it also stores the file, and does so even when a set answer replaces the reply.
  const defaultFor = (method, path, parts) => {
    if (method === 'POST' && path === UPLOAD_PATH) {
      const file = (parts || []).find(p => p.filename);
      if (!file) {
        return () => ({ success: false, code: 400, message: '没有文件' });
      }
      // The key is kept percent-encoded because the pathname of the later GET is compared
      // undecoded: 'a b.png' is stored as 'a%20b.png'. A second upload of the same name replaces
      // the first.
      const name = encodeURIComponent(file.filename);
      files.set(name, file);
      return () => ok(`${url}${FILES_PATH}${name}`);
    }
    return routes.get(`${method} ${path}`);
  };

  // The space before the path forces a whole-path match: ' /log' is not the end of 'GET
  // /client/log'.
  const known = path =>
    path === UPLOAD_PATH ||
    [...routes.keys()].some(key => key.endsWith(` ${path}`));

  const send = (
    res,
    {
      status,
      statusText,
      body,
      contentType = 'application/json;charset=UTF-8',
    },
  ) => {
    res.writeHead(status, statusText, {
      ...CORS,
      ...(body === '' ? {} : { 'content-type': contentType }),
    });
    res.end(body);
  };

  // Preflights, the description and stored files are answered first and return early, so they are
  // neither recorded nor logged.
  const handle = async (req, res, buffer) => {
    const address = new URL(req.url, url);
    const method = req.method.toUpperCase();
    const path = address.pathname;
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    if (method === 'GET' && path === DOCS_PATH) {
      send(res, {
        status: 200,
        body: JSON.stringify(description),
      });
      return;
    }
    if (
      method === 'GET' &&
      path.startsWith(FILES_PATH) &&
      files.has(path.slice(FILES_PATH.length))
    ) {
      const file = files.get(path.slice(FILES_PATH.length));
      res.writeHead(200, {
        ...CORS,
        'content-type': file.contentType || 'application/octet-stream',
      });
      res.end(file.bytes);
      return;
    }
    const headers = req.headers;
    const parts = await readParts(buffer, headers['content-type']);
    requests.push({
      method,
      path,
      search: address.search,
      query: readQuery(address.searchParams),
      headers,
      rawHeaders: pairs(req.rawHeaders),
      body: buffer.toString('utf8'),
      parts: parts && parts.map(({ bytes, ...part }) => part),
    });
    // Called after the push, so the new request is counted, and before any reply or delay, so a
    // waiter can settle while the answer is still pending.
    waiters.forEach(waiter => waiter());
    if (log) {
      log(`${method} ${req.url}`);
    }
    const fallback = defaultFor(method, path, parts);
    const behaviour = answers.get(`${method} ${path}`);
    // A set answer is enough to make a route exist, even one outside the description.
    if (!fallback && !behaviour) {
      const status = known(path) ? 405 : 404;
      send(res, {
        status,
        body: JSON.stringify({
          status,
          error: http.STATUS_CODES[status],
          path,
        }),
      });
      return;
    }
    const reply = replyFor(behaviour || {}, fallback || (() => ok(true)));
    const delay = (behaviour && behaviour.delay) || 0;
    if (delay > 0) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        send(res, reply);
      }, delay);
      timers.add(timer);
    } else {
      send(res, reply);
    }
  };

  const server = http.createServer((req, res) => {
    const chunks = [];
    req.on('data', chunk => chunks.push(chunk));
    // Handling waits for the whole body, as both the recorded text and the multipart parser need
    // it complete.
    req.on('end', () => {
      handle(req, res, Buffer.concat(chunks)).catch(error => {
        send(res, {
          status: 500,
          body: JSON.stringify({ success: false, message: String(error) }),
        });
      });
    });
  });

  return new Promise((resolve, reject) => {
    // A failure to listen, such as a port in use, rejects the start.
    server.once('error', reject);
    server.listen(port, HOST, () => {
      url = `http://${HOST}:${server.address().port}`;
      resolve({
        get url() {
          return url;
        },
        requests,
        answer(method, path, behaviour) {
          answers.set(`${method.toUpperCase()} ${path}`, behaviour);
        },
        received(count) {
          return new Promise(arrived => {
            const waiter = () => {
              if (requests.length >= count) {
                waiters.delete(waiter);
                arrived();
              }
            };
            waiters.add(waiter);
            // Checked at once, so a count that has already been reached settles without a further
            // request.
            waiter();
          });
        },
        reset() {
          answers.clear();
          files.clear();
          // Emptied in place, because callers hold this same array.
          requests.length = 0;
        },
        close() {
          timers.forEach(clearTimeout);
          timers.clear();
          return new Promise(done => {
            server.close(() => done());
            // Closing alone would wait for open connections to end, such as a client's keep-alive
            // ones or those of cancelled delayed replies.
            server.closeAllConnections();
          });
        },
      });
    });
  });
}

module.exports = { startStandinServer, DEFAULT_PORT, UPLOAD_PATH };
