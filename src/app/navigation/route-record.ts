import { makeObservable, observable } from 'mobx';
import type { ArgumentsOf, ResultOf } from '../routes/route-arguments.ts';
import type { ResolvedPageSpec, RouteEntry } from './page-spec.ts';
import type { Transition } from './transition.ts';

/** Entering until its transition ends, then shown; leaving while its exit plays or it is held. */
export type RoutePhase = 'entering' | 'shown' | 'leaving';

export type WillPopHandler = () => boolean | Promise<boolean>;

/** The navigator's own record of a route: the public entry plus its phase and its pending result. */
export class RouteRecord<N extends string = string> implements RouteEntry<N> {
  phase: RoutePhase = 'entering';
  /** How the page goes while leaving: its transition backwards, or held still under the next page. */
  exit: Transition | 'hold' = 'none';
  readonly willPop = new Set<WillPopHandler>();
  /** The running transition's end, cancelled when the route moves on before it. */
  transitionTimer: ReturnType<typeof setTimeout> | undefined;
  readonly result: Promise<unknown>;
  private settle!: (value: unknown) => void;
  private settled = false;

  constructor(
    readonly id: number,
    readonly name: N,
    readonly args: ArgumentsOf<N>,
    readonly spec: ResolvedPageSpec,
    /** Paint order: later routes are painted over earlier ones, leaving ones included. */
    readonly z: number,
    private readonly close: (record: RouteRecord, result: unknown) => void,
  ) {
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
    makeObservable(this, { phase: observable, exit: observable });
  }

  get arguments(): ArgumentsOf<N> {
    return this.args;
  }

  pop(result?: ResultOf<N>): void {
    this.close(this as RouteRecord, result);
  }

  complete(value: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(value);
  }
}
