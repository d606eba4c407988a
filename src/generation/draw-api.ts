import { apiClient } from '../app/http/api-client.ts';
import type { HttpCancelToken } from '../app/http/http-cancel-token.ts';
import { withExtendedConnectTimeout } from '../app/http/request-options.ts';
import { service } from '../core/services.ts';
import { DrawProcessResponse } from './draw-process-response.ts';
import type { JsonBody } from './draw-request.ts';

/**
 * The generation service's three requests. An answer that does not read as a `DrawProcessResponse`
 * fails the request it came with. `extendedConnectTimeout` sends the connect-time extras.
 */
export interface DrawApi {
  postDraw(
    body: JsonBody,
    cancelToken: HttpCancelToken,
    extendedConnectTimeout: boolean,
  ): Promise<DrawProcessResponse>;
  drawProcess(
    drawRequestId: string,
    cancelToken: HttpCancelToken,
    extendedConnectTimeout: boolean,
  ): Promise<DrawProcessResponse>;
  highresPhoto(body: JsonBody, cancelToken: HttpCancelToken): Promise<DrawProcessResponse>;
}

const extras = (extended: boolean) => (extended ? withExtendedConnectTimeout() : undefined);

/** POST "/draw". */
export async function postDrawRequest(
  body: JsonBody,
  cancelToken: HttpCancelToken,
  extendedConnectTimeout = false,
): Promise<DrawProcessResponse> {
  const response = await apiClient().post('/draw', {
    body,
    cancelToken,
    options: extras(extendedConnectTimeout),
  });
  return DrawProcessResponse.fromJson(response.data);
}

/** The requests over the app's API client. */
export class HttpDrawApi implements DrawApi {
  postDraw(body: JsonBody, cancelToken: HttpCancelToken, extended: boolean): Promise<DrawProcessResponse> {
    return postDrawRequest(body, cancelToken, extended);
  }

  async drawProcess(
    id: string,
    cancelToken: HttpCancelToken,
    extended: boolean,
  ): Promise<DrawProcessResponse> {
    const response = await apiClient().get('/draw/process', {
      query: { draw_request_id: id },
      cancelToken,
      options: extras(extended),
    });
    return DrawProcessResponse.fromJson(response.data);
  }

  async highresPhoto(body: JsonBody, cancelToken: HttpCancelToken): Promise<DrawProcessResponse> {
    const response = await apiClient().post('/highres/photo', { body, cancelToken });
    return DrawProcessResponse.fromJson(response.data);
  }
}

/** The process's draw requests; tests provide an in-memory service under the same key. */
export function drawApi(): DrawApi {
  return service('DrawApi', () => new HttpDrawApi());
}
