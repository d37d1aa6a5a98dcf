import { useRouteArgs as useEntryArgs } from '../../../framework/modular/hooks';
import { typedNavigation } from '../../../framework/modular/typed-routes';
import type { CityModel } from '../../models/city';
import type { DisciplineModel } from '../../models/discipline';
import type { LessonModel } from '../../models/lesson';
import type { ActivityArgs } from '../arguments/activity-args';
import type { ChatArgs } from '../arguments/chat-args';
import type { LessonArgs } from '../arguments/lesson-args';
import type { LongMessageArgs } from '../arguments/long-message-args';
import type { RequestArgs } from '../arguments/request-args';
import type { YoutubePlayerArgs } from '../arguments/youtube-player-args';

/**
 * Every route of the app, by full path, with the type of its navigation argument (`undefined`:
 * none). A feature adds its routes here, one line each, when it registers them in its module.
 */
export interface AppRoutes {
  '/': undefined;
  '/maintenance': undefined;
  '/error-connection': undefined;
  '/home/': undefined;
  '/home/avatar/': undefined;
  '/choose_local/': undefined;
  /** The chosen city, when coming from the place picker; the page reads none. */
  '/login/': CityModel | undefined;
  '/discipline/': DisciplineModel;
  '/discipline/activities': DisciplineModel;
  '/discipline/lessons': DisciplineModel;
  '/report_card/': undefined;
  '/school_bus/': undefined;
  '/class_schedule/': undefined;
  '/topics/': LessonArgs;
  '/topics/finish': LessonModel;
  /** The attachment's full address. */
  '/topics/attachment': string;
  '/youtube_player': YoutubePlayerArgs;
  '/activity/': ActivityArgs;
  '/activity/finish': undefined;
  '/request_reopen/': RequestArgs;
  '/request_reopen/finish': undefined;
  '/chat-live/': ChatArgs;
  '/chat-live/long-message': LongMessageArgs;
  '/error-submit/': undefined;
  '/error-submit/finish': undefined;
  '/chat-firebase/': undefined;
}

export type AppRoute = keyof AppRoutes;

/** The routes that can be opened without an argument. */
export type PlainRoute = { [N in AppRoute]: undefined extends AppRoutes[N] ? N : never }[AppRoute];

/** The app's navigation: `Nav.pushNamed('/topics/', new LessonArgs(...))`; names and arguments are checked. */
export const Nav = typedNavigation<AppRoutes>();

/**
 * The page's own argument, typed by the route it is registered under: `useRouteArgs<'/discipline/'>()`.
 * `undefined` when the page was opened by its address alone.
 */
export function useRouteArgs<N extends AppRoute>(): AppRoutes[N] | undefined {
  return useEntryArgs<AppRoutes[N] | undefined>();
}
