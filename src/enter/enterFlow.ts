/**
 * How an enrolment screen moves on after a save: in enrolment mode it puts
 * the next step in its own place (its opener gets no result), otherwise it
 * closes with true. Every save tells the app through LoggedEvent, so the
 * home tab reloads the worker record and the enrolment progress.
 */
import { LoggedEvent, eventBus } from '@/events/eventBus';
import type { RouteName } from '@/main/routes';
import { NavTo } from '@/utils/NavTo';

export type NextStep = { name: RouteName; params?: object };

export function afterEnrolmentSave(isEnter: boolean, next: NextStep): void {
  eventBus().fire(new LoggedEvent());
  if (isEnter) {
    const replace = NavTo.replace as (name: RouteName, params?: object) => Promise<unknown>;
    void replace(next.name, next.params);
  } else {
    NavTo.pop(true);
  }
}
