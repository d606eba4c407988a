import { apiClient } from '@/app/http/api-client.ts';
import type { HttpCancelToken } from '@/app/http/http-cancel-token.ts';
import { jsonReal, writeJson } from '@/core/format/json-decimal-writer.ts';
import { VideoRenderResponse } from './video-render-response.ts';

export interface VideoRenderRequest {
  readonly modelId: number;
  readonly duration: number;
  readonly key: string;
  readonly width: number;
  readonly height: number;
  readonly fps: number;
  readonly backendType: string;
  readonly region: string;
  /** Left out of the body when the push layer has none. */
  readonly deviceToken: string | undefined;
}

/** POST "/render": the keys in the service's order, the duration and rate written as reals. */
export async function requestVideoRender(
  request: VideoRenderRequest,
  cancelToken: HttpCancelToken,
): Promise<VideoRenderResponse> {
  const body = writeJson({
    model_id: request.modelId,
    cropped_video_key: request.key,
    video_duration: jsonReal(request.duration),
    cropped_width: request.width,
    cropped_height: request.height,
    fps: jsonReal(request.fps),
    backend_type: request.backendType,
    region: request.region,
    device_token: request.deviceToken,
  });
  const response = await apiClient().post('/render', {
    body,
    cancelToken,
    options: { headers: { 'content-type': 'application/json' } },
  });
  return VideoRenderResponse.fromJson(response.data);
}

/** POST "/render/save_video_report" (query only; the client adds "uid"): the video was saved. */
export async function reportVideoSaved(renderRequestId: string): Promise<void> {
  await apiClient().post('/render/save_video_report', { query: { render_request_id: renderRequestId } });
}
