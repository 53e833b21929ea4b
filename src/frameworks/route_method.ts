import {
  type HttpHeaders,
  type HttpResponse,
  httpDelete,
  httpGet,
  httpPost,
  httpPut,
} from '../brevanta/utils/logs.ts';

// The store folders whose routes are tables send each through the same transport call.

/** The HTTP method a store route is sent with. */
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The transport call of a route's method. */
export function transmit(
  method: Method,
  uri: string,
  headers: HttpHeaders,
  body: string | undefined,
): Promise<HttpResponse> {
  switch (method) {
    case 'GET':
      return httpGet(uri, headers);
    case 'POST':
      return httpPost(uri, body, headers);
    case 'PUT':
      return httpPut(uri, headers, body);
    case 'DELETE':
      return httpDelete(uri, headers);
  }
}
