/*
 * Turns whatever a route throws into a status code and the common error body. The handler goes
 * from the most specific case to the least: the service's own HttpError, then framework errors
 * listed in KNOWN, then other 4xx statuses with a generic text, and finally a logged 500. Except
 * for the not-found answer, texts pass through inLang in the language read from the request.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { errorBody, HttpError } from './errors';
import { inLang, requestLang } from './serverLanguage';

// Fastify's and the multipart plugin's own refusals, turned into this service's codes and texts.
const KNOWN: Record<string, { status: number; code: string; message: string }> = {
  FST_ERR_CTP_INVALID_JSON_BODY: { status: 400, code: 'invalid_json', message: 'The request body is not valid JSON.' },
  FST_ERR_CTP_EMPTY_JSON_BODY: { status: 400, code: 'invalid_json', message: 'The request body is empty; send a JSON object.' },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: { status: 400, code: 'bad_request', message: 'The request body does not match its length.' },
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, code: 'payload_too_large', message: 'The request body is too large.' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 415, code: 'unsupported_media_type', message: 'This content type is not accepted here.' },
  FST_INVALID_MULTIPART_CONTENT_TYPE: { status: 415, code: 'unsupported_media_type', message: 'Send the file as multipart/form-data.' },
  FST_REQ_FILE_TOO_LARGE: { status: 413, code: 'file_too_large', message: 'The file is larger than the server accepts.' },
  FST_FILES_LIMIT: { status: 413, code: 'too_many_files', message: 'Send one file per upload.' },
  FST_PARTS_LIMIT: { status: 413, code: 'too_many_parts', message: 'The form has too many parts.' },
  FST_FIELDS_LIMIT: { status: 413, code: 'too_many_parts', message: 'The form has too many fields.' },
  // Only the form parser raises this: a field named like a member every object has.
  FST_PROTO_VIOLATION: {
    status: 400,
    code: 'invalid_multipart',
    message: 'The upload form has a field whose name is not allowed (such as __proto__ or constructor). Send only the form’s own fields.',
  },
};

/**
 * Texts by status for client errors that KNOWN does not list; a status missing here gets the
 * fallback sentence in the handler.
 */
const GENERIC: Record<number, string> = {
  400: 'The request could not be read.',
  404: 'Not found.',
  405: 'This method is not allowed here.',
  408: 'The request took too long.',
  413: 'The request is too large.',
  415: 'This content type is not accepted here.',
};

/**
 * The query string is cut off before the path is echoed, so "/media/1?token=x" is reported as
 * "/media/1".
 */
export function sendNotFound(request: FastifyRequest, reply: FastifyReply) {
  const path = request.url.split('?')[0];
  return reply.code(404).send(errorBody('not_found', `There is nothing at ${request.method} ${path}.`));
}

/** Every failure leaves as the error body; no stack trace or internal message reaches a client. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const lang = requestLang(request);
    // This has to come first: an HttpError also has a code and a status, and the branches below
    // would drop its details and headers.
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).headers(error.headers).send(errorBody(error.code, inLang(error.message, lang), error.details));
    }
    // The JSON parser's own failure arrives as a SyntaxError marked 400.
    const known = error instanceof SyntaxError && error.statusCode === 400 ? KNOWN.FST_ERR_CTP_INVALID_JSON_BODY : error.code ? KNOWN[error.code] : undefined;
    if (known) return reply.code(known.status).send(errorBody(known.code, inLang(known.message, lang)));
    // An error without a numeric status, such as a plain Error from a bug, counts as 500.
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    // The status is kept but the code becomes bad_request, so a 408 stays a 408. The error's own
    // message is not passed on.
    if (status >= 400 && status < 500) {
      return reply.code(status).send(errorBody('bad_request', inLang(GENERIC[status] ?? 'The request could not be handled.', lang)));
    }
    // The one branch that logs. A thrown status outside 400 to 499, such as 503, also leaves as
    // 500.
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(errorBody('internal_error', inLang('Something went wrong on the server. Try again later.', lang)));
  });
}
