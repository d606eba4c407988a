// Checked by the type checker, never run: each line under a @ts-expect-error must fail to compile, so
// a route-argument type that grows looser fails `tsc`.
import type { AppNavigator } from '@/app/navigation/app-navigator.ts';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { pushPageRoute } from '@/app/navigation/push-page-route.ts';
import type { RouteDefinition } from '@/app/navigation/route-definition.ts';
import type { WaitRouteArguments } from '@/app/routes/route-arguments.ts';
import { DrawModel } from '@/catalogue/models/draw-model.ts';
import { PrepareController } from '@/generation/prepare/prepare-controller.ts';

declare const nav: AppNavigator;
declare const waitRoute: RouteEntry<'/wait'>;
declare const openScreen: RouteEntry<'/open-screen'>;
declare const editor: RouteEntry<'/image-editor'>;

const draw: WaitRouteArguments = {
  image_path: '/t/.cropped_1.png',
  image_size: { width: 768, height: 768 },
  draw_model: new DrawModel({ modelId: 101 }),
  imagine_value: 50,
  custom_prompt: '',
};

export function pushes(): void {
  void nav.push('/wait', draw);
  // @ts-expect-error -- "/wait" cannot be opened without its arguments
  void nav.push('/wait');
  // @ts-expect-error -- "custom_prompt" is missing
  void nav.push('/wait', { ...draw, custom_prompt: undefined });
  // @ts-expect-error -- "imagine_value" is a number, not a text
  void nav.push('/wait', { ...draw, imagine_value: '50' });
  // @ts-expect-error -- "draw_model" is the catalogue's record (its registry entry applies)
  void nav.push('/wait', { ...draw, draw_model: { model_id: 101 } });
  // @ts-expect-error -- "/wait" has no key "image_paths"
  void nav.push('/wait', { ...draw, image_paths: [] });
  // @ts-expect-error -- "custom_prompt" is a text
  void nav.replace('/wait', { ...draw, custom_prompt: 1 });
  // @ts-expect-error -- "/wait" cannot be opened without its arguments
  void nav.pushAndRemoveUntil('/wait', () => true);
  // @ts-expect-error -- "image_size" is a size
  void pushPageRoute('/wait', { ...draw, image_size: 768 }, () => true);

  // A route whose every argument is optional may go without; one without arguments takes none.
  void nav.push('/gallery');
  // @ts-expect-error -- "/home" takes no arguments
  void nav.push('/home', { q: 'cat' });
  // @ts-expect-error -- "/prepare" frames one photo, not a couple's two
  void nav.push('/prepare', { image_path: ['/a.jpg', '/b.jpg'], draw_model: draw.draw_model });
  void nav.push('/prepare-couple', { image_path: ['/a.jpg', '/b.jpg'], draw_model: draw.draw_model });
}

export async function results(): Promise<void> {
  const closed: boolean | undefined = await nav.push('/open-screen');
  void closed;
  openScreen.pop(true);
  // @ts-expect-error -- "/open-screen" answers true or false
  openScreen.pop('closed');
  // @ts-expect-error -- "/wait" answers nothing
  waitRoute.pop(1);
  editor.pop({ path: '/t/template.png' });
  // @ts-expect-error -- the editor answers a path
  editor.pop({ file: '/t/template.png' });
  // @ts-expect-error -- "/open-screen" answers true or false, not a text
  const text: string | undefined = await nav.push('/open-screen');
  void text;
}

export function bindings(): RouteDefinition[] {
  // @ts-expect-error -- the prepare controller is made for its own route
  void new PrepareController(waitRoute);
  return [
    // @ts-expect-error -- a row's chunk brings the binding of the row's own route
    { name: '/gallery', load: () => import('@/generation/wait/wait-route.ts'), transition: 'none' },
  ];
}
