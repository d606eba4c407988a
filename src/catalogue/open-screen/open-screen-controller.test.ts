/*
 * Drives the open-screen controller through navigation, logged events, stored preferences and
 * picture files, without rendering a page. A test builds a home world from card JSON, binds the
 * route, and pushes it; the controller then runs its own start-up and picture lookup before
 * anything is asserted. Picture files are written first, under the same path rule the controller
 * reads by, so that its first lookup already finds them. The controller registry, the preference
 * store and the file access are reached through shared accessors, so the set-up has to come before
 * the page is opened.
 */
import { when } from 'mobx';
import { describe, expect, it } from 'vitest';
import { lazyBinding } from '@/app/navigation/binding.ts';
import { ControllerRegistry } from '@/app/navigation/controller-registry.ts';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import { getTemporaryDir } from '@/app/storage/app-storage-dir.ts';
import { AppStore } from '@/app/store/app-store.ts';
import { preOpenKey } from '@/app/store/pref-keys.ts';
import { files, provideFiles } from '@/platform/files/current-files.ts';
import type { FolderKind } from '@/platform/files/files.ts';
import { NodeFiles } from '@/platform/files/node-files.ts';
import { OpenScreenListModel } from '../models/open-screen-list-model.ts';
import { homeWorld, type HomeWorld } from '../home/home-test-kit.ts';
import { OpenScreenController } from './open-screen-controller.ts';
import { openScreenOriginKey, openScreenPicturePath } from './open-screen-picture.ts';

/**
 * With `original` false the before address is left out as a key, not set to an empty text, since
 * the controller tells the two apart: only an undefined address means there is no before picture.
 * The number runs through title, button text, hash and addresses, so an assertion shows which card
 * a value came from.
 */
const card = (n: number, original = true) => ({
  category: 'NEW',
  title: `card ${n}`,
  sub_title: '',
  btn_text: `Try ${n}`,
  cover_image_url: `http://127.0.0.1:9/after_${n}.jpg`,
  cover_image_blur_hash: `hash-${n}`,
  ...(original ? { original_cover_image_url: `http://127.0.0.1:9/before_${n}.jpg` } : {}),
  click_action_type: 0,
  action_args: '{"model_id":12}',
});

/** One task on: the sends and writes that nothing awaits are done. */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The version keys of the cards' pictures, as the app stores them once a picture is cached: without
 * them home's own caching of the same cards fetches each picture again and, as the (unreachable)
 * download fails, deletes the file a test placed, while the test is looking for it.
 */
function cachedKeys(cards: object[]): Record<string, string> {
  const keys: Record<string, string> = {};
  // Values are stored inside a `{ string: … }` envelope, so card(1) in slot 0 gives
  // `open_0_composite` the text `{"string":"hash-1"}`.
  const put = (slot: number, kind: string, key: string) =>
    (keys[`open_${slot}_${kind}`] = JSON.stringify({ string: key }));
  (cards as Partial<ReturnType<typeof card>>[]).forEach((json, slot) => {
    if (json.cover_image_blur_hash) put(slot, 'composite', json.cover_image_blur_hash);
    if (json.original_cover_image_url)
      put(slot, 'origin', openScreenOriginKey(json.original_cover_image_url));
  });
  return keys;
}

/** Home on "/home" with these cards in its configuration, and "/open-screen" bound as the app binds it. */
async function openScreenWorld(cards: object[], prefs: Record<string, string> = {}) {
  // The caller's preferences are spread last, so they win over the cached keys where both name the
  // same one.
  const world = await homeWorld({ openScreenList: cards, prefs: { ...cachedKeys(cards), ...prefs } });
  await tick();
  world.nav.configure({
    routes: [
      {
        name: '/open-screen',
        // Nothing is rendered here, so no page asks for the controller; `open` has to do that
        // itself.
        page: () => null,
        transition: 'none',
        binding: lazyBinding(
          OpenScreenController,
          (route: RouteEntry<'/open-screen'>) => new OpenScreenController(route),
        ),
      },
    ],
  });
  return world;
}

/**
 * Opens the page and makes its controller, as the page's first render does; answers once it is ready
 * and has looked its pictures up.
 */
async function open(world: HomeWorld) {
  // The push is not awaited: its promise settles when the page goes, and waiting here would hold
  // up every test that still has to press a button.
  const result = world.nav.push('/open-screen');
  const controller = ControllerRegistry.instance.find(OpenScreenController);
  // Gives the controller time to become ready, which is when the first card is selected and the
  // button gets its text.
  await tick();
  // An empty configuration never starts the folder lookup, so neither condition would come true
  // and the wait would hang. With several cards this ends at the first slot looked up, not the
  // last.
  if (controller.cards.length > 0)
    await when(() => controller.choices.length > 0 || controller.folderMissing);
  // The result travels inside an object because an async function that returned the promise itself
  // would wait for it.
  return { result, controller };
}

/**
 * An origin key must already have gone through `openScreenOriginKey`, while a composite key is the
 * bare blur hash, as in the controller's `cachedPicturePath`. The choice asks only whether the
 * file exists, so its content plays no part there.
 */
async function place(slot: number, kind: 'origin' | 'composite', key: string): Promise<string> {
  const path = openScreenPicturePath(await getTemporaryDir(), slot, kind, key);
  await files().writeBytes(path, new Uint8Array([0xff, 0xd8, 0xff]));
  return path;
}

/** The files the catalogue caches for a card in a slot. */
async function cache(slot: number, json: ReturnType<typeof card>, kinds = ['composite', 'origin']) {
  const composite = kinds.includes('composite')
    ? await place(slot, 'composite', json.cover_image_blur_hash)
    : undefined;
  const original = json.original_cover_image_url;
  const origin =
    kinds.includes('origin') && original
      ? await place(slot, 'origin', openScreenOriginKey(original))
      : undefined;
  return { composite, origin };
}

describe('OpenScreenController', () => {
  it('enters with its events, labels its button by the card on show, and closes with true and the card number', async () => {
    const world = await openScreenWorld([card(1), card(2)]);
    const { result, controller } = await open(world);
    expect(world.events('AInewuser_screen')).toEqual([{}]);
    expect(world.events('AIDAUuser_screen')).toEqual([{}]);
    expect(controller.buttonText).toBe('Try 1');

    controller.onPositionChanged(1);
    expect([controller.buttonText, controller.current?.title]).toEqual(['Try 2', 'card 2']);
    // The second call finds the page no longer on top and returns early, which is why one end
    // event is expected below. Its index is position 1 plus one.
    controller.close();
    controller.close();
    expect(await result).toBe(true);
    await tick();
    expect(world.names()).toEqual(['/home']);
    expect(world.events('AInewuser_screen_end')).toEqual([{ index: 2, action: 'close' }]);
    expect(world.events('AIDAUuser_screen_end')).toEqual([{ index: 2, action: 'close' }]);
  });

  it('routes the card on show once, however often its button is pressed', async () => {
    const world = await openScreenWorld([card(1), card(2)]);
    const { result, controller } = await open(world);
    controller.onPositionChanged(1);
    controller.runCardAction();
    controller.runCardAction();
    expect(await result).toBeUndefined();
    await tick();
    expect(world.names()).toEqual(['/home', '/gallery']);
    expect(world.top()?.arguments.screen_index).toBe(2);
    expect(world.events('AInewuser_screen_start')).toEqual([{ index: 2 }]);
  });

  // The controller pops the route in a microtask and returns before logging or looking for the
  // folder, so there are no events and `folderReady` stays false.
  it('closes at once without a result and without events when the configuration has no cards', async () => {
    const world = await openScreenWorld([]);
    const { result, controller } = await open(world);
    expect(await result).toBeUndefined();
    expect(world.names()).toEqual(['/home']);
    expect(world.events('AInewuser_screen')).toEqual([]);
    expect(world.events('AIDAUuser_screen')).toEqual([]);
    expect(controller.folderReady).toBe(false);
  });

  it('stays on the network pictures when the platform gives no temporary folder', async () => {
    class NoTemporaryFolder extends NodeFiles {
      override folder(kind: FolderKind): Promise<string | undefined> {
        return kind === 'temporary' ? Promise.resolve(undefined) : super.folder(kind);
      }
    }
    // Must come before the world is built and the page opened, as the controller asks for the
    // folder during its start-up.
    provideFiles(new NoTemporaryFolder());
    const world = await openScreenWorld([card(1)]);
    const { controller } = await open(world);
    await tick();
    expect([controller.folderReady, controller.folderMissing]).toEqual([false, true]);
    expect(world.log.some((line) => line.includes('Unable to get temporary directory'))).toBe(true);
  });
});

describe('the picture choice of a slot', () => {
  const remembered = card(9);
  const choiceOf = async (json: ReturnType<typeof card>) => {
    // Slot 0 starts out remembering card 9. The card is turned into text twice: the inner text is
    // what the controller parses, the outer one the store's envelope.
    const world = await openScreenWorld([json], {
      pre_open_0: JSON.stringify({ string: JSON.stringify(remembered) }),
    });
    const { controller } = await open(world);
    // Opening has already made this choice once for the slot; asking again returns the value
    // directly, with the folder known by then.
    return controller.pictureChoice(OpenScreenListModel.fromJson(json), 0);
  };
  const preOpen = () => JSON.parse(AppStore.instance.getString(preOpenKey(0)) ?? 'null') as unknown;

  it("shows the card's own files and remembers the card for the slot", async () => {
    const { composite, origin } = await cache(0, card(1));
    expect(await choiceOf(card(1))).toEqual({ kind: 'compare', before: origin, after: composite });
    // The controller does not await its write of the remembered card, so the store is read one
    // task later.
    await tick();
    expect(preOpen()).toMatchObject({ title: 'card 1', cover_image_blur_hash: 'hash-1' });
  });

  // The composite file decides whose pictures are used. Card 1 has only its origin file, so both
  // pictures come from card 9 and the two cards are never mixed; that branch writes nothing to the
  // store.
  it("shows the remembered card's files while the card's own are not on disk, and keeps remembering it", async () => {
    await cache(0, card(1), ['origin']);
    const { composite, origin } = await cache(0, remembered);
    expect(await choiceOf(card(1))).toEqual({ kind: 'compare', before: origin, after: composite });
    expect(preOpen()).toMatchObject({ title: 'card 9' });
  });

  // Card 9's lone origin file is not enough: without a composite from either card, both addresses
  // come from card 1.
  it("falls back to the card's network pictures when neither card has its files", async () => {
    await cache(0, remembered, ['origin']);
    expect(await choiceOf(card(1))).toEqual({
      kind: 'compare',
      before: 'http://127.0.0.1:9/before_1.jpg',
      after: 'http://127.0.0.1:9/after_1.jpg',
    });
  });

  it('shows the cover alone for a card without an original picture, though its file is there', async () => {
    await cache(0, card(1, false));
    expect(await choiceOf(card(1, false))).toEqual({ kind: 'plain' });
  });
});
