import { AppNavigator } from '@/app/navigation/app-navigator.ts';

/** A callback the web page offers its scripts under a name; its messages carry one integer. */
export interface WebNumberChannel {
  readonly name: string;
  readonly onMessage: (value: number) => void;
}

/** The one channel the activity pages use: their scripts start a draw of a style by its id. */
export const START_DRAW_CHANNEL = 'Vistrel_OnStartDraw';

export interface WebActivityOptions {
  readonly title?: string;
  readonly actions?: readonly WebNumberChannel[];
}

/** Opens the in-app web page at `url`; answers the page's result once it closes. */
export function openWebActivityPage(url: string, options: WebActivityOptions = {}): Promise<unknown> {
  return AppNavigator.instance.push('/web/activity', {
    url,
    title: options.title,
    actions: options.actions ?? [],
  });
}

declare module '@/app/routes/route-arguments.ts' {
  // The callbacks the in-app web page offers its scripts.
  interface RouteRecordTypes {
    WebNumberChannel: WebNumberChannel;
  }
}
