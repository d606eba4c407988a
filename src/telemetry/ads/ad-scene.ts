/** The scene an ad is asked for; its number goes into the ad events, its text into the placement. */
export const TapArgScene = Object.freeze({ DRAW: 1, FREE_TRY_BACK: 2, HD_DRAW: 3 } as const);
export type TapArgScene = keyof typeof TapArgScene;

/** The placement map of a scene; callers encode it as JSON. */
export function adSceneParams(scene: TapArgScene): { scene: TapArgScene } {
  return { scene };
}

export function adPlacementOf(scene: TapArgScene): string {
  return JSON.stringify(adSceneParams(scene));
}

/** The scene read back from an ad's placement text. */
export class AdPlacementInfo {
  private constructor(readonly scene: TapArgScene) {}

  /** Fails on text that is not a JSON object naming one of the scenes. */
  static fromPlacement(placement: string): AdPlacementInfo {
    const value: unknown = JSON.parse(placement);
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      throw new Error(`ad placement is not an object: ${placement}`);
    const scene = (value as Record<string, unknown>).scene;
    if (typeof scene !== 'string' || !Object.hasOwn(TapArgScene, scene))
      throw new Error(`ad placement has no known scene: ${placement}`);
    return new AdPlacementInfo(scene as TapArgScene);
  }

  get sceneNumber(): number {
    return TapArgScene[this.scene];
  }
}
