/** What a draw of the result page is started with. */
export interface RunDrawRequest {
  readonly imagine: number;
  readonly maskKey?: string;
  readonly skin?: number;
  readonly gender?: number;
  /** Follow a draw already posted: nothing is uploaded or posted. */
  readonly drawRequestId?: string;
  readonly rawImageKey?: string;
  /** A more-styles draw in this style. */
  readonly styleId?: number;
  readonly isRedraw?: boolean;
}
