import { makeObservable, observableRef, runInAction } from 'mobx';
import { lazyBinding } from '@/app/navigation/binding.ts';
import type { RouteName } from '@/app/routes/route-names.ts';
import { DrawSession } from '../draw-session.ts';
import { DrawStatus } from '../draw-status.ts';
import { WaitControllerBase } from './draw-wait-controller.ts';
import {
  groupResultArguments,
  readGroupWaitArguments,
  type CommonWaitArguments,
  type DrawOutcome,
} from './wait-arguments.ts';
import {
  logGroupshot1drawEvent,
  logNewUserGroupShot1drawEvent,
  logNewUserGroupShot2enhanceEvent,
} from './wait-events.ts';

/** The controller of "/wait-group": a group shot, which refines its details after rendering. */
export class GroupDrawWaitController extends WaitControllerBase<CommonWaitArguments> {
  shownStatus: DrawStatus = DrawStatus.waiting;
  protected readonly routeName = '/wait-group';

  constructor(givenArguments?: Readonly<Record<string, unknown>>) {
    super(givenArguments);
    makeObservable(this, { shownStatus: observableRef });
  }

  protected readArguments(args: Readonly<Record<string, unknown>>): CommonWaitArguments {
    return readGroupWaitArguments(args);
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
      this.progress = progress;
      if (status !== undefined)
        this.shownStatus = status === DrawStatus.fixing && progress === 1 ? DrawStatus.rendering : status;
    });
  }

  protected targetRoute(): RouteName {
    return '/result-group';
  }

  protected handOver(outcome: DrawOutcome): Record<string, unknown> {
    return groupResultArguments(this.args, outcome);
  }
}

export const GroupDrawWaitBinding = lazyBinding(GroupDrawWaitController, () => new GroupDrawWaitController());
