// Checked by the type check (`npm run typecheck`), never run: each marked call must not compile.
import { expectTypeOf } from 'vitest';
import { DisciplineModel } from '../../models/discipline';
import type { LessonModel } from '../../models/lesson';
import { ActivityArgs } from '../arguments/activity-args';
import { ChatArgs } from '../arguments/chat-args';
import type { LessonArgs } from '../arguments/lesson-args';
import { Nav, useRouteArgs } from './app-routes';

export function wrongNames(): void {
  // @ts-expect-error: no such route
  void Nav.pushNamed('/nowhere');
  // @ts-expect-error: the activity is registered with its final "/"
  void Nav.pushNamed('/activity', new ActivityArgs({ activityId: 1, answering: true }));
  // @ts-expect-error: the chat too
  void Nav.pushNamed('/chat-live', new ChatArgs({ title: 'Matemática' }));
  // @ts-expect-error: no such route to go back to
  Nav.popUntil('/disciplines/');
  // @ts-expect-error: no such route to keep
  void Nav.pushNamedAndRemoveUntil('/home/', '/start');
}

export function wrongArguments(lesson: LessonModel): void {
  // @ts-expect-error: the steps take a LessonArgs, not the lesson itself
  void Nav.pushNamed('/topics/', lesson);
  // @ts-expect-error: the discipline page needs its discipline
  void Nav.pushNamed('/discipline/');
  // @ts-expect-error: the finished page takes no argument
  void Nav.popAndPushNamed('/activity/finish', lesson);
  // @ts-expect-error: the attachment page takes its address as text
  void Nav.pushNamed('/topics/attachment', 42);
  // @ts-expect-error: a replace is checked as well
  void Nav.pushReplacementNamed('/home/', lesson);
}

export function rightCalls(lesson: LessonModel): void {
  void Nav.pushNamed('/discipline/', new DisciplineModel({ id: 1 }));
  void Nav.pushNamed('/topics/finish', lesson);
  void Nav.pushNamed('/login/');
  void Nav.popAndPushNamed('/request_reopen/finish');
  expectTypeOf(useRouteArgs<'/topics/'>).returns.toEqualTypeOf<LessonArgs | undefined>();
  expectTypeOf(useRouteArgs<'/topics/attachment'>).returns.toEqualTypeOf<string | undefined>();
}

export function WrongRouteArgs(): null {
  // @ts-expect-error: a page reads the argument of a route that exists
  useRouteArgs<'/topic/'>();
  // @ts-expect-error: and gets its type, not another one
  const steps: LessonArgs | undefined = useRouteArgs<'/discipline/'>();
  void steps;
  return null;
}
