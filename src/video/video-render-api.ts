/*
 * Asks the service where a render task stands and turns the JSON answer into a checked record. The
 * plain fetch lets request and parsing errors reach its caller, while the yes-or-no look wraps the
 * same fetch for callers that need no reason.
 */
import { apiClient } from '@/app/http/api-client.ts';
import type { HttpCancelToken } from '@/app/http/http-cancel-token.ts';
import { withExtendedConnectTimeout } from '@/app/http/request-options.ts';
import { VideoDrawStatus } from './video-draw-status.ts';
import { VideoRenderProcess } from './video-render-process.ts';

/** GET "/render/process": where a render task stands. */
export async function fetchVideoRenderProcess(
  renderRequestId: string,
  cancelToken?: HttpCancelToken,
  extendedConnectTimeout = false,
): Promise<VideoRenderProcess> {
  const response = await apiClient().get('/render/process', {
    query: { render_request_id: renderRequestId },
    cancelToken,
    options: extendedConnectTimeout ? withExtendedConnectTimeout() : undefined,
  });
  return VideoRenderProcess.fromJson(response.data);
}

/** One look: true only when the task has succeeded; any failure answers false. */
export async function fetchVideoRenderSucceeded(renderRequestId: string): Promise<boolean> {
  try {
    return (await fetchVideoRenderProcess(renderRequestId)).drawStatus === VideoDrawStatus.succeed;
  } catch {
    return false;
  }
}

/**
 * The fetch's signature as a type, so the poller can be handed another function in its place, as
 * its tests do with scripted answers.
 */
export type FetchVideoRenderProcess = typeof fetchVideoRenderProcess;
