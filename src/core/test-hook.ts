// The one object through which e2e tests drive the test build. It exists only when the
// bundle is built with `--mode test`; features add their members here, and the shell installs it.
export interface VistrelTestHook {
  /** Opens a named route with its arguments, as the app's own code would; set once the root starts. */
  pushRoute?: (name: string, args?: Record<string, unknown>) => void | Promise<void>;
  /** A press of the device's back button, as the wrapper reports it. */
  pressDeviceBack?: () => void;
  /** The route stack, bottom first. */
  routes?: () => { name: string; arguments: Record<string, unknown> }[];
  /** Pushes an unnamed page whose controller's start (`init`) or whose own render (`render`) throws. */
  pushFailingPage?: (kind: 'render' | 'init') => Promise<void>;
  /** The UI kit's fixture page only: shows a kit dialog, sheet, toast or panel by name. */
  showKitDemo?: (name: string) => void;
  /** What the kit's demos answered or reported, in order ("photo-safety:true", "loading:dismissed"). */
  kitAnswers?: () => string[];
  /** Runs the update check as the home page does; settles when a forced dialog closes or at once. */
  checkForUpdate?: () => Promise<void>;
  /** The picture views' fixture page only: what its players and comparisons did. */
  pictureViews?: PictureViewsProbe;
  /** The kit pieces' fixture page only: tool cards and the full-screen video page on call. */
  kitPieces?: KitPiecesProbe;
  /** Sets the Android SDK level the app reads from here on (the web stands at 34). */
  setSdkVersion?: (sdkInt: number) => void;
  /** Development messaging: a push message arrives; `tapped` as if its notification was tapped. */
  deliverPush?: (payload: { data: Record<string, unknown>; tapped?: boolean }) => void;
  /** Shows an ad for the scene DRAW; answers "DISPLAYED" once it is up, or the failure's text. */
  showAd?: (kind: 'rewarded' | 'interstitial') => Promise<string>;
  /** The states of the ads shown through `showAd`, in order ("DISPLAYED", "REWARD", "HIDDEN"). */
  adEvents?: () => string[];
  /** Whether an ad of the kind is loaded and ready to show. */
  adReady?: (kind: 'rewarded' | 'interstitial') => Promise<boolean>;
  /** A link reaching the running application, as a tapped link on the phone would. */
  openLink?: (url: string) => void;
  /** Writes a picture into the app's temporary folder, as a photo pick would; answers its path. */
  importTestPicture?: (bytes: number[]) => Promise<string>;
  /** A file of the app's folders, or null when it does not exist. */
  readTestFile?: (path: string) => Promise<number[] | null>;
  /** Makes the watermarked copy of a picture file with the partner styles' two marks; answers its path. */
  saveWatermarkedComposite?: (path: string) => Promise<string>;
  /** Routes that take a catalogue style: runs `pushRoute` with "draw_model" built from its JSON. */
  pushRouteWithModel?: (name: string, modelJson: unknown, args?: Record<string, unknown>) => Promise<void>;
  /** The photo access the user has given, and answers from now on ("granted", "limited", ...). */
  setPhotoAccess?: (status: 'granted' | 'limited' | 'denied' | 'permanentlyDenied') => Promise<void>;
  /**
   * Brings pictures into the gallery as the system picker would (files of the app's folders, or names
   * with bytes), oldest first; answers their ids.
   */
  importPhotos?: (photos: (string | { name: string; bytes: number[] })[]) => Promise<string[]>;
  /** The files of the pictures the app saved to the gallery's album of the app, newest first. */
  savedPicturePaths?: () => Promise<string[]>;
  /** The rows of the saved creations: each draw id with the path it keeps, newest first. */
  savedCompositeRows?: () => Promise<{ drawId: string; path: string }[]>;
  /** The app's private folder of that kind ("temporary", "support"). */
  folderPath?: (kind: 'support' | 'temporary') => Promise<string>;
  /** Picks one picture as the recent tab's tiles do (the camera after its permission); null when cancelled. */
  pickImage?: (source: 'camera' | 'gallery', position?: 'front' | 'back') => Promise<string | null>;
  /** Saves picture files of the app's folders into its gallery album, as a result page's save does. */
  saveToGallery?: (paths: string[]) => Promise<void>;
  /** Makes these styles (JSON as the service writes them) the favourites, and home shows them. */
  setFavoriteStyles?: (modelsJson: unknown[]) => Promise<void>;
  /** Opens "/image-crop" on the picture; answers the size of the picture it answered, or null. */
  openImageCrop?: (imageUri: string) => Promise<{ width: number; height: number } | null>;
  /** The open crop page's crop rectangle, in the picture's pixels. */
  imageCropRect?: () => Promise<{ x: number; y: number; width: number; height: number }>;
  /** The used-photo table's paths, most recent first. */
  usedPhotoPaths?: () => Promise<string[]>;
  /** The DIY faces' rows, most recent first. */
  faceHistoryRows?: () => Promise<{ localPath: string; asset: string | null; usedAt: string }[]>;
  /** Records a saved composite at the path, as a result page's save does. */
  saveTestComposite?: (path: string) => Promise<void>;
  /** Starts a second watcher of the gallery's changes (beside the pages' own); counts from 0. */
  startPhotoChangeWatch?: () => Promise<void>;
  /** The change notices the second watcher has had. */
  photoChangeNotices?: () => Promise<number>;
  /** The social apps ("tiktok", "instagram", "facebook", "whatsapp") that count as installed from now on. */
  setInstalledSocialApps?: (apps: string[]) => Promise<void>;
  /** Removes the topmost route of that name (a dialog or guide) as its own close would. */
  removeRouteNamed?: (name: string) => Promise<void>;
  /** The on-screen keyboard now covers `height` at the bottom, as the phone would report it; 0 hides it. */
  setKeyboard?: (height: number) => Promise<void>;
  /** Adds a video history row (a render the previous run started), with a cover picture when given. */
  addVideoHistoryRow?: (row: {
    taskId: string;
    modelId: number;
    modelName: string;
    coverBytes?: number[];
    url?: string;
  }) => Promise<number>;
  /** Opens the trimmer on a clip (base64 of its bytes) written into the temporary folder. */
  openTestTrimmer?: (base64: string) => Promise<void>;
  /**
   * Cuts start..end out of a clip as the render's cut does; answers the cut's metadata, its size in bytes
   * and how long the FFmpeg run of the cut took (ms, the probe not counted).
   */
  cutTestVideo?: (
    bytes: number[],
    start: number,
    end: number,
  ) => Promise<{
    width: number;
    height: number;
    frameRate: number;
    duration: number;
    bytes: number;
    runMs: number;
  }>;
  /** The share page's compare video of two pictures with the sweep line: its two steps' times (ms). */
  makeTestShareVideo?: (
    source: number[],
    destination: number[],
    frameRate: number,
  ) => Promise<{ initMs: number; runMs: number; bytes: number }>;
  /** Registers the built-in templates on an empty resource folder: its time (ms) and the codes had. */
  registerTestTemplates?: () => Promise<{ ms: number; registered: string[] }>;
  /** The picture cache's bytes: what it keeps, and every decoded picture not freed yet (views' too). */
  pictureMemory?: () => { cachedBytes: number; liveBytes: number; limitBytes: number };
}

export interface PictureViewsProbe {
  /** Media players made since the page opened, and those not yet disposed. */
  createdPlayers(): number;
  livePlayers(): number;
  /** Names of the preview cards that showed their first frame, in order. */
  firstFrames(): string[];
  /** For each of `count` leases one after another: ms from the grant to the first frame of the address. */
  measureFirstFrames(address: string, count: number): Promise<number[]>;
}

export interface ToolCardLook {
  frameOpacity: number;
  nameOpacity: number;
  /** Pixels from the card's top to the icon's. */
  iconTop: number;
}

export interface KitPiecesProbe {
  /** Makes a tool card of the own form already selected, and reads its look in the same task. */
  makeSelectedCard(): ToolCardLook;
  /** Shows a strip of three page-driven tool cards, the second selected, their animation at its start. */
  showSharedStrip(): void;
  /** Runs the strip's animation to its end at once. */
  endSharedAnimation(): void;
  /** Pushes a page whose video card plays the address from a pool of one player; a tap opens it full screen. */
  showVideoCard(address: string): Promise<void>;
  /** Shows a trim handle (20 x 40, a 10 margin round it) in its box over a tap target at the screen's top left. */
  showTrimHandle(): void;
  /** Media players not yet disposed, and the players the pool counts against its size. */
  livePlayers(): number;
  pooledPlayers(): number;
}

declare global {
  interface Window {
    __vistrelTest?: VistrelTestHook;
  }
}

export function testHook(): VistrelTestHook | undefined {
  return __TEST_BUILD__ ? window.__vistrelTest : undefined;
}
