import { action, computed, makeObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { createElement, type ReactNode } from 'react';
import { logError } from '@/core/logging/app-logger.ts';
import { service } from '@/core/services.ts';
import type { ResultOf, RouteArgumentMap, RouteWithoutRequiredArguments } from '../routes/route-arguments.ts';
import type { RouteName } from '../routes/route-names.ts';
import type { Binding } from './binding.ts';
import { ControllerRegistry } from './controller-registry.ts';
import { HistorySync } from './history-sync.ts';
import type { NavigationHistory } from './navigation-history.ts';
import type { NavigationObserver, RouteTransitionEvent } from './navigation-observer.ts';
import type { PageSpec, ResolvedPageSpec, RouteEntry } from './page-spec.ts';
import { RouteCode } from './route-code.ts';
import type { RouteDefinition } from './route-definition.ts';
import { RouteRecord, type WillPopHandler } from './route-record.ts';
import { TRANSITION_MS, type Transition } from './transition.ts';

export type { PageSpec, RouteEntry } from './page-spec.ts';
export type { Transition } from './transition.ts';

export interface NavigatorConfig {
  routes: readonly RouteDefinition[];
  initialRoute?: RouteWithoutRequiredArguments;
  observers?: readonly NavigationObserver[];
  /** Wraps the page of every named route, e.g. in the app's adaptive frame. */
  frame?: (page: ReactNode) => ReactNode;
}

/** One painted layer of the stack, leaving pages included. */
export interface RouteLayer {
  readonly record: RouteRecord;
  /** Under an opaque page whose transition has ended: not painted at all. */
  readonly hidden: boolean;
  /**
   * Built ahead, not on the stack yet, so its pictures and views get ready: painted beneath the top
   * route while that one is opaque, shown and alone on screen, so that showing it is only a compositor
   * change; laid out but not painted where nothing would cover it.
   */
  readonly prepared?: 'beneath' | 'unpainted';
  readonly top: boolean;
  readonly leaving: boolean;
}

type Removal = 'pop' | 'replace' | 'removeUntil' | 'removeAll' | 'remove';

/** A named route about to be entered: its spec, and for a lazy row the chunk its binding comes with. */
type NamedSpec = ResolvedPageSpec & {
  arguments?: Readonly<Record<string, unknown>>;
  code?: RouteCode<RouteName>;
};

/** A route built beneath the top one, not on the stack yet: the next replace by its name shows it. */
interface PreparedRoute {
  readonly record: RouteRecord;
  readonly args: Readonly<Record<string, unknown>> | undefined;
  readonly shown: () => void;
}

/**
 * The app's one route stack. Every move answers at once; pages come and go with their transitions,
 * controllers registered by a route are closed when it is removed, and each push owns a History entry.
 */
export class AppNavigator {
  static get instance(): AppNavigator {
    return service('AppNavigator', () => new AppNavigator());
  }

  /** 1 normally, 0 for reduced motion; scales the animation only, never when a move happens. */
  animationScale = 1;

  private records: RouteRecord[] = [];
  private leavingRecords: RouteRecord[] = [];
  private prepared: PreparedRoute | undefined = undefined;
  private readonly definitions = new Map<string, RouteDefinition>();
  private readonly codes = new Map<string, RouteCode<RouteName>>();
  private frame: (page: ReactNode) => ReactNode = (page) => page;
  private readonly observers = new Set<NavigationObserver>();
  private readonly transitionListeners = new Set<(event: RouteTransitionEvent) => void>();
  private nextId = 1;
  private historySync: HistorySync | undefined;
  private readonly registry: () => ControllerRegistry;

  constructor(options: { registry?: ControllerRegistry } = {}) {
    this.registry = () => options.registry ?? ControllerRegistry.instance;
    makeObservable<AppNavigator, 'records' | 'leavingRecords' | 'prepared'>(this, {
      records: observableShallow,
      leavingRecords: observableShallow,
      prepared: observableRef,
      stack: computed,
      layers: computed,
    });
  }

  /** Takes the route table and observers; opens the initial route when nothing is open yet. */
  configure(config: NavigatorConfig): void {
    for (const definition of config.routes) {
      this.definitions.set(definition.name, definition);
      if ('load' in definition)
        this.codes.set(definition.name, new RouteCode<RouteName>(definition.name, definition.load));
    }
    if (config.frame) this.frame = config.frame;
    for (const observer of config.observers ?? []) this.observers.add(observer);
    if (config.initialRoute && this.records.length === 0) void this.push(config.initialRoute);
  }

  addObserver(observer: NavigationObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  addTransitionListener(listener: (event: RouteTransitionEvent) => void): () => void {
    this.transitionListeners.add(listener);
    return () => this.transitionListeners.delete(listener);
  }

  /**
   * Writes an entry per route into `history` and answers its back moves; answers a detach function.
   * One sync per navigator and History: attached again (StrictMode detaches and attaches at once), the
   * same sync goes on, so a move it has issued is never issued twice.
   */
  attachHistory(history: NavigationHistory): () => void {
    if (this.historySync?.history !== history) {
      this.historySync?.stop();
      this.historySync = new HistorySync(
        history,
        () => this.records.length,
        () => this.maybeBack(),
      );
    }
    const sync = this.historySync;
    sync.start();
    return () => sync.stop();
  }

  get stack(): readonly RouteEntry[] {
    return [...this.records];
  }

  get top(): RouteEntry | undefined {
    return this.records.at(-1);
  }

  get currentRouteArguments(): Readonly<Record<string, unknown>> {
    return this.records.at(-1)?.arguments ?? {};
  }

  get layers(): readonly RouteLayer[] {
    const all = [...this.records, ...this.leavingRecords].sort((a, b) => a.z - b.z);
    const top = this.records.at(-1);
    const layers: RouteLayer[] = [];
    let covered = false;
    for (let i = all.length - 1; i >= 0; i--) {
      const record = all[i] as RouteRecord;
      const leaving = record.phase === 'leaving';
      layers.push({ record, hidden: covered, top: record === top, leaving });
      if (!leaving && record.spec.opaque && record.phase === 'shown') covered = true;
    }
    // A prepared page is built and laid out; it is seen only once a replace puts it on the stack.
    const prepared = this.prepared?.record;
    if (prepared) {
      const coversAll = top !== undefined && all.at(-1) === top && top.spec.opaque && top.phase === 'shown';
      const place = coversAll && this.leavingRecords.length === 0 ? 'beneath' : 'unpainted';
      layers.unshift({ record: prepared, hidden: false, prepared: place, top: false, leaving: false });
    }
    return layers.reverse();
  }

  /** Opens a named route; answers what it is closed with (undefined when it goes without a result). */
  push<N extends RouteWithoutRequiredArguments>(
    name: N,
    args?: RouteArgumentMap[N],
  ): Promise<ResultOf<N> | undefined>;
  push<N extends RouteName>(name: N, args: RouteArgumentMap[N]): Promise<ResultOf<N> | undefined>;
  push<N extends RouteName>(name: N, args?: RouteArgumentMap[N]): Promise<ResultOf<N> | undefined> {
    const record = this.enter(this.namedSpec(name, args));
    this.notify((o) => o.onPush?.(record, this.below(record)));
    return record.result as Promise<ResultOf<N> | undefined>;
  }

  /** Opens an unnamed page (a dialog, a sheet, a page built by code). */
  pushPage<T = unknown>(spec: PageSpec): Promise<T | undefined> {
    const record = this.enter(resolveSpec(spec));
    this.notify((o) => o.onPush?.(record, this.below(record)));
    return record.result as Promise<T | undefined>;
  }

  replace<N extends RouteWithoutRequiredArguments>(
    name: N,
    args?: RouteArgumentMap[N],
  ): Promise<ResultOf<N> | undefined>;
  replace<N extends RouteName>(name: N, args: RouteArgumentMap[N]): Promise<ResultOf<N> | undefined>;
  replace<N extends RouteName>(name: N, args?: RouteArgumentMap[N]): Promise<ResultOf<N> | undefined> {
    const prepared = this.takePrepared(name, args);
    const spec = prepared ? undefined : this.namedSpec(name, args);
    const old = this.records.at(-1);
    // The old route's controllers go first, so a route replaced by itself starts with fresh ones.
    if (old) this.remove([old], 'replace');
    const record = prepared ? this.enterPrepared(prepared) : this.enter(spec as NamedSpec);
    if (old) {
      this.holdUntilShown(old, record);
      this.notify((o) => o.onReplace?.(record, old));
    }
    return record.result as Promise<ResultOf<N> | undefined>;
  }

  pushAndRemoveUntil<N extends RouteWithoutRequiredArguments>(
    name: N,
    until: (route: RouteEntry) => boolean,
    args?: RouteArgumentMap[N],
  ): Promise<ResultOf<N> | undefined>;
  pushAndRemoveUntil<N extends RouteName>(
    name: N,
    until: (route: RouteEntry) => boolean,
    args: RouteArgumentMap[N],
  ): Promise<ResultOf<N> | undefined>;
  pushAndRemoveUntil<N extends RouteName>(
    name: N,
    until: (route: RouteEntry) => boolean,
    args?: RouteArgumentMap[N],
  ): Promise<ResultOf<N> | undefined> {
    const spec = this.namedSpec(name, args);
    const removed: RouteRecord[] = [];
    for (let i = this.records.length - 1; i >= 0; i--) {
      const record = this.records[i] as RouteRecord;
      if (until(record)) break;
      removed.push(record);
    }
    this.remove(removed, 'removeUntil');
    const record = this.enter(spec);
    for (const old of removed) this.holdUntilShown(old, record);
    this.notify((o) => o.onPush?.(record, this.below(record)));
    for (const old of removed) this.notify((o) => o.onRemove?.(old, this.below(record)));
    return record.result as Promise<ResultOf<N> | undefined>;
  }

  removeAll(): void {
    const removed = [...this.records].reverse();
    this.remove(removed, 'removeAll');
    for (const old of removed) this.notify((o) => o.onRemove?.(old, undefined));
  }

  /**
   * Closes the top route without a result; the last route stays. A route answers a result through its
   * own entry, `route.pop(result)`, typed by the route's name.
   */
  pop(): void {
    const top = this.records.at(-1);
    if (top) this.close(top, undefined);
  }

  private close(record: RouteRecord, result: unknown): void {
    if (this.records.length <= 1 || this.records.at(-1) !== record) return;
    this.remove([record], 'pop', result);
    this.notify((o) => o.onPop?.(record, this.records.at(-1)));
  }

  removeRoute(route: RouteEntry): void {
    const record = this.records.find((r) => r.id === route.id);
    if (!record) return;
    const previous = this.below(record);
    this.remove([record], 'remove');
    this.notify((o) => o.onRemove?.(record, previous));
  }

  /** What the back button does: asks the top route, then pops it unless it refused or is the last. */
  async maybeBack(): Promise<void> {
    const top = this.records.at(-1);
    if (!top) return;
    const askers: WillPopHandler[] = [...top.willPop];
    if (top.spec.onWillPop) askers.unshift(top.spec.onWillPop);
    for (const ask of askers) {
      let allowed: boolean;
      try {
        allowed = await ask();
      } catch (error) {
        logError(`back on ${top.name} failed`, { error });
        allowed = false;
      }
      if (!allowed) return;
    }
    if (this.records.at(-1) === top) this.pop();
  }

  /** Lets a page refuse or intercept the back button while its route is on top. */
  addWillPop(route: RouteEntry, handler: WillPopHandler): () => void {
    // A prepared page mounts before its route is on the stack and asks then.
    const prepared = this.prepared?.record;
    const record = prepared?.id === route.id ? prepared : this.records.find((r) => r.id === route.id);
    record?.willPop.add(handler);
    return () => record?.willPop.delete(handler);
  }

  private namedSpec(name: RouteName, args: Readonly<Record<string, unknown>> | undefined): NamedSpec {
    const definition = this.definitions.get(name);
    if (!definition) throw new Error(`No route named "${name}" is configured`);
    const common = {
      name,
      arguments: args,
      transition: definition.transition,
      opaque: definition.opaque ?? true,
    };
    const frame = this.frame;
    if ('load' in definition) {
      const code = this.codes.get(name) as RouteCode<RouteName>;
      return { ...common, code, builder: () => frame(createElement(code.page)) };
    }
    return {
      ...common,
      builder: () => frame(definition.page()),
      binding: definition.binding ?? undefined,
    };
  }

  /**
   * Builds a page of the start-up bundle (a row with its page and binding) over the top route, laid out
   * but not painted, so that a later `replace` by the same name and arguments shows it at once rather
   * than building it then. Its controllers start now but are readied only once it is shown; observers
   * and the History hear of it only at that replace. One at a time; `discardPrepared` drops it.
   */
  prepare<N extends RouteWithoutRequiredArguments>(name: N, args?: RouteArgumentMap[N]): void {
    const spec = this.namedSpec(name, args);
    if (spec.code) throw new Error(`"${name}" loads with its chunk and cannot be prepared`);
    this.discardPrepared();
    const record = this.newRecord(spec);
    const hold = this.registry().holdReadyUntilShown(record.id);
    if (spec.binding) this.bind(spec.binding, record);
    runInAction(() => (this.prepared = { record, args, shown: hold.shown }));
  }

  /** Drops a prepared page that will not be shown, with its controllers. */
  discardPrepared(): void {
    const prepared = this.prepared;
    if (!prepared) return;
    runInAction(() => (this.prepared = undefined));
    prepared.record.complete(undefined);
    this.registry().releaseRoute(prepared.record.id);
  }

  private takePrepared(name: RouteName, args: Readonly<Record<string, unknown>> | undefined) {
    const prepared = this.prepared;
    if (!prepared) return undefined;
    const same = prepared.record.name === name && prepared.args === args;
    if (!same) {
      this.discardPrepared();
      return undefined;
    }
    runInAction(() => (this.prepared = undefined));
    return prepared;
  }

  private newRecord(spec: NamedSpec): RouteRecord {
    const { arguments: args, code: _code, ...rest } = spec;
    const record = new RouteRecord(this.nextId, spec.name, args ?? {}, rest, this.nextId, (route, result) =>
      this.close(route, result),
    );
    this.nextId += 1;
    return record;
  }

  private enterPrepared(prepared: PreparedRoute): RouteRecord {
    const { record } = prepared;
    runInAction(() => this.records.push(record));
    prepared.shown();
    this.startTransition(record);
    return record;
  }

  private enter(spec: NamedSpec): RouteRecord {
    const record = this.newRecord(spec);
    if (spec.binding) this.bind(spec.binding, record);
    runInAction(() => this.records.push(record));
    if (spec.code) this.bindWhenLoaded(spec.code, record);
    this.startTransition(record);
    return record;
  }

  private startTransition(record: RouteRecord): void {
    const spec = record.spec;
    this.emit('start', 'enter', record);
    const ms = this.durationOf(spec.transition, spec.transitionMs);
    if (ms <= 0) this.shown(record);
    else record.transitionTimer = setTimeout(() => this.shown(record), ms);
    this.historySync?.schedule();
  }

  private bind(binding: Binding, route: RouteRecord): void {
    const registry = this.registry();
    binding.dependencies({
      route,
      lazyPut: (type, factory) => registry.lazyPut(type, factory, route.id),
    });
  }

  /**
   * A lazy route's binding runs when its chunk is in: at once when it already is, else on arrival,
   * before the page mounts. A route removed meanwhile registers nothing, so no controller outlives it.
   */
  private bindWhenLoaded(code: RouteCode<RouteName>, record: RouteRecord): void {
    code.whenLoaded((module) => {
      if (!module.binding || !this.records.includes(record)) return;
      try {
        this.bind(module.binding, record);
      } catch (error) {
        logError(`the binding of ${record.name} failed`, { error });
      }
    });
  }

  private shown(record: RouteRecord): void {
    record.transitionTimer = undefined;
    if (record.phase !== 'entering') return;
    runInAction(() => (record.phase = 'shown'));
    this.emit('end', 'enter', record);
  }

  private remove(records: readonly RouteRecord[], why: Removal, result?: unknown): void {
    if (records.length === 0) return;
    const top = this.records.at(-1);
    runInAction(() => {
      this.records = this.records.filter((r) => !records.includes(r));
    });
    for (const record of records) {
      if (record.transitionTimer !== undefined) {
        clearTimeout(record.transitionTimer);
        this.shown(record);
      }
      record.complete(why === 'pop' ? result : undefined);
      this.registry().releaseRoute(record.id);
      const animated = record === top && (why === 'pop' || why === 'remove');
      this.leave(record, animated ? record.spec.transition : 'none');
    }
    this.historySync?.schedule();
  }

  /** Plays the exit backwards, or drops the page at once. Held pages are handled by `holdUntilShown`. */
  private leave(record: RouteRecord, exit: Transition): void {
    this.emit('start', 'exit', record);
    const ms = this.durationOf(exit, record.spec.transitionMs);
    if (ms <= 0) {
      this.emit('end', 'exit', record);
      return;
    }
    this.keepLeaving(record, exit, ms);
  }

  private holdUntilShown(old: RouteRecord, next: RouteRecord): void {
    const ms = this.durationOf(next.spec.transition, next.spec.transitionMs);
    if (ms > 0) this.keepLeaving(old, 'hold', ms);
  }

  private keepLeaving(record: RouteRecord, exit: Transition | 'hold', ms: number): void {
    runInAction(() => {
      record.phase = 'leaving';
      record.exit = exit;
      if (!this.leavingRecords.includes(record)) this.leavingRecords.push(record);
    });
    setTimeout(
      action(() => {
        this.leavingRecords = this.leavingRecords.filter((r) => r !== record);
        if (exit !== 'hold') this.emit('end', 'exit', record);
      }),
      ms,
    );
  }

  /** How long a transition of `ms` plays now; none is always instant. */
  durationOf(transition: Transition, ms = TRANSITION_MS): number {
    return transition === 'none' ? 0 : ms * this.animationScale;
  }

  private below(record: RouteEntry): RouteEntry | undefined {
    const index = this.records.findIndex((r) => r.id === record.id);
    return index > 0 ? this.records[index - 1] : undefined;
  }

  private emit(phase: 'start' | 'end', direction: 'enter' | 'exit', route: RouteEntry): void {
    for (const listener of [...this.transitionListeners]) {
      try {
        listener({ phase, direction, route });
      } catch (error) {
        logError('a route transition listener failed', { error });
      }
    }
  }

  private notify(call: (observer: NavigationObserver) => void): void {
    for (const observer of [...this.observers]) {
      try {
        call(observer);
      } catch (error) {
        // An observer's failure is its own; the move has happened.
        logError('a navigation observer failed', { error });
      }
    }
  }
}

function resolveSpec(spec: PageSpec): NamedSpec {
  const opaque = spec.opaque ?? true;
  return { ...spec, opaque, transition: spec.transition ?? (opaque ? 'none' : 'fade') };
}
