// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '@/app/navigation/app-navigator.ts';
import type { RouteDefinition } from '@/app/navigation/route-definition.ts';
import { RouteStackView } from '@/app/navigation/route-stack-view.tsx';
import { SharedElementRegistry } from '@/app/navigation/shared-element-registry.ts';
import type { WaitRouteArguments } from '@/app/routes/route-arguments.ts';
import { DrawModel } from '@/catalogue/models/draw-model.ts';
import { setUpTelemetry } from '@/telemetry/testing/telemetry-test-kit.ts';
import * as groupWait from './group-wait-route.ts';
import { GALLERY_WAIT_TAG } from './source-photo-hero.tsx';
import * as wait from './wait-route.ts';

// Both wait pages on a real route stack, with their own bindings: the photo is where the prepare page's
// flight lands.

beforeEach(async () => {
  // Set before the telemetry and the pages start, so that timers they create belong to the fake
  // clock.
  vi.useFakeTimers();
  await setUpTelemetry();
});
// The pages are unmounted while the fake clock still stands, so their cleanups clear the timers
// they set there.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * One set of arguments opens both pages, since "/wait-group" reads a subset of what "/wait" reads.
 */
const args: WaitRouteArguments = {
  image_path: '/tmp/.cropped_1.png',
  image_size: { width: 768, height: 768 },
  draw_model: new DrawModel({ modelId: 101, modelName: 'Group', modelType: 1 }),
  imagine_value: 50,
  custom_prompt: '',
};

/**
 * "/home" renders nothing, so a tagged photo can only come from the wait page, and no transition
 * delays its appearance.
 */
const routes: RouteDefinition[] = [
  { name: '/home', page: () => null, transition: 'none' },
  { name: '/wait', page: () => <wait.page />, binding: wait.binding, transition: 'none' },
  { name: '/wait-group', page: () => <groupWait.page />, binding: groupWait.binding, transition: 'none' },
];

describe('the wait pages', () => {
  it.each(['/wait', '/wait-group'] as const)(
    '%s shows its photo under the tag that the prepare page flies it in by',
    (name) => {
      const nav = AppNavigator.instance;
      // The navigator is a shared instance, so each case configures it afresh and starts from
      // "/home" alone.
      nav.configure({ routes, initialRoute: '/home' });
      render(<RouteStackView navigator={nav} />);
      // The push runs inside act so that React has rendered the page and run its effects before
      // the registry is asked.
      act(() => void nav.push(name, args));
      const home = nav.stack[0]?.id ?? -1;
      // Looks up the tag from the home route's side, as a flight between two pages would.
      const tagged = SharedElementRegistry.instance.othersOf(GALLERY_WAIT_TAG, home);
      expect(tagged).toHaveLength(1);
      // Checks that the tagged element really holds the photo card and is not an empty frame.
      expect(tagged[0]?.querySelector('[data-testid="wait-photo-card"]')).not.toBeNull();
    },
  );
});
