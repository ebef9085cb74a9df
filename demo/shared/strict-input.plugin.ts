import type { FastifyInstance, FastifyRequest, FastifySchema } from 'fastify';
import fp from 'fastify-plugin';
import { HttpError } from './error-handler';

/** Deeper than any body of the dialects (an order item is four levels deep) by a wide margin. */
const MAX_BODY_DEPTH = 32;

// C0 and C1 controls: no name, date or code of the dialects holds one.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
// Half of a surrogate pair without the other half: no UTF-8 text can hold it.
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** Whether JSON text nests arrays and objects deeper than `max`, read without parsing it. */
function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}

/** What is wrong with a parsed JSON value anywhere inside it, named by its path; or nothing. */
function jsonValueProblem(value: unknown, path: string): string | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? undefined : `${path} must be a finite number`;
  }
  if (typeof value === 'string') return textProblem(value, path);
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const problem = jsonValueProblem(value[i], `${path}/${i}`);
      if (problem) return problem;
    }
  } else if (value !== null && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) {
      const problem = textProblem(key, `${path} key`) ?? jsonValueProblem(inner, `${path}/${key}`);
      if (problem) return problem;
    }
  }
  return undefined;
}

function textProblem(text: string, path: string): string | undefined {
  if (LONE_SURROGATE.test(text)) return `${path} must be valid Unicode text`;
  if (CONTROL.test(text)) return `${path} must not hold control characters`;
  return undefined;
}

/** The charset parameter of a media type, in lower case and unquoted; nothing when absent. */
function charsetOf(contentType: string | undefined): string | undefined {
  const value = /;\s*charset\s*=\s*("([^"]*)"|[^;\s]*)/i.exec(contentType ?? '');
  return value ? (value[2] ?? value[1]).trim().toLowerCase() : undefined;
}

/**
 * Makes the JSON body parser of this context the strict one: a body labelled with another charset
 * than UTF-8 is refused with 415, bytes that are not UTF-8 with 400
 * (rather than read as U+FFFD), a body nested too deep is refused before it is parsed, then
 * Fastify's own parser (which refuses "__proto__" and "constructor"), then every number must be
 * finite (1e309 parses as Infinity) and every text valid Unicode without control characters.
 * With `allowEmpty`, an empty body reads as none.
 */
export function useStrictJsonParser(app: FastifyInstance, { allowEmpty = false } = {}): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  const utf8 = new TextDecoder('utf-8', { fatal: true });
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, bytes, done) => {
    const charset = charsetOf(request.headers['content-type']);
    if (charset !== undefined && charset !== 'utf-8' && charset !== 'utf8') {
      return done(new HttpError(415, 'a JSON body must be sent as UTF-8'));
    }
    let text: string;
    try {
      text = utf8.decode(bytes as Buffer);
    } catch {
      return done(new HttpError(400, 'body is not valid UTF-8'));
    }
    if (allowEmpty && text.trim() === '') return done(null, undefined);
    if (nestsDeeperThan(text, MAX_BODY_DEPTH)) {
      return done(new HttpError(400, `body is nested deeper than ${MAX_BODY_DEPTH} levels`));
    }
    parseJson(request, text, (error, body) => {
      if (error) return done(error);
      const problem = jsonValueProblem(body, 'body');
      done(problem ? new HttpError(400, problem) : null, body);
    });
  });
}

type JsonType = 'string' | 'number' | 'integer' | 'boolean' | 'null' | 'array' | 'object';

interface SchemaNode {
  type?: JsonType | JsonType[];
  properties?: Record<string, SchemaNode>;
  items?: SchemaNode;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function hasType(value: unknown, type: JsonType): boolean {
  switch (type) {
    case 'integer':
      return Number.isInteger(value);
    case 'null':
      return value === null;
    case 'array':
      return Array.isArray(value);
    case 'object':
      return isObject(value);
    default:
      return typeof value === type;
  }
}

/**
 * The first value of a JSON body whose type is not the one its schema names. Ajv would coerce it
 * ("Infinity" to a number, true to 1, ["ARR"] to "ARR"); a body must carry the dialect's types.
 */
function bodyTypeProblem(schema: SchemaNode, value: unknown, path: string): string | undefined {
  if (schema.type !== undefined) {
    const types = Array.isArray(schema.type) ? schema.type : [schema.type];
    if (!types.some((type) => hasType(value, type))) return `${path} must be ${types.join(',')}`;
  }
  if (schema.properties && isObject(value)) {
    for (const [key, inner] of Object.entries(schema.properties)) {
      if (!Object.hasOwn(value, key)) continue;
      const problem = bodyTypeProblem(inner, value[key], `${path}/${key}`);
      if (problem) return problem;
    }
  }
  if (schema.items && !Array.isArray(schema.items) && Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const problem = bodyTypeProblem(schema.items, value[i], `${path}/${i}`);
      if (problem) return problem;
    }
  }
  return undefined;
}

const typesOf = (node: SchemaNode) => [node.type ?? []].flat();

/** Ids and paging numbers as a person writes them: no sign, no zeros in front, nothing around. */
const PLAIN_DIGITS = /^(0|[1-9]\d*)$/;

/**
 * Numbers in a query or a path: whole ones in plain decimal digits (Ajv reads "0x1", "01", " 1",
 * "1e3" and an empty text as numbers, so "/parcels/0x1" was parcel 1 and "limit= " was 0, i.e.
 * everything), the others finite (Ajv turns "Infinity" or "1e309" into Infinity and then skips
 * the bounds, which SQLite refuses and the in-memory lists take as "everything").
 */
function numberTextProblem(
  part: 'querystring' | 'params',
  schema: SchemaNode | undefined,
  values: unknown,
): string | undefined {
  if (!schema?.properties || !isObject(values)) return undefined;
  for (const [name, node] of Object.entries(schema.properties)) {
    const types = typesOf(node);
    for (const raw of [values[name]].flat()) {
      if (typeof raw !== 'string') continue;
      if (types.includes('integer') && !PLAIN_DIGITS.test(raw)) {
        return `${part}/${name} must be a whole number in plain decimal digits`;
      }
      if (types.includes('number') && raw.trim() !== '' && !Number.isFinite(Number(raw))) {
        return `${part}/${name} must be a finite number`;
      }
    }
  }
  return undefined;
}

function checkRequest(request: FastifyRequest): void {
  const schema = request.routeOptions.schema as
    | (FastifySchema & Record<'body' | 'querystring' | 'params', SchemaNode | undefined>)
    | undefined;
  if (!schema) return;
  const problem =
    numberTextProblem('querystring', schema.querystring, request.query) ??
    numberTextProblem('params', schema.params, request.params) ??
    (schema.body &&
    request.body !== undefined &&
    /json/i.test(request.headers['content-type'] ?? '')
      ? bodyTypeProblem(schema.body, request.body, 'body')
      : undefined);
  if (problem) throw new HttpError(400, problem);
}

/** Input checked as it comes, before the schemas' own validation (which coerces) and any work. */
export default fp(
  async (app) => {
    useStrictJsonParser(app);
    app.addHook('preValidation', async (request) => checkRequest(request));
  },
  { name: 'strict-input' },
);
