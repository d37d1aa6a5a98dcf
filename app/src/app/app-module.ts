/*
 * Puts the app together: the binds make the shared services, and the route table maps each path to
 * a feature module or a page. The layer rules forbid one feature to import another, so this
 * module, which stands above them, imports the pieces and passes them in through loadHome and
 * loadClassSchedule. Most routes hold a function that calls import(), so a feature's code is
 * loaded when that function runs. The splash module and the player page are imported statically
 * and load together with this module.
 */
import { bind, ChildRoute, Module, ModuleRoute } from '../framework/modular/module';
import { SplashModule } from './modules/splash/splash-module';
import { youtubePlayerPage } from './modules/youtube_player/youtube-player-route';
import { ApiClient } from './shared/api/api-client';
import { ApiClientFactory } from './shared/api/api-client-factory';
import { StudentSession } from './shared/instances/student-session';
import { RemoteConfigService } from './shared/services/remote-config-service';

/**
 * The home, given the report card and the timetable as its tabs, and the bus binds that it keeps
 * as well: the home imports none of these features.
 */
async function loadHome(): Promise<Module> {
  // The four imports start together, and the names on the left follow the order of the array. If
  // one import fails the whole load is rejected, so the home does not open without one of its
  // tabs.
  const [home, reportCard, classSchedule, schoolBus] = await Promise.all([
    import('./modules/home/home-module'),
    import('./modules/report_card/report-card-tab'),
    import('./modules/class_schedule/class-schedule-tab'),
    import('./modules/school_bus/school-bus-binds'),
  ]);
  // The keys reportCard and classSchedule are the names under which HomePage takes its tabs.
  return new home.HomeModule(
    { reportCard: reportCard.reportCardTab, classSchedule: classSchedule.classScheduleTab },
    schoolBus.schoolBusBinds,
  );
}

/** The timetable's own module, which binds the report card's pair too. */
async function loadClassSchedule(): Promise<Module> {
  // Importing the report card's tab file rather than its module brings in the binds without that
  // feature's routes.
  const [classSchedule, reportCard] = await Promise.all([
    import('./modules/class_schedule/class-schedule-module'),
    import('./modules/report_card/report-card-tab'),
  ]);
  return new classSchedule.ClassScheduleModule(reportCard.reportCardStoreBinds);
}

/**
 * The root module: the services every feature shares and the whole route table, in the order of
 * registration. Feature modules are loaded lazily behind their module routes.
 */
export class AppModule extends Module {
  /**
   * ApiClient is made from the RemoteConfigService that the injector returns, so a replacement
   * bound for that class reaches the client as well.
   */
  readonly binds = [
    bind(StudentSession, () => new StudentSession()),
    bind(RemoteConfigService, () => new RemoteConfigService()),
    bind(ApiClient, (i) => ApiClientFactory.create(i.get(RemoteConfigService))),
  ];

  /**
   * A feature added here should keep its import() inside the function: a static import at the top
   * would load its code with the root module.
   */
  readonly routes = [
    ModuleRoute('/', new SplashModule()),
    ModuleRoute('/home', loadHome),
    ModuleRoute('/choose_local', () =>
      import('./modules/choose_local/choose-local-module').then((m) => new m.ChooseLocalModule()),
    ),
    ModuleRoute('/login', () => import('./modules/login/login-module').then((m) => new m.LoginModule())),
    ModuleRoute('/discipline', () =>
      import('./modules/discipline/discipline-module').then((m) => new m.DisciplineModule()),
    ),
    ModuleRoute('/report_card', () =>
      import('./modules/report_card/report-card-module').then((m) => new m.ReportCardModule()),
    ),
    ModuleRoute('/school_bus', () =>
      import('./modules/school_bus/school-bus-module').then((m) => new m.SchoolBusModule()),
    ),
    ModuleRoute('/class_schedule', loadClassSchedule),
    ModuleRoute('/topics', () =>
      import('./modules/topic_lessons/topics-module').then((m) => new m.TopicsModule()),
    ),
    ChildRoute('/youtube_player', { page: youtubePlayerPage }),
    ModuleRoute('/activity', () =>
      import('./modules/activity/activity-module').then((m) => new m.ActivityModule()),
    ),
    ModuleRoute('/request_reopen', () =>
      import('./modules/request_reopening/request-reopen-module').then((m) => new m.RequestReopenModule()),
    ),
    ModuleRoute('/chat-live', () =>
      import('./modules/chat-live/chat-live-module').then((m) => new m.ChatModule()),
    ),
    ModuleRoute('/error-submit', () =>
      import('./modules/error_submit/error-submit-module').then((m) => new m.ErrorSubmitModule()),
    ),
    ModuleRoute('/chat-firebase', () =>
      import('./modules/chat-firebase/chat-fire-base-module').then((m) => new m.ChatFireBaseModule()),
    ),
  ];
}
