/*
 * Runs a group shot's draw on the shared wait base and adds the phase the page should name. Each
 * report may carry a status, which is first compared with the shown one for the phase events and
 * then stored beside the progress values. The bar follows the reports both up and down, because
 * the details phase starts it afresh.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import type { RouteEntry } from '@/app/navigation/page-spec.ts';
import type { RouteArgumentMap } from '@/app/routes/route-arguments.ts';
import { DrawSession } from '../draw-session.ts';
import { DrawStatus } from '../draw-status.ts';
import { WaitControllerBase, type ResultRoute } from './draw-wait-controller.ts';
import {
  commonWaitArgumentsOf,
  groupResultArguments,
  type CommonWaitArguments,
  type DrawOutcome,
} from './wait-arguments.ts';
import {
  logGroupshot1drawEvent,
  logNewUserGroupShot1drawEvent,
  logNewUserGroupShot2enhanceEvent,
} from './wait-events.ts';

/** The controller of "/wait-group": a group shot, which refines its details after rendering. */
export class GroupDrawWaitController extends WaitControllerBase<'/wait-group', CommonWaitArguments> {
  /**
   * Stays at waiting until a report brings a status, so the page opens with its queue texts.
   */
  shownStatus: DrawStatus = DrawStatus.waiting;

  constructor(route: RouteEntry<'/wait-group'>) {
    super(route);
    // The base constructor covers only its own fields and runs before this one is initialised, so
    // the subclass needs a call of its own after `super`.
    makeObservable(this, { shownStatus: observableRef });
  }

  protected argumentsOf(args: RouteArgumentMap['/wait-group']): CommonWaitArguments {
    return commonWaitArgumentsOf(args);
  }

  protected createSession(): DrawSession {
    const a = this.args;
    return new DrawSession(a.imagePath, a.drawModel.modelId, a.imageSize);
  }

  protected runDraw(session: DrawSession): Promise<unknown> {
    return session.draw(this.args.customPrompt, this.args.imagineValue, { isGroupShot: true });
  }

  /**
   * Every report moves the bar (the details phase starts it again). Reaching the render and the details
   * phase are reported once; a details phase at 100 % still reads as processing.
   */
  onDrawProgress(progress: number, inLine: number, timeLeft: number, status?: DrawStatus): void {
    // A report without a status moves the numbers only; the phase shown before it stays.
    if (status !== undefined) {
      const shown = this.shownStatus;
      if (shown !== DrawStatus.rendering && status === DrawStatus.rendering) {
        logNewUserGroupShot1drawEvent();
        logGroupshot1drawEvent(this.modelId);
      } else if (shown !== DrawStatus.fixing && status === DrawStatus.fixing) {
        logNewUserGroupShot2enhanceEvent();
      }
    }
    runInAction(() => {
      this.inLine = inLine;
      this.timeLeft = timeLeft;
      // Assigned as it comes, unlike on the single page: the value goes from 1 back to a low one
      // such as 0.05 when the details phase starts, and keeping the maximum would pin the bar at
      // 1.
      this.progress = progress;
      // The merged progress stands at 1 as the details phase begins, so that full bar is still
      // shown under the rendering texts. Fixing at 1 is stored as rendering, fixing at 0.05 as
      // fixing.
      if (status !== undefined)
        this.shownStatus = status === DrawStatus.fixing && progress === 1 ? DrawStatus.rendering : status;
    });
  }

  protected targetRoute(): ResultRoute {
    return '/result-group';
  }

  protected handOver(outcome: DrawOutcome): RouteArgumentMap['/result-group'] {
    return groupResultArguments(this.args, outcome);
  }
}
