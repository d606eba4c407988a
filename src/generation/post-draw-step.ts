/*
 * Sends the request that starts a draw and turns its failures into the draw's own exceptions.
 * `postDrawStep` takes a cancel token for the run, picks the endpoint from the plan's options,
 * builds the matching body and waits for the answer; `isAdRequest` then sorts the failures.
 */
import { ServerErrorBody } from '../app/http/errors/server-error-body.ts';
import { UploadFailedException } from '../app/http/errors/upload-failed-exception.ts';
import { HttpClientError, isHttpCancel } from '../app/http/http-client-error.ts';
import { registeredCancelToken } from '../app/http/upload/registered-cancel-token.ts';
import type { Size } from '../ui/metrics/screen-metrics.ts';
import type { DrawApi } from './draw-api.ts';
import { DrawRejectedException, NEED_WATCH_AD_CODE, NeedWatchAdException } from './draw-exceptions.ts';
import type { DrawPlan } from './draw-plan.ts';
import type { DrawProcessResponse } from './draw-process-response.ts';
import { drawRequestBody, highresPhotoBody } from './draw-request.ts';
import type { DrawRun } from './draw-run.ts';

export interface PostDrawInput {
  readonly api: DrawApi;
  readonly run: DrawRun;
  readonly plan: DrawPlan;
  readonly modelId: number;
  readonly size: Size;
  readonly identity: { packageName: string; version: string };
  readonly rawImageKey: string | undefined;
  readonly maskKey: string | undefined;
}

/** HTTP 429 whose error body carries 40003: the service wants an ad watched before it draws. */
export function isAdRequest(error: unknown): boolean {
  // Both the status and the body code must match; a 429 with a missing body or another code is an
  // ordinary rejection.
  return (
    error instanceof HttpClientError &&
    error.status === 429 &&
    ServerErrorBody.tryParse(error.response?.data)?.code === NEED_WATCH_AD_CODE
  );
}

/**
 * POST "/draw" (the photo enhancer: the first "/highres/photo"), a second attempt with the longer connect
 * timeout. A cancellation passes through; an ad request becomes `NeedWatchAdException`, any other failure
 * (an unreadable answer too) `DrawRejectedException`.
 */
export async function postDrawStep(input: PostDrawInput, attempt: number): Promise<DrawProcessResponse> {
  const { api, plan, modelId, identity, rawImageKey } = input;
  const { options } = plan;
  // Taken anew on each call with the run's registry, and outside the `try`, so an error thrown
  // here isn't converted.
  const token = registeredCancelToken(input.run.registry);
  try {
    // Thrown inside the `try`, so the caller receives it wrapped in `DrawRejectedException`.
    if (rawImageKey === undefined) throw new UploadFailedException(new Error('no uploaded photo to draw'));
    // A set `highresType` alone selects the enhancer; size, mask and prompt are not sent on that
    // path.
    if (options.highresType !== undefined)
      return await api.highresPhoto(
        highresPhotoBody({ modelId, highresType: options.highresType, rawImageKey, ...identity }),
        token,
      );
    const body = drawRequestBody({
      modelId,
      rawImageKey,
      size: input.size,
      ...identity,
      imagineValue: plan.imagineValue,
      customPrompt: plan.customPrompt,
      freeSize: options.freeSize,
      maskKey: input.maskKey,
      paintMode: options.paintMode,
      skin: options.skin,
      gender: options.gender,
      styleId: options.styleId,
      themeId: options.themeId,
    });
    // Attempt 0 passes false, later attempts true. The `await` matters: without it a rejected
    // promise would leave the function without reaching the `catch`.
    return await api.postDraw(body, token, attempt !== 0);
  } catch (error) {
    // Tested first, since a cancellation would otherwise be reported as a rejected draw.
    if (isHttpCancel(error)) throw error;
    throw isAdRequest(error) ? new NeedWatchAdException(error) : new DrawRejectedException(error);
  }
}
