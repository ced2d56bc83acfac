import type { AxiosHeaders, AxiosResponseHeaders } from 'axios';

// "application/json", "text/json" and any "+json" subtype, parameters aside.
function isJson(contentType: unknown): boolean {
  const mediaType = String(contentType ?? '').split(';')[0].trim().toLowerCase();
  return mediaType === 'application/json' || mediaType === 'text/json' || mediaType.endsWith('+json');
}

/**
 * Body conversions of the HTTP client. Request bodies arrive here already as
 * their JSON text (the interceptor encodes them, so that the text it hashes
 * is the text sent) and go out unchanged. Reply bodies are read as text and
 * decoded only when the server says they are JSON.
 */
export const HttpTransformer = {
  request(data: unknown): unknown {
    return data;
  },

  /** A non-empty JSON reply as its value, anything else as its text; a JSON body that does not parse throws. */
  response(data: unknown, headers: AxiosResponseHeaders | AxiosHeaders): unknown {
    const text = typeof data === 'string' ? data : '';
    return text !== '' && isJson(headers.get('content-type')) ? JSON.parse(text) : text;
  },
};
